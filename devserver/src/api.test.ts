/*
 * Drives the development server's REST and search API, its development routes and its pages, in
 * process for most tests and over a real socket where a connection has to drop or hang. Each test
 * gets a fresh server on its own in-memory database, reset to the seed, so a test may change rows
 * without affecting the next. API requests mostly go through one helper that adds the key and an
 * optional bearer token and parses the answer; another helper signs in and supplies that token.
 * Seed rows are addressed by recomputing their stable ids, and a few tests write to the database
 * directly to set up a state.
 */
import { encodeQuery, type QueryParams } from '../../src/backend/query';
import { openDatabase } from './db';
import { stableUuid } from './seedData';
import { createDevServer, listen, type DevServer } from './server';
import { DEFAULT_API_KEY, readSettings } from './settings';

let dev: DevServer;
/**
 * Collects the server's log lines for the current test. The registration test reads the mailed
 * code from here, since the server is handed this array's push as its log function.
 */
let mail: string[];

// The settings are read from an empty object, so the server expects the default API key, which is
// the one call sends unless told otherwise. A new array and a new database per test keep codes and
// accounts from leaking between tests.
beforeEach(() => {
  mail = [];
  dev = createDevServer(readSettings({}), {
    db: openDatabase(':memory:'),
    reset: true,
    log: (line) => mail.push(line),
  });
});

// Closing the connection discards the in-memory database with everything the test wrote.
afterEach(() => dev.db.close());

type Call = {
  body?: unknown;
  /**
   * Sent as it stands and preferred over body, which lets a test send text that is not valid JSON.
   */
  raw?: string;
  token?: string;
  /**
   * Has three states: left out sends the default key, null sends no key header at all, and a
   * string is sent as given.
   */
  key?: string | null;
  params?: QueryParams;
};

/**
 * Sends one API request through the app in process, without a socket, and resolves with status,
 * headers and parsed body. Error statuses are returned, not thrown, so a test can assert on them.
 */
async function call(method: string, path: string, options: Call = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // The null check has to come first: the ?? operator treats null like undefined, so without it a
  // request meant to have no key would carry the default one.
  if (options.key !== null) headers['x-api-key'] = options.key ?? DEFAULT_API_KEY;
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const query = options.params ? `?${encodeQuery(options.params)}` : '';
  // One leading slash is stripped, so 'rest/events' and '/rest/events' both reach
  // /api/rest/events. A path may carry its own query string, as long as params is left out; with
  // both, the address would hold two question marks.
  const response = await dev.app.request(
    `http://127.0.0.1/api/${path.replace(/^\//, '')}${query}`,
    {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    },
  );
  // The body is read as text first because it can be consumed just once. If parsing fails, that
  // text is still there to return, and the notJson fault test depends on getting a string back.
  const text = await response.text();
  let data: any;
  try {
    data = JSON.parse(text);
  } catch {
    data = text;
  }
  return { status: response.status, headers: response.headers, data };
}

/**
 * For requests that bypass call, which prefixes every path with /api/ and so cannot reach the
 * /dev/ routes.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Computed from collection and friendly name exactly as for the seed rows, so the ids match
 * without a lookup. A renamed seed user would change the id and break the tests that use it.
 */
const ADA = stableUuid('users', 'ada-quill');
const BEN = stableUuid('users', 'ben-okafor');

/**
 * Signs in with a seed account, Ada unless another is named, and returns the access token. The
 * check on the status makes a failed sign-in show up here instead of as a puzzling 401 in a later
 * request.
 */
async function signIn(email = 'ada@mirozan.test', password = 'mirozan-dev-pass') {
  const { status, data } = await call('POST', 'rest/authenticate/local', {
    body: { email, password },
  });
  expect(status).toBe(200);
  return data.access_token as string;
}

/**
 * Search results wrap the entity in entity_info, while feeds and lists carry entity_name directly;
 * this reads either form.
 */
const names = (list: { entity_name?: string; entity_info?: { entity_name: string } }[]) =>
  list.map((r) => r.entity_info?.entity_name ?? r.entity_name);

describe('API key', () => {
  it.each([
    ['missing', null],
    ['wrong', 'x'.repeat(40)],
  ])('a %s key is a 401 with a message', async (_name, key) => {
    const { status, data } = await call('GET', 'rest/categories', { key });
    expect(status).toBe(401);
    expect(data.message).toEqual(expect.any(String));
  });
});

