// A seeded development backend on a real 127.0.0.1 port, with a clock the test moves on, and
// requests that can come from another client address (127.0.0.2).
import http from 'node:http';

import { openDatabase } from '../db';
import { createDevServer, listen, type DevServer } from '../server';
import { DEFAULT_API_KEY, readSettings, type Limits, type Settings } from '../settings';

export type Answer = { status: number; headers: http.IncomingHttpHeaders; data: any };

export type LiveServer = {
  url: string;
  dev: DevServer;
  log: string[];
  /** Moves the server's clock on. */
  advance: (ms: number) => void;
  /** An API call (path under /api/) or, with `site`, a site route; `from` picks the client address. */
  call: (
    method: string,
    path: string,
    options?: {
      body?: unknown;
      raw?: string;
      token?: string;
      from?: string;
      site?: boolean;
      /** Headers of the request's own, over the defaults (a content type, a host, an origin). */
      headers?: Record<string, string>;
    },
  ) => Promise<Answer>;
  close: () => Promise<void>;
};

export async function startLiveServer(
  overrides: { limits?: Partial<Limits>; settings?: Partial<Settings>; realTime?: boolean } = {},
): Promise<LiveServer> {
  const defaults = readSettings({});
  const settings: Settings = {
    ...defaults,
    ...overrides.settings,
    limits: { ...defaults.limits, ...overrides.limits },
  };
  // Real time plus what the test added, so that an attack can also be timed by the wall clock.
  let offset = 0;
  const log: string[] = [];
  const dev = createDevServer(settings, {
    db: openDatabase(':memory:'),
    reset: true,
    log: (line) => log.push(line),
    clock: () => Date.now() + offset,
  });
  const running = await listen(dev, '127.0.0.1', 0);
  // One connection per request, so that each comes from the address asked for.
  const agent = new http.Agent({ keepAlive: false });

  const call: LiveServer['call'] = (method, path, options = {}) =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (!options.site) headers['x-api-key'] = DEFAULT_API_KEY;
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      Object.assign(headers, options.headers);
      const body =
        options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
      const target = options.site ? path : `/api/${path.replace(/^\//, '')}`;
      const request = http.request(
        `${running.url}${target}`,
        { method, headers, agent, localAddress: options.from ?? '127.0.0.1' },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let data: unknown = text;
            try {
              data = JSON.parse(text);
            } catch {
              // An HTML page stays text.
            }
            resolve({ status: response.statusCode ?? 0, headers: response.headers, data });
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  return {
    url: running.url,
    dev,
    log,
    advance: (ms) => {
      offset += ms;
    },
    call,
    close: async () => {
      agent.destroy();
      await running.close();
      dev.db.close();
    },
  };
}
