/*
 * Drives the worker's install, activate and fetch listeners over a fake worker scope, then checks
 * what the caches hold, what was fetched and which requests got no answer. The install and
 * activate tests run those events themselves, while the request tests start from activeWorker,
 * which has finished both. There the network puts the requested address into the body, so a body
 * shows which address it was fetched for, and the fetch log shows whether the network was asked.
 */
import { APP_CACHE_PREFIX, startServiceWorker, type WorkerManifest } from './serviceWorker';
import { answer, fakeWorker } from './testing/fakeWorker';

const SCOPE = 'http://app.test/app/';
/**
 * Starts with a slash, so it resolves against the origin, while the manifest's page resolves
 * against the scope; both end up under /app/.
 */
const ENTRY = '/app/_expo/static/js/web/entry0-0123456789abcdef0123456789abcdef.js';
/**
 * Has a hashed name but is not in the manifest's start list, so installing does not keep it and
 * its first request must reach the network.
 */
const CHUNK = `${SCOPE}_expo/static/js/web/AboutScreen-fedcba9876543210fedcba9876543210.js`;
const PAGE = `${SCOPE}return-visit.html`;
const MANIFEST: WorkerManifest = {
  version: 'v2',
  page: 'return-visit.html',
  start: [ENTRY],
  files: ['index.html', 'return-visit.html', 'timeline.html', 'sw.js', 'metadata.json'],
};

/** A worker of MANIFEST, installed and active, over a network that answers every address. */
async function activeWorker(network = (url: string) => answer(`network ${url}`)) {
  const fake = fakeWorker(SCOPE, network);
  startServiceWorker(fake.worker, MANIFEST);
  await fake.lifecycle('install');
  await fake.lifecycle('activate');
  // Drops whatever installing fetched, so the log holds only what a test's own requests cause.
  fake.fetched.length = 0;
  return fake;
}

describe('the app’s service worker', () => {
  it('keeps the page for return visits and its start files when it installs, then takes over', async () => {
    const fake = fakeWorker(SCOPE, (url) => answer(`network ${url}`));
    startServiceWorker(fake.worker, MANIFEST);
    await fake.lifecycle('install');
    expect([...fake.stores.get(`${APP_CACHE_PREFIX}v2`)!.keys()]).toEqual([
      PAGE,
      `http://app.test${ENTRY}`,
    ]);
    expect(fake.claimed.skipped).toBe(1);
  });

  it('is not installed when a start file cannot be fetched', async () => {
    // Only the script fails and the page still answers 200: one bad answer makes addAll reject,
    // and skipWaiting, chained after it, is never reached.
    const fake = fakeWorker(SCOPE, (url) => answer('', url.endsWith('.js') ? 404 : 200));
    startServiceWorker(fake.worker, MANIFEST);
    await expect(fake.lifecycle('install')).rejects.toThrow();
    expect(fake.claimed.skipped).toBe(0);
  });

  it('deletes the caches of older builds when it activates, and nothing else', async () => {
    const fake = fakeWorker(SCOPE, (url) => answer(url));
    // Shares the prefix but not the current name, so it goes; "someone-else" lacks the prefix and
    // must stay.
    await fake.worker.caches.open(`${APP_CACHE_PREFIX}v1`);
    await fake.worker.caches.open('someone-else');
    startServiceWorker(fake.worker, MANIFEST);
    await fake.lifecycle('install');
    await fake.lifecycle('activate');
    expect([...fake.stores.keys()].sort()).toEqual([`${APP_CACHE_PREFIX}v2`, 'someone-else']);
    expect(fake.claimed.count).toBe(1);
  });

  // The last column is "kept" for an answer from the cache without a fetch, "network" for one
  // fetched once, and undefined where the worker never calls respondWith.
  it.each<[string, string, RequestInit & { mode?: 'navigate' }, string | undefined]>([
    ['an address of the app', `${SCOPE}presentation/some.talk?x=1`, { mode: 'navigate' }, 'kept'],
    ['the app’s own address', SCOPE, { mode: 'navigate' }, 'kept'],
    [
      'a file of the build opened as a page',
      `${SCOPE}timeline.html`,
      { mode: 'navigate' },
      undefined,
    ],
    ['a page of the site', 'http://app.test/about', { mode: 'navigate' }, undefined],
    ['a start script', `http://app.test${ENTRY}`, {}, 'kept'],
    ['a screen’s script, not yet kept', CHUNK, {}, 'network'],
    ['an API request', 'http://app.test/api/rest/users/x?attributes[0]=feed', {}, undefined],
    ['a file without a hash', `${SCOPE}metadata.json`, {}, undefined],
    [
      'another origin',
      'http://other.test/app/a-0123456789abcdef0123456789abcdef.js',
      {},
      undefined,
    ],
    ['a POST', `http://app.test${ENTRY}`, { method: 'POST', body: 'x' }, undefined],
    [
      'a range of a file',
      `http://app.test${ENTRY}`,
      { headers: { range: 'bytes=0-1' } },
      undefined,
    ],
  ])('%s: %s', async (_name, url, init, expected) => {
    const fake = await activeWorker();
    const response = await fake.request(url, init);
    if (expected === undefined) {
      expect(response).toBeUndefined();
      return;
    }
    const body = await response!.text();
    if (expected === 'kept') {
      // A navigation gets the kept page whatever its address, a script the copy stored under its
      // own.
      const keptUrl = init.mode === 'navigate' ? PAGE : url;
      expect(body).toBe(`network ${keptUrl}`);
      expect(fake.fetched).toEqual([]);
    } else {
      expect(body).toBe(`network ${url}`);
      expect(fake.fetched).toEqual([url]);
    }
  });

  it('keeps a hashed file it fetched, and only a whole answer', async () => {
    const missing = `${SCOPE}_expo/static/js/web/Gone-00000000000000000000000000000000.js`;
    const fake = await activeWorker((url) => answer(`network ${url}`, url === missing ? 404 : 200));
    await (await fake.request(CHUNK))!.text();
    await (await fake.request(missing))!.text();
    await (await fake.request(CHUNK))!.text();
    await (await fake.request(missing))!.text();
    // The second CHUNK request is served from the cache; the 404 was not stored, so its address is
    // fetched twice.
    expect(fake.fetched).toEqual([CHUNK, missing, missing]);
  });

  it('asks the network for an address of the app when its page is no longer kept', async () => {
    const fake = await activeWorker();
    // With nothing to match, the worker falls back to fetching the address navigated to, not PAGE.
    fake.stores.clear();
    const response = await fake.request(`${SCOPE}explore`, { mode: 'navigate' });
    expect(await response!.text()).toBe(`network ${SCOPE}explore`);
  });
});