describe('bad input answers 4xx JSON and never crashes', () => {
  // Columns are test name, method, path, options and expected status. The two malformed queries
  // are written into the path, because encodeQuery would encode them properly: '%E0%A4%A' ends in
  // an escape with a single hex digit. The oversized body is 300,000 letters between two quotes,
  // which is valid JSON, so its 413 comes from the size and not from the syntax.
  it.each<[string, string, string, Call, number]>([
    ['malformed JSON', 'POST', 'rest/authenticate/local', { raw: '{"email":' }, 400],
    ['a JSON list body', 'POST', 'rest/users/register/local', { raw: '[1,2]' }, 400],
    [
      'missing password',
      'POST',
      'rest/authenticate/local',
      { body: { email: 'ada@mirozan.test' } },
      400,
    ],
    [
      'password of the wrong type',
      'POST',
      'rest/authenticate/local',
      { body: { email: 'a@b.c', password: 12345678 } },
      400,
    ],
    [
      'an invalid e-mail',
      'POST',
      'rest/users/register/local',
      { body: { email: 'nobody', password: 'secret1' } },
      400,
    ],
    [
      'a short password',
      'POST',
      'rest/users/register/local',
      { body: { email: 'n@x.io', password: '12345' } },
      400,
    ],
    ['an unknown user', 'GET', 'rest/users/11111111-1111-4111-8111-111111111111', {}, 404],
    ['an unknown channel', 'GET', 'rest/channels/no-such-channel/presentations', {}, 404],
    [
      'an unknown filter operator',
      'GET',
      'rest/categories',
      { params: { filter_obj: { status_code: { near: '1' } } } },
      400,
    ],
    ['a negative limit', 'GET', 'search/sitesearch', { params: { q: 'jazz', limit: '-1' } }, 400],
    [
      'an unknown search kind',
      'GET',
      'search/sitesearch',
      { params: { q: 'jazz', entity_type: 'planets' } },
      400,
    ],
    ['an unknown path', 'GET', 'rest/nothing-here', {}, 404],
    ['a malformed query key', 'GET', 'rest/categories?attributes[0=x', {}, 400],
    ['malformed percent-encoding', 'GET', 'search/sitesearch?q=%E0%A4%A', {}, 400],
    [
      'a body over the size limit',
      'POST',
      'rest/authenticate/local',
      { raw: `"${'x'.repeat(300_000)}"` },
      413,
    ],
  ])('%s', async (_name, method, path, options, status) => {
    const answer = await call(method, path, options);
    expect(answer.status).toBe(status);
    // A message is required beside the status, so an error answered as bare text or with an empty
    // body fails too.
    expect(answer.data.message).toEqual(expect.any(String));
  });
});

