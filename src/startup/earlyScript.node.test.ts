// The page's start-up script must send exactly the requests the home page would send itself:
// same addresses, same headers, for a visitor and for a stored member, under the default and
// under explicit settings. Both run against one real server, which records what arrives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import fc from 'fast-check';

import { createApiClient } from '../backend/client';
import { homeFirstRequests, HOME_REQUEST_KINDS } from '../components/feed/homeRequests';
import { isUsableToken } from '../session/tokenRules';
import { apiBaseUrlOf, apiKeyOf } from '../settingRules';
import { earlyScript, type EarlySettings } from './earlyScript';
import { EARLY_GLOBAL, storedUserAtStart, takeEarlyAnswer } from './earlyAnswers.web';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders };

let server: http.Server;
let origin: string;
/**
 * Shared by the tests that use the real server. Each run starts by assigning a new list, so
 * requests from an earlier run are not counted.
 */
let seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before the reply goes out, so once a caller has its answers, its requests are all
    // in the list.
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"feed":[]}');
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Whole Unix seconds. The page clock below adds 123 ms, so the script has to round down:
 * floor(1800000000123 / 1000) is 1800000000, the value runApp passes directly.
 */
const NOW = 1_800_000_000;
/**
 * Written out here, so it must equal WEB_KEY_PREFIX; if they differed, the script would find none
 * of the stored values and the member cases would run as a visitor.
 */
const PREFIX = 'mirozan.app:';

/**
 * Like localStorage, gives null for a missing key but keeps a stored empty string as it is, which
 * the empty token case relies on.
 */
function fakeStorage(values: Record<string, string>) {
  return { getItem: (key: string) => (key in values ? values[key] : null) };
}

type Page = Record<string, unknown>;

/** Runs the script as a page would, and waits for its answers. */
async function runScript(
  settings: EarlySettings,
  stored: Record<string, string>,
  pathname = '/app/',
): Promise<Page> {
  // The globals handed to the script. There is no navigator here, so its service worker part does
  // nothing in these runs.
  const page: Page = {
    localStorage: fakeStorage(stored),
    location: { origin, pathname },
    fetch,
    Date: { now: () => NOW * 1000 + 123 },
    JSON,
    Math,
    String,
    Array,
  };
  // The script reads storage from window and leaves its answers there, so window has to be the
  // page object itself for the result to show up on it.
  page.window = page;
  vm.runInNewContext(earlyScript(settings), page);
  const early = page[EARLY_GLOBAL] as
    { answers: Record<string, { wait: Promise<unknown> }> } | undefined;
  // Each wait also resolves when its request fails, because the script handles both outcomes.
  // Where the script stopped early there is no global, and the empty list resolves at once.
  await Promise.all(Object.values(early?.answers ?? {}).map((a) => a.wait));
  return page;
}

/** What the app itself sends when home first shows. */
async function runApp(settings: EarlySettings, stored: Record<string, string>): Promise<void> {
  // storedUserAtStart reads the global localStorage, so it is swapped for this run and put back in
  // finally, even when a request rejects.
  const saved = (globalThis as Record<string, unknown>).localStorage;
  (globalThis as Record<string, unknown>).localStorage = fakeStorage(stored);
  try {
    // The script left its answers on the page object, not on this global, so this call falls
    // through to reading the stored record.
    const user = storedUserAtStart();
    const token = stored[`${PREFIX}mz_access_token`];
    const { apiRequest } = createApiClient({
      baseUrl: apiBaseUrlOf(settings.apiBaseUrl, origin),
      apiKey: apiKeyOf(settings.apiKey),
      // As the app's device store reads it: a damaged token reads as absent.
      store: {
        readToken: async () => (token && isUsableToken(token) ? token : null),
        writeToken: async () => undefined,
      },
    });
    const requests = homeFirstRequests(user, NOW);
    await Promise.all(
      HOME_REQUEST_KINDS.map((k) => apiRequest(requests[k].request, requests[k].options)),
    );
  } finally {
    (globalThis as Record<string, unknown>).localStorage = saved;
  }
}

