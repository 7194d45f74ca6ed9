// Development-only fault switch: makes matching API requests fail in a chosen way, so that the
// app's failure paths can be tried in the browser.
import type { MiddlewareHandler } from 'hono';

import { fail, jsonBody, type Env } from './http';
import { Hono } from 'hono';

export const FAULTS = [
  'status500',
  'status401',
  'notJson',
  'wrongShape',
  'hang',
  'refuse',
] as const;
export type FaultKind = (typeof FAULTS)[number];
export const SHAPES = ['array', 'null', 'missing'] as const;

export type Fault = {
  /** A plain text that the request's path and query (after "/api/") must contain. */
  pattern: string;
  fault: FaultKind;
  method?: string;
  /** wrongShape only: answer [] ("array"), null ("null") or {} ("missing", the default). */
  shape?: (typeof SHAPES)[number];
};

export function createFaults() {
  let faults: Fault[] = [];
  // Connections of hung requests: lifting the faults drops them, as a server restart would, so
  // that a client waiting on one sees the answer end instead of holding its connection forever.
  const hung = new Set<{ destroy: () => void }>();
  const clear = () => {
    faults = [];
    for (const socket of hung) socket.destroy();
    hung.clear();
  };

  const find = (method: string, target: string): Fault | undefined =>
    faults.find(
      (f) => target.includes(f.pattern) && (!f.method || f.method.toUpperCase() === method),
    );

  const middleware: MiddlewareHandler<Env> = async (c, next) => {
    if (faults.length === 0) return next();
    const url = new URL(c.req.url);
    const target = (url.pathname + url.search).replace(/^\/api\//, '');
    const fault = find(c.req.method, target);
    if (!fault) return next();
    switch (fault.fault) {
      case 'status500':
        return c.json({ message: 'Injected fault: server error' }, 500);
      case 'status401':
        return c.json({ message: 'Injected fault: not authorised' }, 401);
      case 'notJson':
        return c.html('<html><body>Injected fault: not JSON</body></html>', 200);
      case 'wrongShape': {
        await next();
        const shape = fault.shape ?? 'missing';
        const body = shape === 'array' ? [] : shape === 'null' ? null : {};
        c.res = new Response(JSON.stringify(body), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
        return;
      }
      case 'hang': {
        const socket = c.env?.incoming?.socket;
        if (socket) {
          hung.add(socket);
          socket.once('close', () => hung.delete(socket));
        }
        return new Promise<Response>(() => undefined);
      }
      case 'refuse':
        c.env?.incoming?.socket.destroy();
        return new Promise<Response>(() => undefined);
    }
  };

  const routes = new Hono<Env>();
  routes.post('/', async (c) => {
    const body = await jsonBody(c);
    const { pattern, fault, method, shape } = body;
    if (typeof pattern !== 'string' || pattern === '') fail(400, 'pattern is required');
    if (typeof fault !== 'string' || !(FAULTS as readonly string[]).includes(fault)) {
      fail(400, `fault must be one of ${FAULTS.join(', ')}`);
    }
    if (method !== undefined && typeof method !== 'string') fail(400, 'method must be a text');
    if (shape !== undefined && !(SHAPES as readonly unknown[]).includes(shape)) {
      fail(400, `shape must be one of ${SHAPES.join(', ')}`);
    }
    const entry = { pattern, fault, method, shape } as Fault;
    faults = [entry, ...faults];
    return c.json({ faults });
  });
  routes.get('/', (c) => c.json({ faults }));
  routes.delete('/', (c) => {
    clear();
    return c.json({ faults });
  });

  return { middleware, routes, clear };
}
