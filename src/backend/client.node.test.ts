/*
 * Runs the client from createApiClient against a real HTTP server on the loopback interface, so
 * its header, address, body and failure rules are checked on what crosses the wire. A test puts
 * canned answers in `answers`, sends requests through `client()`, then reads the requests from
 * `seen` and the console output from `logs`. These three are module variables shared by the tests
 * and emptied before each one, while the server is started once for the whole file. Answers must
 * therefore be set before the request that needs them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { serverMessage } from './ApiError';
import { createApiClient, type RequestOptions } from './client';

/**
 * The key and the token are searched for in the log lines further down, so each must be a string
 * that no ordinary log text contains.
 */
const API_KEY = 'mzLocalDevelopmentBackendKey000000000000';
const TOKEN = 'SECRET-TOKEN';

/**
 * One request as the server received it: `url` still has its query string, and `body` is the
 * unparsed text.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let base: string;
/**
 * Requests in the order their bodies finished arriving, so an index such as seen[2] means the
 * third request of the test.
 */
let seen: Seen[] = [];
// What the server answers, by path.
let answers: Record<
  string,
  { status: number; headers?: Record<string, string>; body?: unknown; raw?: string }
> = {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Answers are looked up without the query, so '/api/rest/users/u1?attributes[0]=x' finds the
      // entry '/api/rest/users/u1'.
      const path = (req.url ?? '').split('?')[0];
      // A path with no entry succeeds with { ok: true }. Several tests lean on this, such as the
      // pagination test for rest/b and the PATCH to rest/ok.
      const answer = answers[path] ?? { status: 200, body: { ok: true } };
      // The answer's own headers are spread last, so an entry replaces the JSON type, provided it
      // spells 'content-type' in lower case like the default.
      res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      // `raw` goes out unserialised. With ?? an empty string still counts as given, which is how
      // the empty answer is produced.
      res.end(answer.raw ?? JSON.stringify(answer.body ?? {}));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let logs: string[] = [];

// The server handler and the console spies read these variables when they run, so assigning new
// values here is enough to separate the tests.
beforeEach(() => {
  seen = [];
  answers = {};
  logs = [];
  // Each console call becomes one line in `logs`. Strings are kept as they are, so a line starts
  // with the message text and can be matched by its beginning; other values are written as JSON.
  for (const stream of ['log', 'error', 'warn'] as const) {
    jest.spyOn(console, stream).mockImplementation((...args: unknown[]) => {
      logs.push(
        args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a, errorFields))).join(' '),
      );
    });
  }
});

afterEach(() => jest.restoreAllMocks());

// Serialises errors with their own fields, the way a logger that walks an object would.
function errorFields(_key: string, value: unknown) {
  // An error's message and stack are not enumerable, so plain JSON.stringify would drop them. The
  // spread adds the enumerable fields, such as an ApiError's `response`, so a secret in any of
  // these places would show up in the log lines.
  if (value instanceof Error) {
    return { ...value, message: value.message, stack: value.stack };
  }
  return value;
}

/**
 * Builds a client with its own in-memory store, whose written tokens are collected in `writes`.
 * Pass null for a visitor: undefined would bring the default token back.
 */
function client(token: string | null = TOKEN, baseUrl = base) {
  const writes: string[] = [];
  const c = createApiClient({
    baseUrl,
    apiKey: API_KEY,
    store: { readToken: async () => token, writeToken: async (t) => void writes.push(t) },
  });
  return { ...c, writes };
}