describe('registration, sign-in and verification', () => {
  // Follows one account from status_code 3 after registration to 1 after the code is confirmed,
  // with a repeated registration and a wrong code tried on the way.
  it('registers unconfirmed, refuses a taken address, and confirms with the mailed code', async () => {
    const body = {
      email: 'new.member@example.org',
      password: 'secret12',
      firstname: 'Nia',
      lastname: 'Obi',
    };
    const reg = await call('POST', 'rest/users/register/local', { body });
    expect(reg.status).toBe(200);
    // toEqual allows no further keys, so an answer that also returned, say, the stored account row
    // would fail.
    expect(reg.data).toEqual({
      access_token: expect.any(String),
      user_uuid: expect.any(String),
      status_code: 3,
    });
    expect((await call('POST', 'rest/users/register/local', { body })).status).toBe(409);

    // The log starts empty for each test, so the first match is the code of this registration.
    // Without a match the optional chaining gives undefined, and the next check fails clearly.
    const code = /code is (\d{6})/.exec(mail.join('\n'))?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect(mail.join('\n')).not.toContain('secret12');

    const path = `rest/users/${reg.data.user_uuid}/verifyEmail`;
    // The code is random to the test, so the wrong one is chosen to differ from it: normally
    // 000000 is sent, but if that happens to be the real code, 111111 is sent instead.
    const wrong = await call('POST', path, {
      token: reg.data.access_token,
      body: { verification_token: '000000' === code ? '111111' : '000000' },
    });
    expect(wrong.status).toBe(400);
    const ok = await call('POST', path, {
      token: reg.data.access_token,
      body: { verification_token: code },
    });
    expect(ok.status).toBe(200);
    expect(ok.data).toMatchObject({ access_token: expect.any(String), status_code: 1 });

    // Signing in again shows that the confirmation was stored with the account and not merely
    // reported in the answer to verifyEmail.
    const signedIn = await call('POST', 'rest/authenticate/local', {
      body: { email: body.email, password: body.password },
    });
    expect(signedIn.data.status_code).toBe(1);
  });

  it('answers two registrations of one address at once with one account and one 409', async () => {
    const body = { email: 'twice@example.org', password: 'secret12' };
    // Both requests are started before either is awaited. Which one wins is left open, so the
    // statuses are sorted before comparison; two accounts would give 200 twice, and an unhandled
    // conflict would give a 500.
    const answers = await Promise.all([
      call('POST', 'rest/users/register/local', { body }),
      call('POST', 'rest/users/register/local', { body }),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  });

  it('locks the code after five wrong tries until a resend', async () => {
    const token = (
      await call('POST', 'rest/authenticate/local', {
        body: { email: 'cleo@mirozan.test', password: 'mirozan-dev-pass' },
      })
    ).data.access_token;
    const cleo = stableUuid('users', 'cleo-marsh');
    // Uses up the five tries. The next attempt sends a different code and must get 429, where a
    // wrong code on an unlocked account gets 400.
    for (let i = 0; i < 5; i += 1) {
      await call('POST', `rest/users/${cleo}/verifyEmail`, {
        token,
        body: { verification_token: '999999' },
      });
    }
    const locked = await call('POST', `rest/users/${cleo}/verifyEmail`, {
      token,
      body: { verification_token: '246810' },
    });
    expect(locked.status).toBe(429);
    expect(
      (await call('POST', `rest/users/${cleo}/resendVerificationEmail`, { token })).status,
    ).toBe(200);
    // The resend has replaced or unlocked the code, so the current one is fetched from the
    // development route instead of assumed. That route lies outside /api/ and is requested without
    // a key or token.
    const answer = await dev.app.request(
      'http://127.0.0.1/dev/verification-code?email=cleo@mirozan.test',
    );
    const code = (await answer.json()) as { code: string };
    const ok = await call('POST', `rest/users/${cleo}/verifyEmail`, {
      token,
      body: { verification_token: code.code },
    });
    expect(ok.status).toBe(200);
  });

  it('refuses a wrong password and an unknown address alike', async () => {
    // A wrong password for a real account and a good password for an unknown address must give the
    // same status and the same text, so that the answer does not tell which addresses are
    // registered.
    for (const body of [
      { email: 'ada@mirozan.test', password: 'wrong-password' },
      { email: 'nobody@mirozan.test', password: 'mirozan-dev-pass' },
    ]) {
      const { status, data } = await call('POST', 'rest/authenticate/local', { body });
      expect(status).toBe(401);
      expect(data.message).toBe('Invalid email or password');
    }
  });

  it('accepts only development credentials for Google and Apple', async () => {
    expect(
      (
        await call('POST', 'rest/authenticate/google', {
          body: { access_token: 'ya29.real-looking' },
        })
      ).status,
    ).toBe(401);
    // A function, because the same request is sent twice: the first creates the account for the
    // address after the dev-google: prefix, and the second must find that account again.
    const google = async () =>
      call('POST', 'rest/authenticate/google', {
        body: { access_token: 'dev-google:new.member@example.org' },
      });
    const made = await google();
    expect(made.status).toBe(200);
    expect((await google()).data.user_uuid).toBe(made.data.user_uuid);
    const apple = {
      apple_uid: '001234.abc',
      email: 'apple.user@example.org',
      firstname: null,
      lastname: null,
    };
    expect(
      (
        await call('POST', 'rest/authenticate/appleios', {
          body: { ...apple, id_token: 'eyJhbGciOi' },
        })
      ).status,
    ).toBe(401);
    // The identity token is the dev-apple: prefix followed by the same value as apple_uid. Sending
    // it twice must lead to one user, as with Google above.
    const first = await call('POST', 'rest/authenticate/appleios', {
      body: { ...apple, id_token: 'dev-apple:001234.abc' },
    });
    const again = await call('POST', 'rest/authenticate/appleios', {
      body: { ...apple, id_token: 'dev-apple:001234.abc' },
    });
    expect(again.data.user_uuid).toBe(first.data.user_uuid);
  });
});

describe('bearer tokens', () => {
  // The same three attributes are requested as the user, as another signed-in user and with a
  // forged token. Private fields are dropped from the answer for the last two, without an error
  // and without null in their place.
  it('shows private fields to the user only; a bad token reads as a visitor and is flagged', async () => {
    const token = await signIn();
    const params = { attributes: ['entity_uuid', 'email', 'favorite_searchterms'] };
    const own = await call('GET', `rest/users/${ADA}`, { token, params });
    expect(own.data).toEqual({
      entity_uuid: ADA,
      email: 'ada@mirozan.test',
      favorite_searchterms: ['Science & Technology', 'Nature & Animals'],
    });
    const other = await call('GET', `rest/users/${ADA}`, {
      token: await signIn('ben@mirozan.test'),
      params,
    });
    expect(other.data).toEqual({ entity_uuid: ADA });
    const bad = await call('GET', `rest/users/${ADA}`, { token: 'forged', params });
    expect(bad.status).toBe(200);
    expect(bad.data).toEqual({ entity_uuid: ADA });
    // On a read, a token that is not accepted lowers the request to a visitor's, with status 200;
    // this header is the one sign to the app that its session is gone.
    expect(bad.headers.get('x-auth-token')).toBe('falsify');
    // A stale token beside a sign-in is no reason to sign the new session out.
    const fresh = await call('POST', 'rest/authenticate/local', {
      token: 'forged',
      body: { email: 'ada@mirozan.test', password: 'mirozan-dev-pass' },
    });
    expect(fresh.status).toBe(200);
    expect(fresh.headers.get('x-auth-token')).toBeNull();
  });

  // Writes are stricter than reads: where a forged token still reads as a visitor, here it ends in
  // the same 401 as having none.
  it.each([
    ['no token', undefined, 401],
    ['a forged token', 'forged', 401],
  ])('a write with %s is a 401', async (_name, token, status) => {
    const answer = await call('PATCH', `rest/users/${ADA}`, {
      token,
      body: { favorite_searchterms: ['Business'] },
    });
    expect(answer.status).toBe(status);
  });

  it("is a 403 on another user's data, and saves the user's own interests", async () => {
    const token = await signIn();
    expect(
      (await call('PATCH', `rest/users/${BEN}`, { token, body: { favorite_searchterms: [] } }))
        .status,
    ).toBe(403);
    // The list of a user's channels is private to that user, so reading it is refused too, not
    // just writing.
    expect((await call('GET', `rest/users/${BEN}/channels`, { token })).status).toBe(403);
    // A plain string where a list is expected is refused, not wrapped into a one-item list.
    expect(
      (
        await call('PATCH', `rest/users/${ADA}`, {
          token,
          body: { favorite_searchterms: 'Business' },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call('PATCH', `rest/users/${ADA}`, {
          token,
          body: { favorite_searchterms: ['Business', 'Art & Literature'] },
        })
      ).status,
    ).toBe(200);
    // Reads the interests back to show that the accepted list was stored, and that the refused
    // string before it left nothing behind.
    const after = await call('GET', `rest/users/${ADA}`, {
      token,
      params: { attributes: ['favorite_searchterms'] },
    });
    expect(after.data.favorite_searchterms).toEqual(['Business', 'Art & Literature']);
  });
});

describe('lists', () => {
  // Combines limit, filter, sort and attribute choice in one request. The channel is addressed by
  // its friendly name here, while other tests use its id.
  it('answers the featured presentations filtered, sorted, limited and counted', async () => {
    const { data, headers } = await call('GET', 'rest/channels/mirozan-inc/presentations', {
      params: {
        limit: 12,
        filter_obj: { added_time: { gte: 1 } },
        sort_obj: { added_time: 'desc' },
        do_recursive: true,
        attributes: ['entity_uuid', 'entity_name', 'image_url', 'status_code', 'friendly_url'],
      },
    });
    expect(data).toHaveLength(12);
    // The header counts the matches before the limit is applied, so it exceeds the 12 rows
    // returned. A client needs that to know whether more pages exist.
    expect(Number(headers.get('x-total-count'))).toBeGreaterThan(12);
    // Keys are sorted because their order in the answer is not part of the contract; the set must
    // equal the requested attributes.
    expect(Object.keys(data[0]).sort()).toEqual([
      'entity_name',
      'entity_uuid',
      'friendly_url',
      'image_url',
      'status_code',
    ]);
    expect(data[0].entity_name).toBe('Reading the Night Sky');
    expect(data[0].image_url).toBe(
      'http://127.0.0.1/media/presentations/reading-the-night-sky.png',
    );
  });

  it('gives the visitor feed live events first, and lists invitations by filter', async () => {
    const feed = (
      await call('GET', '/rest/users/00000000-0000-0000-0000-000000000000?attributes[0]=feed')
    ).data.feed;
    // The first three entries must be live events and, by the next check, no later entry may be
    // one. A change to the number of live events in the seed has to be matched here.
    expect(
      feed.slice(0, 3).every((r: any) => r.entity_type === 'events' && r.live_events_uuid),
    ).toBe(true);
    expect(feed.slice(3).some((r: any) => r.live_events_uuid)).toBe(false);
    const token = await signIn();
    const invited = await call('GET', `rest/users/${ADA}/channels`, {
      token,
      params: {
        filter_obj: { invited_member_info: { exists: true } },
        attributes: ['entity_name'],
      },
    });
    expect(invited.data).toEqual([{ entity_name: 'Jazz Corner' }]);
    const ben = await signIn('ben@mirozan.test');
    const none = await call('GET', `rest/users/${BEN}/events`, {
      token: ben,
      params: { filter_obj: { invited_presenter_info: { exists: true } } },
    });
    // A filter that matches nothing gives an empty list with no error, since the client treats
    // having no invitations as a normal state.
    expect(none.data).toEqual([]);
  });

  it('answers both category lists, sub-categories with their parents', async () => {
    const first = (
      await call('GET', 'rest/categories', {
        params: { attributes: ['entity_name', 'parent_categories_uuids'] },
      })
    ).data.entities;
    // The second list is chosen by a status_code parameter of its own, outside filter_obj. Its
    // names are compared in order below, so a change of sorting fails as well.
    const second = (
      await call('GET', 'rest/categories', {
        params: { attributes: ['entity_name'], status_code: 4 },
      })
    ).data.entities;
    expect(names(second)).toEqual(['#GetOnWithIt', '#VUZ2022', '#DAV2021', 'Mirozan Inspire']);
    expect(
      first.find((c: any) => c.entity_name === 'Robotics').parent_categories_uuids,
    ).toHaveLength(1);
    // A top-level category leaves the parent key out altogether; it does not send an empty list or
    // null, even though the attribute was requested.
    expect(
      first.find((c: any) => c.entity_name === 'Business').parent_categories_uuids,
    ).toBeUndefined();
  });
});

describe('audience relations', () => {
  // Each relation is a timestamp field patched onto a user and target pair. The test sets one,
  // looks at what later reads return, then sends -1 and checks that the effect is undone.
  it('hides, blocks and joins, and later answers reflect it; -1 clears', async () => {
    const token = await signIn();
    // Fetches the feed anew on each use, so every check sees the relations as stored at that
    // moment.
    const feed = async () =>
      names((await call('GET', `rest/users/${ADA}?attributes[0]=feed`, { token })).data.feed);
    expect(await feed()).toContain('Balcony Harvests');

    const hide = await call(
      'PATCH',
      `rest/users/${ADA}/presentations.audience/${stableUuid('presentations', 'balcony-harvests')}`,
      {
        token,
        body: { hidden_users_presentations_time: 1766000000 },
      },
    );
    expect(hide.status).toBe(200);
    expect(await feed()).not.toContain('Balcony Harvests');

    // Blocking a user drops every presentation they present, in the feed and in search.
    await call('PATCH', `rest/users/${ADA}/users.audience/${stableUuid('users', 'tomas-ekberg')}`, {
      token,
      body: { blocked_users_users_time: 1766000000 },
    });
    expect(await feed()).not.toContain('Sourdough Without Fear');
    // The search carries Ada's token because blocks belong to the viewer; without it the answer
    // would be a visitor's, with nothing blocked.
    const search = await call('GET', 'search/sitesearch', { token, params: { q: 'sourdough' } });
    expect(search.data.search_query_results).toEqual([]);
    await call('PATCH', `rest/users/${ADA}/users.audience/${stableUuid('users', 'tomas-ekberg')}`, {
      token,
      body: { blocked_users_users_time: -1 },
    });
    expect(await feed()).toContain('Sourdough Without Fear');

    const jazz = stableUuid('channels', 'jazz-corner');
    const members = async () =>
      (await call('GET', `rest/channels/${jazz}`)).data.auto_count_members;
    // Counted before joining instead of written as a number, so the seed may gain members without
    // breaking this test. Joining must add exactly one and leaving must bring back the same value.
    const before = await members();
    await call('PATCH', `/rest/users/${ADA}/channels.audience/${jazz}`, {
      token,
      body: { joined_time: 1766000000 },
    });
    expect(await members()).toBe(before + 1);
    const membership = await call('GET', `rest/users/${ADA}/channels/${jazz}`, {
      token,
      params: { attributes: ['entity_reader_integer', 'entity_owner_integer', 'kicked_time'] },
    });
    // After the join the flags read 1 for reader and 0 for owner, and kicked_time is null, which
    // is how a member who was not removed is told from one who was.
    expect(membership.data).toEqual({
      entity_reader_integer: 1,
      entity_owner_integer: 0,
      kicked_time: null,
    });
    await call('PATCH', `/rest/users/${ADA}/channels.audience/${jazz}`, {
      token,
      body: { joined_time: -1 },
    });
    expect(await members()).toBe(before);
  });

  it('counts members from the relations in every answer that carries the count', async () => {
    const token = await signIn('ben@mirozan.test');
    const stars = stableUuid('channels', 'night-sky-watchers');
    // Reads the same channel's member count from three answers: the single channel, the search hit
    // and the channel list. Comparing all three catches a count that is stored or cached in one
    // place and computed in another.
    const counts = async () => {
      const one = await call('GET', `rest/channels/${stars}`);
      const found = await call('GET', 'search/sitesearch', {
        params: { q: one.data.entity_name, entity_type: 'channels' },
      });
      const hit = found.data.search_query_results.find(
        (r: { entity_info: { entity_uuid: string } }) => r.entity_info.entity_uuid === stars,
      );
      const listed = await call('GET', 'rest/channels');
      const inList = listed.data.entities.find(
        (r: { entity_uuid: string }) => r.entity_uuid === stars,
      );
      return [
        one.data.auto_count_members,
        hit.entity_info.auto_count_members,
        inList.auto_count_members,
      ];
    };
    // The owner and the two other members of the seed.
    expect(await counts()).toEqual([3, 3, 3]);
    // Takes the time to store; -1 clears it, which is leaving. With the seed's three members,
    // joining gives 4 everywhere and leaving gives 3 again.
    const join = (joined_time: number) =>
      call('PATCH', `rest/users/${BEN}/channels.audience/${stars}`, {
        token,
        body: { joined_time },
      });
    await join(1766000000);
    expect(await counts()).toEqual([4, 4, 4]);
    await join(-1);
    expect(await counts()).toEqual([3, 3, 3]);
    // A member removed by the owner no longer counts, though their join is still stored.
    await join(1766000000);
    // The removal is written straight to the table, beside the join stored just before. The count
    // must therefore look at both fields: a count of joins alone would still say 4.
    dev.db
      .prepare(
        "INSERT INTO relations (user_uuid, collection, target_uuid, field, value) VALUES (?, 'channels', ?, 'kicked_time', '1766000001')",
      )
      .run(BEN, stars);
    expect(await counts()).toEqual([3, 3, 3]);
  });

  // The time given as '1766000000' would be a fine value as a number; it is refused because it is
  // a string. Of the negative numbers tried, -1 clears a relation and -5 is an error.
  it.each<[string, string, unknown]>([
    ['a field of another collection', 'presentations.audience', { joined_time: 1 }],
    ['a time that is not a whole number', 'channels.audience', { joined_time: '1766000000' }],
    ['a negative time other than -1', 'channels.audience', { joined_time: -5 }],
    ['an empty body', 'channels.audience', {}],
  ])('refuses %s', async (_name, collection, body) => {
    const token = await signIn();
    // The target is an existing row of the matching collection, so the 400 is caused by the body
    // and not by an unknown or mismatched target.
    const target = collection.startsWith('presentations')
      ? stableUuid('presentations', 'balcony-harvests')
      : stableUuid('channels', 'jazz-corner');
    const answer = await call('PATCH', `rest/users/${ADA}/${collection}/${target}`, {
      token,
      body,
    });
    expect(answer.status).toBe(400);
  });

  it('tells a removed member so, and refuses their join', async () => {
    const token = await signIn('ben@mirozan.test');
    const critique = stableUuid('channels', 'design-critique');
    // Ben's removal from this channel comes from the seed, so nothing is written first. The flags
    // tell the app why the join that follows is refused with 403.
    const flags = await call('GET', `rest/users/${BEN}/channels/${critique}`, { token });
    expect(flags.data).toMatchObject({ entity_reader_integer: 0, kicked_time: expect.any(Number) });
    const join = await call('PATCH', `rest/users/${BEN}/channels.audience/${critique}`, {
      token,
      body: { joined_time: 1766000001 },
    });
    expect(join.status).toBe(403);
  });

  it('refuses to block oneself and to join after being removed', async () => {
    const token = await signIn();
    expect(
      (
        await call('PATCH', `rest/users/${ADA}/users.audience/${ADA}`, {
          token,
          body: { blocked_users_users_time: 1 },
        })
      ).status,
    ).toBe(400);
    const jazz = stableUuid('channels', 'jazz-corner');
    // This insert names no columns and so depends on the table's order of user, collection,
    // target, field and value; a column added to the table would break it.
    dev.db
      .prepare("INSERT INTO relations VALUES (?, 'channels', ?, 'kicked_time', '1766000000')")
      .run(ADA, jazz);
    const join = await call('PATCH', `rest/users/${ADA}/channels.audience/${jazz}`, {
      token,
      body: { joined_time: 1766000001 },
    });
    expect(join.status).toBe(403);
    const membership = await call('GET', `rest/users/${ADA}/channels.audience/${jazz}`, { token });
    // The removal is stored as kicked_time in text form, but read through the audience path it
    // comes back as removed_time and as a number.
    expect(membership.data.removed_time).toBe(1766000000);
  });
});

describe('search', () => {
  // The prefix 'jaz' must find both a channel and another kind of entity in one answer.
  // arrayContaining permits other hits and any order.
  it('finds by word prefix, in any order of kinds, and keeps to the kinds asked for', async () => {
    const all = await call('GET', 'search/sitesearch', {
      params: {
        q: 'jaz',
        limit: 50,
        entity_types: ['users', 'channels', 'presentations', 'events'],
      },
    });
    expect(names(all.data.search_query_results)).toEqual(
      expect.arrayContaining(['Jazz Corner', 'Live Jazz Night']),
    );
    const channels = await call('GET', 'search/sitesearch', {
      params: { q: 'Art & Literature Business', entity_type: 'channels', limit: 6 },
    });
    const hits = channels.data.search_query_results;
    // Needed because every is true for an empty list: without a hit, the check on the kind would
    // pass without testing anything.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(6);
    expect(hits.every((h: any) => h.entity_info.entity_type === 'channels')).toBe(true);
  });

  // With search_attributes set to searchterms, the query is matched against tags. Two
  // presentations with the tag must be found, and one without it must stay out.
  it('searches tags in tag mode', async () => {
    const tagged = await call('GET', 'search/sitesearch', {
      params: {
        q: 'Food & Drink',
        entity_type: 'presentations',
        search_attributes: ['searchterms'],
      },
    });
    const found = names(tagged.data.search_query_results);
    expect(found).toEqual(expect.arrayContaining(['Sourdough Without Fear', 'Balcony Harvests']));
    expect(found).not.toContain('Reading the Night Sky');
  });

  // Quotes, asterisks, braces, NEAR and OR all have a meaning in SQLite's full-text query syntax
  // and could raise a syntax error if passed on unquoted. Search and suggestions must both answer
  // 200 for them, and also for an empty query.
  it.each([
    '"',
    'jazz"*',
    'NEAR(a b)',
    'OR AND NOT',
    '*',
    "'; DROP TABLE entities; --",
    '{name}: x',
    '',
  ])('takes %j as plain text', async (q) => {
    const answer = await call('GET', 'search/sitesearch', { params: { q } });
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.data.search_query_results)).toBe(true);
    const suggestions = await call('GET', 'search/sitesearch_autocomplete', {
      params: { q, format: 'objects' },
    });
    expect(suggestions.status).toBe(200);
  });

  it('suggests entities and locations as objects', async () => {
    const { data } = await call('GET', 'search/sitesearch_autocomplete', {
      params: { q: 'li', format: 'objects' },
    });
    expect(data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ entity_type: 'locations', entity_name: 'Lisbon' }),
      ]),
    );
    // Locations and entities must share one shape with exactly these four keys, so the client can
    // treat the entries alike.
    for (const entry of data)
      expect(Object.keys(entry).sort()).toEqual([
        'entity_name',
        'entity_type',
        'entity_uuid',
        'friendly_url',
      ]);
  });

  it('lists upcoming events from a start time, soonest first', async () => {
    // Date.now counts milliseconds while the API uses whole seconds since the epoch, hence the
    // division and rounding down.
    const now = Math.floor(Date.now() / 1000);
    const { data } = await call(
      'GET',
      `/search/eventsearch?mzn_event_flag=true&search_start_time=${now}&start_time_order=ASC&limit=6`,
    );
    const starts = data.search_query_results.map((h: any) => h.entity_info.start_time);
    expect(starts.length).toBeGreaterThan(0);
    expect(starts.every((s: number) => s >= now)).toBe(true);
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself. The
    // comparator is needed because the default order compares numbers as text.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
  });
});

