// What the development backend refuses to people who are not its developer: development
// credentials while the development routes are off or against someone else's account, forged
// watchers, development routes called from another site, another member's feed, sniffed answers.
import { NIL_UUID } from './records';
import { stableUuid } from './seedData';
import { startLiveServer, type LiveServer } from './testing/liveServer';

const PASSWORD = 'mirozan-dev-pass';
/**
 * Seed ids are computed from a table name and a key, so the tests can compare accounts without
 * asking the server for them first.
 */
const ADA = stableUuid('users', 'ada-quill');
const BEN = stableUuid('users', 'ben-okafor');

let server: LiveServer;
afterEach(async () => {
  await server?.close();
});

/**
 * The e-mail address travels inside the token itself, so it alone decides which account the
 * sign-in is for.
 */
const google = (email: string, from?: string) =>
  server.call('POST', 'rest/authenticate/google', {
    body: { access_token: `dev-google:${email}` },
    from,
  });
/**
 * The same `uid` goes into both fields so that they agree; the address is sent separately and may
 * be left out.
 */
const apple = (uid: string, email?: string) =>
  server.call('POST', 'rest/authenticate/appleios', {
    body: { apple_uid: uid, id_token: `dev-apple:${uid}`, email },
  });

/**
 * The status is not checked here, so a refused sign-in only shows up in what the caller does with
 * the token.
 */
async function tokenOf(email: string): Promise<string> {
  const answer = await server.call('POST', 'rest/authenticate/local', {
    body: { email, password: PASSWORD },
  });
  return answer.data.access_token as string;
}

describe('development Google and Apple credentials', () => {
  it('are refused while the development routes are off', async () => {
    server = await startLiveServer({ settings: { devRoutes: false } });
    expect((await google('new.member@example.org')).status).toBe(401);
    expect((await apple('001234.abc')).status).toBe(401);
    // The same setting removes the routes themselves, which then answer like an unknown address.
    expect((await server.call('GET', '/dev/faults', { site: true })).status).toBe(404);
  });

  it('never sign in as an existing password account, nor take its address', async () => {
    server = await startLiveServer();
    expect((await google('ada@mirozan.test')).status).toBe(409);
    // Other capitals must not get round the check: the address is compared regardless of case.
    expect((await google('ADA@mirozan.test')).status).toBe(409);
    // The Apple id is new, so the conflict can only come from the address sent along with it.
    expect((await apple('001234.abc', 'ada@mirozan.test')).status).toBe(409);
    // Ada's own sign-in still works and her account has no Google subject now.
    expect(await tokenOf('ada@mirozan.test')).toEqual(expect.any(String));
    const made = await google('new.member@example.org');
    expect(made.status).toBe(200);
    expect(made.data.user_uuid).not.toBe(ADA);
    // A second sign-in with the same address finds the account made by the first instead of making
    // another.
    expect((await google('new.member@example.org')).data.user_uuid).toBe(made.data.user_uuid);
  });

  it('are counted by the registration and sign-in limits', async () => {
    server = await startLiveServer({
      limits: { registrationsPerHour: 3, addressSlowAfter: 0, addressLockAfter: 4 },
    });
    const made = [];
    // Each round uses an address without an account, so each would be a registration; the cap of 3
    // lets the first three through.
    for (let i = 0; i < 5; i += 1) made.push((await google(`member${i}@example.org`)).status);
    expect(made).toEqual([200, 200, 200, 429, 429]);
    // Another client address is a registration of its own.
    expect((await google('elsewhere@example.org', '127.0.0.2')).status).toBe(200);
    // Refused credentials are failed sign-ins of the address that sent them.
    const bad = () =>
      server.call('POST', 'rest/authenticate/google', {
        body: { access_token: 'forged' },
        from: '127.0.0.2',
      });
    const tries = [];
    for (let i = 0; i < 5; i += 1) tries.push((await bad()).status);
    expect(tries).toEqual([401, 401, 401, 429, 429]);
  });
});

describe('the people watching a live event', () => {
  it('counts places given by /watch only, a few per client address', async () => {
    // The timeout is set here because the test later jumps just past it, by 31 seconds.
    server = await startLiveServer({ settings: { broadcastTimeoutMs: 30_000 } });
    const event = stableUuid('events', 'live-jazz-night');
    const people = async () =>
      (await server.call('GET', `rest/events/${event}`)).data.current_viewer_count as number;
    // The event may already show viewers, so the checks below compare with this starting count and
    // not with zero.
    const base = await people();
    const path = `/site/events/${event}`;
    const watch = async (from?: string) =>
      (await server.call('POST', `${path}/watch`, { site: true, from })).data.watch as string;
    // The key is sent as the bare request body, not wrapped in JSON.
    const beat = (key: string) =>
      server.call('POST', `${path}/watchers/beat`, { site: true, raw: key });

    // Forged beats add nobody.
    for (let i = 0; i < 10; i += 1) await beat(`forged-key-${i}`);
    expect(await people()).toBe(base);

    // Ten watches from one address hold three places; the last three are the ones that count.
    const keys: string[] = [];
    // The keys are kept in order, as the steps below need both one that was pushed out, `keys[0]`,
    // and the newest one, `keys[9]`.
    for (let i = 0; i < 10; i += 1) keys.push(await watch());
    expect(await people()).toBe(base + 3);
    // The cap is per address, so a second address adds a viewer although the first has used up its
    // three places.
    await watch('127.0.0.2');
    expect(await people()).toBe(base + 4);

    // A place given up to a newer one is not brought back by a beat.
    await beat(keys[0]);
    expect(await people()).toBe(base + 4);

    // Gone quiet and back: a given place counts again, and quiet places still take room.
    server.advance(31_000);
    // All four places went quiet, including the one of the second address, which sends no beat
    // again in this test.
    expect(await people()).toBe(base);
    expect((await beat(keys[9])).data).toEqual({ live: true });
    expect(await people()).toBe(base + 1);
    // Three new places fill the address's allowance and push out its older ones, both the quiet
    // ones and `keys[9]`, which had just come back.
    await watch();
    await watch();
    await watch();
    // None of the ten old keys may count again. If quiet places took no room, beats from `keys[7]`
    // to `keys[9]` would raise the count above three.
    for (const key of keys) await beat(key);
    expect(await people()).toBe(base + 3);
  });
});