describe('headers', () => {
  it.each<
    [
      string,
      string | null,
      string,
      RequestOptions | undefined,
      Record<string, string> | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    // name, token, method, options, caller headers, expected Authorization, expected Cache-Control
    ['no token, use_auth true', null, 'GET', { use_auth: true }, undefined, undefined, undefined],
    ['empty token counts as none', '', 'post', undefined, undefined, undefined, undefined],
    ['GET without options', TOKEN, 'get', undefined, undefined, undefined, undefined],
    [
      'GET with use_auth',
      TOKEN,
      'get',
      { use_auth: true },
      undefined,
      `Bearer ${TOKEN}`,
      undefined,
    ],
    ['POST without options', TOKEN, 'POST', undefined, undefined, `Bearer ${TOKEN}`, undefined],
    ['PATCH without options', TOKEN, 'patch', undefined, undefined, `Bearer ${TOKEN}`, undefined],
    [
      'POST with use_auth false',
      TOKEN,
      'post',
      { use_auth: false },
      undefined,
      undefined,
      undefined,
    ],
    [
      'use_cache false',
      TOKEN,
      'get',
      { use_auth: true, use_cache: false },
      undefined,
      `Bearer ${TOKEN}`,
      'max-age=0',
    ],
    [
      'use_cache true sends nothing',
      null,
      'get',
      { use_cache: true },
      undefined,
      undefined,
      undefined,
    ],
    [
      'POST replaces the caller Authorization',
      TOKEN,
      'post',
      undefined,
      { Authorization: 'Bearer other' },
      `Bearer ${TOKEN}`,
      undefined,
    ],
    [
      'GET use_auth keeps the caller Authorization',
      TOKEN,
      'get',
      { use_auth: true },
      { Authorization: 'Bearer other' },
      'Bearer other',
      undefined,
    ],
    [
      'use_auth false removes the caller Authorization',
      TOKEN,
      'get',
      { use_auth: false },
      { authorization: 'Bearer other' },
      undefined,
      undefined,
    ],
    ['caller headers are kept', null, 'get', undefined, { 'X-Extra': 'yes' }, undefined, undefined],
  ])('%s', async (_name, token, method, options, headers, authorization, cacheControl) => {
    await client(token).apiRequest({ method, url: 'rest/x', headers }, options);
    // Node lower-cases the names of incoming headers, so these lookups work however the client
    // spelled them.
    const h = seen[0].headers;
    expect(h['x-api-key']).toBe(API_KEY);
    expect(h['content-type']).toMatch(/^application\/json/);
    // An expected value of undefined asserts that the header was not sent at all.
    expect(h.authorization).toBe(authorization);
    expect(h['cache-control']).toBe(cacheControl);
    if (headers?.['X-Extra']) expect(h['x-extra']).toBe('yes');
  });
});

describe('addresses and bodies', () => {
  it('joins paths with exactly one slash, with or without a leading one', async () => {
    const c = client();
    await c.apiRequest({ method: 'get', url: '/rest/events' });
    await c.apiRequest({ method: 'get', url: 'rest/events' });
    // The hardest case for the join: the base has lost its final slash and the path begins with
    // two.
    await client(TOKEN, base.replace(/\/$/, '')).apiRequest({
      method: 'get',
      url: '//rest/events',
    });
    expect(seen.map((s) => s.url)).toEqual([
      '/api/rest/events',
      '/api/rest/events',
      '/api/rest/events',
    ]);
  });

  it('writes lists and nested objects in brackets, and keeps a query of the path', async () => {
    await client().apiRequest({
      method: 'get',
      url: '/rest/users/u1?attributes[0]=feed',
      params: {
        attributes: ['entity_uuid', 'firstname'],
        filter_obj: { added_time: { gte: 1 } },
        q: 'rock & roll',
        limit: 20,
        desc: true,
      },
    });
    // The server sees only a path and query, so a dummy host is needed to parse it. searchParams
    // also decodes the values, which is why 'rock & roll' is compared in plain form.
    const query = new URL(seen[0].url, 'http://x').searchParams;
    // The key occurs twice, because the path's own query and the first item of `params.attributes`
    // both use index 0. Neither replaces the other, and the path's value comes first.
    expect(query.getAll('attributes[0]')).toEqual(['feed', 'entity_uuid']);
    expect(query.get('attributes[1]')).toBe('firstname');
    expect(query.get('filter_obj[added_time][gte]')).toBe('1');
    expect(query.get('q')).toBe('rock & roll');
    expect(query.get('limit')).toBe('20');
    expect(query.get('desc')).toBe('true');
  });

  it('sends data as a JSON body and resolves with the parsed answer', async () => {
    answers['/api/rest/events'] = { status: 201, body: { entity_uuid: 'e1' } };
    const result = await client().apiRequest({
      method: 'post',
      url: 'rest/events',
      data: { a: 1 },
    });
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1 });
    expect(result).toEqual({ entity_uuid: 'e1' });
  });

  it('returns the total count with use_pagination, 0 without the header', async () => {
    answers['/api/rest/a'] = { status: 200, headers: { 'x-total-count': '42' }, body: [1] };
    const c = client();
    expect(await c.apiRequest({ method: 'get', url: 'rest/a' }, { use_pagination: true })).toEqual({
      data: [1],
      'x-total-count': '42',
    });
    // The count from the header stays a string, '42', while the fallback for a missing header is
    // the number 0.
    expect(await c.apiRequest({ method: 'get', url: 'rest/b' }, { use_pagination: true })).toEqual({
      data: { ok: true },
      'x-total-count': 0,
    });
  });
});

