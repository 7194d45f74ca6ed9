// A service worker's scope for tests under Node: its caches in memory, its network a function,
// and its events dispatched by hand.
import type { WorkerScope } from '../serviceWorker';

type Listener = (event: never) => void;

/** A network answer as the browser gives one for the page's own origin. */
export function answer(body: string, status = 200): Response {
  const response = new Response(body, { status });
  Object.defineProperty(response, 'type', { value: 'basic' });
  return response;
}

export function fakeWorker(scope: string, network: (url: string) => Response) {
  const stores = new Map<string, Map<string, Response>>();
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];
  const keyOf = (request: Request | string) =>
    typeof request === 'string' ? request : request.url;
  const fetchOne = async (request: Request | string) => {
    const url = new URL(keyOf(request), scope).href;
    fetched.push(url);
    return network(url);
  };
  const cacheFor = (store: Map<string, Response>): Cache =>
    ({
      addAll: async (urls: string[]) => {
        const answers = await Promise.all(urls.map(fetchOne));
        if (answers.some((a) => !a.ok)) throw new TypeError('a request failed');
        answers.forEach((a, i) => store.set(urls[i], a));
      },
      put: async (request: Request | string, response: Response) => {
        store.set(keyOf(request), response);
      },
      match: async (request: Request | string) => store.get(keyOf(request))?.clone(),
    }) as unknown as Cache;
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheFor(stores.get(name)!);
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  const claimed = { count: 0, skipped: 0 };
  const worker: WorkerScope = {
    registration: { scope },
    caches,
    clients: { claim: async () => void (claimed.count += 1) },
    skipWaiting: async () => void (claimed.skipped += 1),
    fetch: fetchOne,
    addEventListener: (type: string, listener: Listener) => void listeners.set(type, listener),
  };

  /** Runs a lifecycle event and waits for the work it asked for. */
  async function lifecycle(type: 'install' | 'activate'): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (w: Promise<unknown>) => void (work = w) } as never);
    await work;
  }

  /** Dispatches a fetch; undefined when the worker left the request to the network. */
  async function request(
    url: string,
    init: RequestInit & { mode?: 'navigate' | 'cors' | 'no-cors' | 'same-origin' } = {},
  ): Promise<Response | undefined> {
    const plain = new Request(url, { ...init, mode: undefined });
    const req = Object.defineProperty(plain, 'mode', { value: init.mode ?? 'cors' });
    let answered: Promise<Response> | undefined;
    listeners.get('fetch')!({
      request: req,
      respondWith: (a: Promise<Response>) => void (answered = a),
      waitUntil: () => undefined,
    } as never);
    return answered;
  }

  return { worker, stores, fetched, claimed, lifecycle, request };
}