describe('events', () => {
  // Posts the same body twice: the first event keeps 'adas-event' and the second is given
  // 'adas-event-2', so a taken friendly URL is no error. One with path characters is refused
  // outright, and a name of nothing but spaces counts as missing.
  it('creates an event for a member with a unique friendly URL', async () => {
    const token = await signIn();
    const body = {
      entity_name: "Ada's Event",
      start_time: 1766000000,
      friendly_url: 'adas-event',
      status_code: 4,
    };
    expect((await call('POST', '/rest/events', { body })).status).toBe(401);
    const first = await call('POST', '/rest/events', { token, body });
    const second = await call('POST', '/rest/events', { token, body });
    expect(first.data).toMatchObject({
      entity_uuid: expect.any(String),
      friendly_url: 'adas-event',
      status_code: 4,
    });
    expect(second.data.friendly_url).toBe('adas-event-2');
    expect(
      (await call('POST', '/rest/events', { token, body: { ...body, friendly_url: '../x' } }))
        .status,
    ).toBe(400);
    expect(
      (await call('POST', '/rest/events', { token, body: { ...body, entity_name: '  ' } })).status,
    ).toBe(400);
  });
});

describe('faults over a real connection', () => {
  it('drops the connection for refuse and never answers for hang', async () => {
    // Requests made in process have no socket to drop, so the server really listens here. Port 0
    // lets the system pick a free port, which running.url then carries.
    const running = await listen(dev, '127.0.0.1', 0);
    try {
      const set = (fault: string, pattern: string) =>
        fetch(`${running.url}/dev/faults`, {
          method: 'POST',
          headers: JSON_TYPE,
          body: JSON.stringify({ pattern, fault }),
        });
      await set('refuse', 'rest/categories');
      await set('hang', 'managed_contents');
      const headers = { 'x-api-key': DEFAULT_API_KEY };
      // A refused request must make fetch itself reject; any HTTP answer, even a 500, would fail
      // this check.
      await expect(fetch(`${running.url}/api/rest/categories`, { headers })).rejects.toThrow();
      const hung = fetch(`${running.url}/api/rest/managed_contents/about`, {
        headers,
        signal: AbortSignal.timeout(300),
      });
      // The message must come from the client's own 300 ms limit. A dropped connection would
      // reject with a different error, which keeps hang and refuse apart.
      await expect(hung).rejects.toThrow(/abort|timeout/i);
      // A path that matches neither pattern is still answered while both faults are active.
      expect((await fetch(`${running.url}/api/rest/channels`, { headers })).status).toBe(200);
    } finally {
      // Runs even if a check fails, so the listening port does not outlive the test.
      await running.close();
    }
  });
});