describe('cache refresh', () => {
  const bust = { url: '/rest/users/u1', params: { attributes: ['x'] }, use_auth: true };

  it('follows a PATCH with one fresh GET, never a GET', async () => {
    const c = client();
    await c.apiRequest({ method: 'get', url: 'rest/a' }, { bust_cache: bust });
    expect(seen).toHaveLength(1);
    await c.apiRequest({ method: 'patch', url: 'rest/a', data: {} }, { bust_cache: bust });
    // One request from the GET above, then the PATCH and its follow-up, make three. The follow-up
    // is therefore at index 2.
    expect(seen).toHaveLength(3);
    expect(seen[2].method).toBe('GET');
    expect(seen[2].url).toBe('/api/rest/users/u1?attributes[0]=x');
    expect(seen[2].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen[2].headers['cache-control']).toBe('max-age=0');
  });

  it('keeps the PATCH result when the follow-up fails', async () => {
    answers['/api/rest/a'] = { status: 200, body: { patched: true } };
    answers['/api/rest/users/u1'] = { status: 500, body: { message: 'down' } };
    const result = await client().apiRequest(
      { method: 'patch', url: 'rest/a' },
      { bust_cache: bust },
    );
    expect(result).toEqual({ patched: true });
    // The follow-up runs with use_error false, so its failure leaves just the cache line and no
    // 'apiRequest ERROR' entry.
    expect(logs.filter((l) => l.startsWith('ERROR on api bust cache'))).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('apiRequest ERROR'))).toHaveLength(0);
  });
});

describe('failures', () => {
  it('logs once, unless use_error is false, and hands over the server message', async () => {
    answers['/api/rest/bad'] = { status: 500, body: { message: 'Broken' } };
    const c = client();
    // Turning the rejection into a value lets the test inspect the error itself.
    const failure = await c.apiRequest({ method: 'get', url: 'rest/bad' }).catch((e: unknown) => e);
    expect(serverMessage(failure)).toBe('Broken');
    expect((failure as { response: { status: number } }).response.status).toBe(500);
    expect(logs.filter((l) => l.startsWith('apiRequest ERROR'))).toHaveLength(1);

    // Emptied because the first request has already logged a line, and the count below must cover
    // the second request alone.
    logs = [];
    await expect(
      c.apiRequest({ method: 'get', url: 'rest/bad' }, { use_error: false }),
    ).rejects.toBeTruthy();
    expect(logs).toHaveLength(0);
  });

  it('fails a 2xx answer that is another kind of text, and keeps empty and JSON answers', async () => {
    const page = '<html><body>Sign in to the network</body></html>';
    answers['/api/rest/portal'] = {
      status: 200,
      headers: { 'content-type': 'text/html' },
      raw: page,
    };
    answers['/api/rest/empty'] = {
      status: 200,
      headers: { 'content-type': 'text/plain' },
      raw: '',
    };
    answers['/api/rest/plain'] = { status: 200, raw: '"fine"' };
    const c = client();
    const failure = await c
      .apiRequest({ method: 'patch', url: 'rest/portal' }, { use_error: false })
      .catch((e: unknown) => e);
    // The failure carries the 200 status and the page itself, so a caller can tell it from a
    // request that got no answer.
    expect(failure).toMatchObject({ response: { status: 200, data: page } });
    await expect(c.apiRequest({ method: 'post', url: 'rest/empty' })).resolves.toBe('');
    await expect(c.apiRequest({ method: 'get', url: 'rest/plain' })).resolves.toBe('fine');
  });

  it('fails a request without a method', async () => {
    await expect(client().apiRequest({ method: '', url: 'rest/a' })).rejects.toBeTruthy();
    // The method is checked before the token is read or anything is sent, so the server sees no
    // request.
    expect(seen).toHaveLength(0);
  });

  it('never logs the token or the API key, nor lets a caller log them through the failure', async () => {
    answers['/api/rest/401'] = { status: 401, body: { message: 'no' } };
    answers['/api/rest/500'] = { status: 500, body: { error: { message: 'oops' } } };
    answers['/api/rest/users/u1'] = { status: 401, body: {} };
    const c = client();
    // Port 1 is expected to have no listener, so this client's request fails with no response,
    // covering the failure built from a connection error.
    const refused = client(TOKEN, 'http://127.0.0.1:1/api/');
    // The first three requests reject. The fourth resolves, because its PATCH succeeds and only
    // the cache refresh gets a 401.
    const failures = await Promise.all([
      c.apiRequest({ method: 'post', url: 'rest/401' }).catch((e: unknown) => e),
      c.apiRequest({ method: 'get', url: 'rest/500' }, { use_auth: true }).catch((e: unknown) => e),
      refused.apiRequest({ method: 'patch', url: 'rest/x' }).catch((e: unknown) => e),
      c.apiRequest(
        { method: 'patch', url: 'rest/ok' },
        { bust_cache: { url: 'rest/users/u1', use_auth: true } },
      ),
    ]);
    for (const failure of failures) console.error('error: ', failure);
    console.log('Auth error >>>>', failures[2]);
    expect(serverMessage(failures[1])).toBe('oops');
    // Guards against passing on an empty log. The client writes four lines, three request failures
    // and one failed refresh, and the calls above add five, giving nine.
    expect(logs.length).toBeGreaterThanOrEqual(7);
    for (const line of logs) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(API_KEY);
    }
  });
});

