// A fetch over Node's own HTTP client, for the app and for the site's pages in the flows: under the
// phone presets Expo's fetch stands in for the native one and no request leaves the test process.
import http from 'node:http';

export type FetchInit = { method?: string; headers?: Record<string, string>; body?: unknown };

export type FetchAnswer = {
  status: number;
  ok: boolean;
  url: string;
  headers: {
    get: (name: string) => string | null;
    forEach: (fn: (v: string, k: string) => void) => void;
  };
  text: () => Promise<string>;
  json: () => Promise<unknown>;
};

// One connection per request: a kept-alive socket would outlive the test's server.
const agent = new http.Agent({ keepAlive: false });

export function nodeFetch(
  address: string | { toString(): string },
  init: FetchInit = {},
): Promise<FetchAnswer> {
  const url = String(address);
  return new Promise((resolve, reject) => {
    const body = typeof init.body === 'string' ? init.body : undefined;
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers ?? {}, agent },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers = new Map<string, string>();
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined)
              headers.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            url,
            headers: {
              get: (name) => headers.get(name.toLowerCase()) ?? null,
              forEach: (fn) => headers.forEach((value, name) => fn(value, name)),
            },
            text: () => Promise.resolve(text),
            json: () => Promise.resolve(JSON.parse(text) as unknown),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