/**
 * The requests go out together and may arrive in any order, so both the list and each request's
 * headers are sorted before comparing.
 */
const sorted = (list: Seen[]) =>
  list
    .map(({ method, url, headers }) =>
      JSON.stringify([method, url, Object.entries(headers).sort()]),
    )
    .sort();

const member = JSON.stringify({ entity_uuid: 'member-1', firstname: 'Ada' });

describe('the start-up script sends what the home page sends', () => {
  // Settings are functions because the table is built while the file loads, before beforeAll has
  // set the origin. The last case leaves out the final slash of the base URL, which apiBaseUrlOf
  // adds on both sides. Of the damaged tokens, two fail the character rule and the third, 1048576
  // characters long, exceeds the 8192 limit.
  it.each<[string, (origin: string) => EarlySettings, Record<string, string>]>([
    ['a visitor', () => ({}), {}],
    [
      'a stored member with a token',
      () => ({}),
      { [`${PREFIX}mz_user_info`]: member, [`${PREFIX}mz_access_token`]: 'tok-1' },
    ],
    ['a stored member without a token', () => ({}), { [`${PREFIX}mz_user_info`]: member }],
    [
      'an empty stored token',
      () => ({}),
      { [`${PREFIX}mz_user_info`]: member, [`${PREFIX}mz_access_token`]: '' },
    ],
    ...['tok\nen', 'tøken', 'x'.repeat(1024 * 1024)].map(
      (token): [string, () => EarlySettings, Record<string, string>] => [
        `a damaged token (${token.length} characters)`,
        () => ({}),
        { [`${PREFIX}mz_user_info`]: member, [`${PREFIX}mz_access_token`]: token },
      ],
    ),
    [
      'an unreadable record',
      () => ({}),
      { [`${PREFIX}mz_user_info`]: '{nope', [`${PREFIX}mz_access_token`]: 'tok-1' },
    ],
    [
      'an id to be written as a path segment',
      () => ({}),
      { [`${PREFIX}mz_user_info`]: '{"entity_uuid":"a b/ü?x#1"}' },
    ],
    [
      'an id that would climb a folder',
      () => ({}),
      { [`${PREFIX}mz_user_info`]: '{"entity_uuid":".."}' },
    ],
    ['a record with a numeric id', () => ({}), { [`${PREFIX}mz_user_info`]: '{"entity_uuid":42}' }],
    ['a record that is a list', () => ({}), { [`${PREFIX}mz_user_info`]: '["member-1"]' }],
    [
      'the site’s own unprefixed keys only',
      () => ({}),
      { mz_user_info: member, mz_access_token: 'site' },
    ],
    [
      'explicit settings',
      (at) => ({ apiBaseUrl: `${at}/api`, apiKey: 'K'.repeat(40) }),
      { [`${PREFIX}mz_user_info`]: member },
    ],
  ])('%s', async (_name, settingsAt, stored) => {
    const settings = { appBasePath: '/app', ...settingsAt(origin) };
    seen = [];
    await runScript(settings, stored);
    const early = sorted(seen);
    seen = [];
    await runApp(settings, stored);
    expect(early).toEqual(sorted(seen));
    // Without this count, two empty lists would compare equal and the test would pass with nothing
    // sent.
    expect(early).toHaveLength(3);
  });

  // Home's requests go out only when the path equals the base, with or without a final slash.
  // Under an empty base that leaves "/" alone, so "/about" sends nothing.
  it.each([
    ['/app/about', '/app'],
    ['/app/exploreNative', '/app'],
    ['/elsewhere/', '/app'],
    ['/about', ''],
  ])('sends nothing when the page opens at %s (app under "%s")', async (pathname, appBasePath) => {
    seen = [];
    const page = await runScript({ appBasePath }, {}, pathname);
    expect(seen).toEqual([]);
    // The path check comes before the global is set, so its absence shows that the script returned
    // there.
    expect(page[EARLY_GLOBAL]).toBeUndefined();
  });

  it.each([
    ['/app', '/app'],
    ['/', ''],
  ])('sends them at %s (app under "%s")', async (pathname, appBasePath) => {
    seen = [];
    await runScript({ appBasePath }, {}, pathname);
    expect(seen).toHaveLength(3);
  });

  it('keeps its text free of markup a page could close the script with', () => {
    const text = earlyScript({ apiBaseUrl: 'https://api.example/</script><b>/', apiKey: 'k' });
    expect(text).not.toContain('</script');
    expect(text).not.toContain('<b>');
  });
});