describe('lifting a hang', () => {
  it('ends the hung requests, so that no client keeps waiting on a lifted fault', async () => {
    const running = await listen(dev, '127.0.0.1', 0);
    try {
      await fetch(`${running.url}/dev/faults`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ pattern: 'managed_contents', fault: 'hang' }),
      });
      const headers = { 'x-api-key': DEFAULT_API_KEY };
      // Turns the three possible outcomes into words: a response, the client's own timeout, or a
      // connection ended by the server. The 5,000 ms limit is far longer than the wait below, so
      // 'ended' points to the lifted fault and not to a slow test. The handlers are attached at
      // once, so the rejection is not reported as unhandled.
      const hung = fetch(`${running.url}/api/rest/managed_contents/about`, {
        headers,
        signal: AbortSignal.timeout(5000),
      }).then(
        () => 'answered',
        (error: unknown) => (String(error).match(/timeout|abort/i) ? 'still hung' : 'ended'),
      );
      // Gives the request time to reach the server and be held. If the fault were lifted earlier,
      // the request would simply be answered and the test would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await fetch(`${running.url}/dev/faults`, { method: 'DELETE', headers: JSON_TYPE });
      expect(await hung).toBe('ended');
      const again = await fetch(`${running.url}/api/rest/managed_contents/about`, { headers });
      expect(again.status).toBe(200);
    } finally {
      await running.close();
    }
  });
});