describe('failures keep only the answer headers callers read', () => {
  // Headers that an answer may carry but a failure must not keep. Each value has a distinctive
  // part that the test searches for.
  const SECRETS = {
    'x-auth-token': 'ROTATED-SECRET-TOKEN',
    'set-cookie': 'session=COOKIE-SECRET; HttpOnly',
    authorization: 'Bearer ECHOED-SECRET',
  };

  it.each([
    ['a refused request', 401, undefined],
    ['a server error', 500, undefined],
    ['a 2xx answer that is not the API', 200, 'text/html'],
  ])('%s: no token in the failure nor in its logged form', async (_name, status, type) => {
    // The third case sends HTML with status 200, so the client rejects it before looking at
    // x-auth-token, and the replacement token is neither stored nor announced.
    answers['/api/rest/secret'] = {
      status,
      headers: { ...SECRETS, 'x-total-count': '3', ...(type ? { 'content-type': type } : {}) },
      raw: type ? '<html>portal</html>' : JSON.stringify({ message: 'no' }),
    };
    const failure = await client()
      .apiRequest({ method: 'get', url: 'rest/secret' })
      .catch((e: unknown) => e);
    // What a screen does with a failure: log it whole.
    console.error('getAboutData ERROR', failure);
    const logged = logs.join('\n');
    for (const secret of ['ROTATED-SECRET-TOKEN', 'COOKIE-SECRET', 'ECHOED-SECRET']) {
      expect(logged).not.toContain(secret);
      expect(JSON.stringify(failure, errorFields)).not.toContain(secret);
    }
    // toEqual compares the whole object, so any further header that slipped into the failure would
    // break the test, not just the three secrets.
    expect((failure as { response: { headers: unknown } }).response.headers).toEqual({
      'content-type': type ?? 'application/json',
      'x-total-count': '3',
    });
  });
});

describe('token answers', () => {
  it('stores a replacement token and tells the listener', async () => {
    answers['/api/rest/a'] = { status: 200, headers: { 'x-auth-token': 'NEW-TOKEN' }, body: {} };
    const c = client();
    const onToken = jest.fn();
    c.setAuthListener({ onToken });
    await c.apiRequest({ method: 'get', url: 'rest/a' });
    expect(c.writes).toEqual(['NEW-TOKEN']);
    expect(onToken).toHaveBeenCalledWith('NEW-TOKEN');
    // On an array toContain needs an equal element, so the whole line must match. It names the
    // header but not the new token.
    expect(logs).toContain('Update access_token from x-auth-token API response');
  });

  it('signs out on "falsify"', async () => {
    answers['/api/rest/a'] = { status: 200, headers: { 'x-auth-token': 'falsify' }, body: {} };
    const c = client();
    const onFalsify = jest.fn();
    c.setAuthListener({ onFalsify });
    // The request itself still resolves: 'falsify' reaches the app through the listener, not as a
    // failure.
    await c.apiRequest({ method: 'get', url: 'rest/a' });
    expect(onFalsify).toHaveBeenCalledTimes(1);
    // The word is a signal and not a token, so it must not end up in the store.
    expect(c.writes).toEqual([]);
    expect(logs).toContain("User's information/token has change unacceptably - force logout");
  });
});