describe('the app takes the early answers', () => {
  // Puts a single feed entry where early() looks for it, replacing whatever an earlier call left.
  const install = (user: string, entry: Record<string, unknown>) => {
    (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = { user, answers: { feed: entry } };
  };
  // A leftover global would also answer storedUserAtStart with its own user in place of the stored
  // record.
  afterEach(() => delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]);

  // A finished entry as the script leaves it: the body is still text, parsed only when taken, and
  // an empty token means the reply carried no new one.
  const ok = { done: 1, status: 200, type: 'application/json', token: '', body: '{"feed":[1]}' };

  it.each<[string, Record<string, unknown>]>([
    ['a failed request', { done: 1, failed: 1 }],
    ['an error status', { ...ok, status: 500 }],
    ['a page that is not JSON', { ...ok, type: 'text/html', body: '<html>portal</html>' }],
    ['an answer that hands out a new token', { ...ok, token: 'new-token' }],
  ])('not %s: the app sends its own', (_name, entry) => {
    install('', entry);
    expect(takeEarlyAnswer('feed', '')).toBeUndefined();
  });

  it('only for the same user, and only once', () => {
    install('member-1', ok);
    expect(takeEarlyAnswer('feed', '')).toBeUndefined();
    // Installed again because the refused take used the entry up: it is deleted before the users
    // are compared.
    install('member-1', ok);
    expect(takeEarlyAnswer('feed', 'member-1')).toEqual({ ready: true, data: { feed: [1] } });
    expect(takeEarlyAnswer('feed', 'member-1')).toBeUndefined();
    expect(takeEarlyAnswer('featured', 'member-1')).toBeUndefined();
  });

  it('hands over an answer still on its way, or its failure', async () => {
    const pending: Record<string, unknown> = {};
    let arrive: () => void = () => undefined;
    // The promise executor runs at once, so arrive is already the real resolver when it is called
    // below.
    pending.wait = new Promise<void>((resolve) => (arrive = resolve));
    install('', pending);
    const take = takeEarlyAnswer('feed', '');
    if (!take || take.ready) throw new Error('expected a pending answer');
    // takeEarlyAnswer keeps this same object and reads it only after wait resolves, so the fields
    // must be filled in place, and before arrive().
    Object.assign(pending, ok);
    arrive();
    await expect(take.answer).resolves.toEqual({ feed: [1] });

    const failing: Record<string, unknown> = { wait: Promise.resolve() };
    install('', failing);
    Object.assign(failing, { done: 1, failed: 1 });
    // With done set, the take would return undefined at once. Without it the call goes down the
    // waiting path, where failed makes the promise reject.
    delete failing.done;
    const late = takeEarlyAnswer('feed', '');
    if (!late || late.ready) throw new Error('expected a pending answer');
    await expect(late.answer).rejects.toThrow('not usable');
  });
});