describe('development routes and site', () => {
  it('injects and clears faults', async () => {
    const set = (body: unknown) =>
      dev.app.request('http://127.0.0.1/dev/faults', {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify(body),
      });
    expect((await set({ pattern: 'rest/categories', fault: 'explode' })).status).toBe(400);
    await set({ pattern: 'rest/categories', fault: 'status500' });
    expect((await call('GET', 'rest/categories')).status).toBe(500);
    // Set on the same pattern as the status500 fault before it, and the later one takes effect:
    // the answer is now a 200 whose body is the JSON value null.
    await set({ pattern: 'rest/categories', fault: 'wrongShape', shape: 'null' });
    expect(await call('GET', 'rest/categories')).toMatchObject({ status: 200, data: null });
    await set({ pattern: 'managed_contents', fault: 'notJson' });
    // A string here means that call could not parse the body as JSON and returned the raw text.
    expect(typeof (await call('GET', 'rest/managed_contents/about')).data).toBe('string');
    await dev.app.request('http://127.0.0.1/dev/faults', { method: 'DELETE', headers: JSON_TYPE });
    expect((await call('GET', 'rest/categories')).status).toBe(200);
  });

  // Besides the two attempts to climb out of the folder, a name with a null byte is tried. Node's
  // file functions throw on such a name, and that must surface as a 404, not as a 500.
  it.each([
    '/media/../../package.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/users/%00.png',
  ])('serves no file outside the pictures for %s', async (path) => {
    expect((await dev.app.request(`http://127.0.0.1${path}`)).status).toBe(404);
  });

  it('renders item pages with their title, escaped, and 404 for unknown items', async () => {
    const page = await dev.app.request('http://127.0.0.1/communities/jazz-corner');
    expect(await page.text()).toContain('<h1>Jazz Corner</h1>');
    // The markup is written directly to the database to test the page's escaping by itself,
    // independent of any check on input. The page must show the new name on the next request, so
    // it is rendered from the current row.
    dev.db
      .prepare("UPDATE entities SET name = '<script>x</script>' WHERE friendly_url = 'jazz-corner'")
      .run();
    const escaped = await (
      await dev.app.request('http://127.0.0.1/communities/jazz-corner')
    ).text();
    expect(escaped).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect((await dev.app.request('http://127.0.0.1/presentations/nope')).status).toBe(404);
  });
});
