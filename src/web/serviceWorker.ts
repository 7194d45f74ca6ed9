// The web app's service worker (bundled into the build's sw.js by scripts/serviceWorkerFile.ts).
// It keeps a page of the app and the scripts that page starts with, so that a return visit starts
// at once from this device instead of first asking the network for the page; it also starts
// offline, where the app then shows its offline screen. The page it keeps is the build's page for
// return visits: the app's page with the whole entry in script files, for which the browser keeps
// the compiled code beside the cache (the page a first visit gets carries part of the entry inline,
// which saves a round trip on the network but is compiled again at every start).
//
// - A navigation to an address of the app (any path under the worker's scope that is not a file
//   of the build, as the server answers such a path with index.html) gets the kept page.
// - A file named by its content's hash is taken from this build's cache, or fetched and kept.
// - Everything else (the API, the site, other origins, files without a hash) goes to the network
//   untouched: no answer that depends on the user or on the time is ever kept here.
//
// Each build has its own cache, named by its version. A new build is a new worker file: the
// browser installs it beside the old one (its page and start scripts fetched and kept first), and
// it takes over without waiting for the app's pages to close (the browser still lets the old one
// finish the requests it has in flight) and deletes the older caches. A page already open keeps
// running its own build; a visit after the takeover starts the new one.
import { isHashedName } from './hashedNames';

export const SERVICE_WORKER_FILE = 'sw.js';
export const APP_CACHE_PREFIX = 'mz-app-';

export type WorkerManifest = {
  /** Names this build's cache. */
  version: string;
  /** The page a navigation gets (an address, absolute or relative to the scope). */
  page: string;
  /** What the page loads as it starts (addresses, absolute or relative to the scope). */
  start: string[];
  /** Every file of the build, relative to the scope. */
  files: string[];
};

type ExtendableEvent = { waitUntil(work: Promise<unknown>): void };
type FetchEvent = ExtendableEvent & {
  request: Request;
  respondWith(answer: Promise<Response>): void;
};

/** The parts of a service worker's global scope this worker uses. */
export type WorkerScope = {
  registration: { scope: string };
  caches: CacheStorage;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(request: Request | string): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

export function startServiceWorker(worker: WorkerScope, manifest: WorkerManifest): void {
  const scope = new URL(worker.registration.scope);
  const cacheName = APP_CACHE_PREFIX + manifest.version;
  const address = (url: string) => new URL(url, scope).href;
  const page = address(manifest.page);
  const files = new Set(manifest.files.map(address));

  worker.addEventListener('install', (event) => {
    // All or nothing: when one of them cannot be fetched, this build's worker is not installed
    // and the one before it (if any) goes on serving.
    event.waitUntil(
      worker.caches
        .open(cacheName)
        .then((cache) => cache.addAll([page, ...manifest.start.map(address)]))
        .then(() => worker.skipWaiting()),
    );
  });

  worker.addEventListener('activate', (event) => {
    event.waitUntil(
      worker.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== cacheName)
              .map((name) => worker.caches.delete(name)),
          ),
        )
        .then(() => worker.clients.claim()),
    );
  });

  /** The kept answer, or undefined when there is none or the cache cannot be read. */
  const kept = (request: Request | string): Promise<Response | undefined> =>
    worker.caches
      .open(cacheName)
      .then((cache) => cache.match(request))
      .catch(() => undefined);

  const fetchAndKeep = async (request: Request): Promise<Response> => {
    const answer = await worker.fetch(request);
    if (answer.status === 200 && answer.type === 'basic') {
      const copy = answer.clone();
      // Keeping is a bonus: a full or refused store still gives the page its answer.
      void worker.caches
        .open(cacheName)
        .then((cache) => cache.put(request, copy))
        .catch(() => undefined);
    }
    return answer;
  };

  worker.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || request.headers.has('range')) return;
    const url = new URL(request.url);
    if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
    const path = url.origin + url.pathname;
    if (request.mode === 'navigate') {
      if (files.has(path)) return;
      event.respondWith(kept(page).then((answer) => answer ?? worker.fetch(request)));
      return;
    }
    if (!isHashedName(url.pathname.slice(url.pathname.lastIndexOf('/') + 1))) return;
    event.respondWith(kept(request).then((answer) => answer ?? fetchAndKeep(request)));
  });
}