describe('the start-up script sends to the configured API only', () => {
  // Mixes fixed addresses with generated pairs of a likely parameter name and an encoded URL, such
  // as "?api=http%3A%2F%2Fa.b".
  const hostileQuery = fc.oneof(
    fc.constantFrom(
      '?api=https://evil.example/',
      '?api=//evil.example/x&apiBaseUrl=https://evil.example',
      '?origin=https://evil.example',
      '#api=https://evil.example/',
      '?u=%2F%2Fevil.example',
    ),
    fc
      .tuple(fc.constantFrom('api', 'base', 'origin', 'host', 'apiBaseUrl'), fc.webUrl())
      .map(([name, url]) => `?${name}=${encodeURIComponent(url)}`),
  );

  /** Runs the script on a page at this address; the addresses it fetched. */
  function fetchedFrom(settings: EarlySettings, address: string): string[] {
    const fetched: string[] = [];
    const location = new URL(address);
    const page: Page = {
      localStorage: fakeStorage({
        [`${PREFIX}mz_user_info`]: member,
        [`${PREFIX}mz_access_token`]: 'tok-1',
      }),
      location,
      // Addresses are noted at the call and the promise never settles. The script starts its
      // requests synchronously, so the list is complete when fetchedFrom returns.
      fetch: (url: string) => {
        fetched.push(url);
        return new Promise(() => undefined);
      },
      Date: { now: () => NOW * 1000 },
      JSON,
      Math,
      String,
      Array,
      URL,
      URLSearchParams,
      decodeURIComponent,
    };
    // Together with document below, this makes the full address reachable by each usual route, so
    // a script that read its query would have the means to.
    page.window = page;
    page.self = page;
    page.document = { location };
    vm.runInNewContext(earlyScript(settings), page);
    return fetched;
  }

  it.each<[string, EarlySettings, (pageOrigin: string) => string]>([
    ['the page’s own origin by default', {}, (pageOrigin) => pageOrigin],
    [
      'an API elsewhere',
      { apiBaseUrl: 'https://api.site.example/v2/' },
      () => 'https://api.site.example',
    ],
  ])('to %s, whatever the page’s address holds', (_name, settings, expected) => {
    fc.assert(
      fc.property(
        fc.constantFrom('https://app.site.example', 'http://127.0.0.1:8787'),
        hostileQuery,
        (pageOrigin, query) => {
          const fetched = fetchedFrom(
            { appBasePath: '/app', ...settings },
            `${pageOrigin}/app/${query}`,
          );
          // Neither query nor fragment is part of the pathname, so home's three requests still go
          // out. The count also keeps the loop below from passing on an empty list.
          expect(fetched).toHaveLength(3);
          for (const url of fetched) expect(new URL(url).origin).toBe(expected(pageOrigin));
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('the start-up script registers the service worker', () => {
  // The second address sends no home requests, yet still registers: registration is separate from
  // the path check.
  it.each(['/app/', '/app/explore'])('once the page has loaded, at %s', async (pathname) => {
    const registered: unknown[][] = [];
    const onLoad: (() => void)[] = [];
    const page: Page = {
      localStorage: fakeStorage({}),
      location: { origin: 'http://127.0.0.1:1', pathname },
      navigator: {
        serviceWorker: {
          register: (...args: unknown[]) => {
            registered.push(args);
            return Promise.resolve({ update: () => registered.push(['update']) });
          },
        },
      },
      // Load listeners are kept and fired by hand, which allows the check that nothing is
      // registered before the page has loaded.
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') onLoad.push(listener);
      },
      fetch: () => new Promise(() => undefined),
      Date: { now: () => NOW * 1000 },
      JSON,
      Math,
      String,
      Array,
    };
    page.window = page;
    vm.runInNewContext(earlyScript({ appBasePath: '/app' }), page);
    expect(registered).toEqual([]);
    onLoad.forEach((listener) => listener());
    // The fake register returns a resolved promise, so one turn of the microtask queue is enough
    // for the script's update() call to run.
    await Promise.resolve();
    expect(registered).toEqual([
      ['/app/sw.js', { scope: '/app/', updateViaCache: 'none' }],
      ['update'],
    ]);
  });
});