describe('the development routes', () => {
  // The fault makes one known API path fail, so a test can see from that path whether the post
  // took effect.
  const faultBody = JSON.stringify({ pattern: 'rest/categories', fault: 'status500' });

  // A browser page can send the first two content types across sites without a preflight request,
  // so the server has to refuse them itself. The other rows send proper JSON and differ in origin
  // or host; the last shows that the port counts too.
  it.each<[string, Record<string, string>]>([
    ['a text/plain post, as any web page may send', { 'content-type': 'text/plain' }],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }],
    [
      'JSON from another origin',
      { 'content-type': 'application/json', origin: 'http://evil.example' },
    ],
    [
      'JSON under another host name (a rebound DNS name)',
      { 'content-type': 'application/json', host: 'evil.example' },
    ],
    [
      'JSON under this host name but another port',
      { 'content-type': 'application/json', host: '127.0.0.1:1' },
    ],
  ])('refuse %s', async (_name, headers) => {
    server = await startLiveServer();
    const answer = await server.call('POST', '/dev/faults', {
      site: true,
      raw: faultBody,
      headers,
    });
    // Either status will do: 415 for the wrong content type, 403 for the wrong origin or host.
    expect([403, 415]).toContain(answer.status);
    // The status alone would not prove that nothing happened; this shows that the fault was not
    // set.
    expect((await server.call('GET', 'rest/categories')).status).toBe(200);
  });

  it('take JSON from their own origin and from tools that send none', async () => {
    server = await startLiveServer();
    // A plain `fetch` gives the test full control over which headers name the sender.
    const own = await fetch(`${server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: server.url },
      body: faultBody,
    });
    expect(own.status).toBe(200);
    expect((await server.call('GET', 'rest/categories')).status).toBe(500);
    // No origin is set on this request, as with a command-line tool, and the content type is given
    // although there is no body.
    const cleared = await fetch(`${server.url}/dev/faults`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect(cleared.status).toBe(200);
    expect((await server.call('GET', 'rest/categories')).status).toBe(200);
    // Reading is guarded as well: a GET that names a foreign origin gets no code.
    const read = await fetch(`${server.url}/dev/verification-code?email=cleo@mirozan.test`, {
      headers: { origin: 'http://evil.example' },
    });
    expect(read.status).toBe(403);
  });
});

describe('feeds', () => {
  it('give a member’s feed to that member only; the visitor feed stays open', async () => {
    server = await startLiveServer();
    const feed = (user: string, token?: string) =>
      server.call('GET', `rest/users/${user}?attributes[0]=feed`, { token });
    expect((await feed(NIL_UUID)).status).toBe(200);
    // Without a token the answer is 401; with a valid token of another member, as below, it is
    // 403.
    expect((await feed(ADA)).status).toBe(401);
    const ben = await tokenOf('ben@mirozan.test');
    expect((await feed(ADA, ben)).status).toBe(403);
    const own = await feed(ADA, await tokenOf('ada@mirozan.test'));
    expect(own.status).toBe(200);
    expect(Array.isArray(own.data.feed)).toBe(true);
    // The public record without the feed stays readable.
    expect((await server.call('GET', `rest/users/${BEN}`)).status).toBe(200);
  });
});

describe('every answer', () => {
  it.each<[string, string, { site?: boolean; raw?: string }]>([
    ['an API answer', 'rest/categories', {}],
    ['an API error', 'rest/nothing-here', {}],
    ['a refused key', 'rest/categories', {}],
    ['a site page', '/communities/jazz-corner', { site: true }],
    ['a picture', '/media/favicon.png', { site: true }],
    ['an unknown address', '/nothing-here', { site: true }],
  ])('says nosniff: %s', async (name, path, options) => {
    server = await startLiveServer();
    // The row's name doubles as a switch here and in the check below, so renaming that row means
    // changing both.
    const headers = name === 'a refused key' ? { 'x-api-key': 'wrong' } : undefined;
    const answer = await server.call('GET', path, { ...options, headers });
    // Confirms that the wrong key really was refused, since the row otherwise asks for the same
    // path as the first one. The other rows leave the status open, because the header must be
    // there whatever the outcome.
    if (name === 'a refused key') expect(answer.status).toBe(401);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
