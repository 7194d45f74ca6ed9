// Assembles API, site pages, pictures and the web app on one origin, and starts listening.
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { createApi, errorAnswer } from './api';
import { TIMELINE_DOCUMENT_FILE, timelineDocument } from '../../src/web/timelineDocument';
import { appContentPolicy, timelineContentPolicy } from './appPolicy';
import { endQuietBroadcasts } from './broadcasts';
import { isEmpty, openDatabase, type DB } from './db';
import {
  IMMUTABLE,
  REVALIDATE,
  compressAnswers,
  fileAnswer,
  isContentHashed,
  pageAnswer,
  typeOf,
  type Answer,
} from './delivery';
import { createFaults } from './faults';
import { fail, origin, type Deps, type Env } from './http';
import { createGuards, type Clock } from './limits';
import { seed } from './seed';
import { createSite } from './site';
import { PUBLIC_DIR, type Settings } from './settings';

const TIMELINE_STAND_IN = `(function () {
  var own, app;
  try { own = String(localStorage.getItem('mirozan.app:mz_access_token')); } catch (e) { own = 'blocked'; }
  try { app = String(parent.localStorage.getItem('mirozan.app:mz_access_token')); } catch (e) { app = 'blocked'; }
  var line = document.createElement('p');
  line.textContent = 'widget: ' + own + ' / ' + app;
  document.body.appendChild(line);
})();
`;

/** A file under root for a URL path, or undefined; never a path outside root. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function send(c: Context<Env>, { body, headers }: Answer) {
  return body === null ? c.body(null, 304, headers) : c.body(new Uint8Array(body), 200, headers);
}

function sendFile(c: Context<Env>, file: string, cache: string) {
  const type = typeOf(file) ?? 'application/octet-stream';
  return send(c, fileAnswer(file, type, cache, { get: (name) => c.req.header(name) }));
}

const LOCAL_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The development routes answer the server's own pages and tools only: the Host must name this
 * server (a rebound DNS name reaching 127.0.0.1 does not), an Origin must be the server's own,
 * and a request with a body must say it is JSON (a cross-site form or text/plain post, which a
 * browser sends without asking first, is refused).
 */
export function devRoutesGuard(
  settings: Settings,
  { anyOrigin = false } = {},
): MiddlewareHandler<Env> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const names = [...LOCAL_NAMES, settings.host, settings.lanHost].filter(Boolean);
    const socketPort = c.env?.incoming?.socket?.localPort;
    const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    if (!names.includes(url.hostname) || (socketPort !== undefined && port !== socketPort)) {
      return c.json({ message: 'Development routes answer their own host only' }, 403);
    }
    const from = c.req.header('origin');
    if (!anyOrigin && from !== undefined && from !== url.origin) {
      return c.json({ message: 'Development routes answer their own origin only' }, 403);
    }
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!['GET', 'HEAD'].includes(c.req.method) && type !== 'application/json') {
      return c.json({ message: 'Development routes take JSON only' }, 415);
    }
    await next();
  };
}

export type DevServer = { app: Hono<Env>; db: DB; deps: Deps; clearFaults: () => void };

export function createDevServer(
  settings: Settings,
  options: { reset?: boolean; db?: DB; log?: (line: string) => void; clock?: Clock } = {},
): DevServer {
  const db = options.db ?? openDatabase(path.join(settings.dataDir, 'mirozan-dev.sqlite'));
  if (options.reset || isEmpty(db)) seed(db);
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = options.clock ?? Date.now;
  const deps: Deps = { db, settings, log, clock, guards: createGuards(settings.limits, clock) };
  const faults = createFaults();
  const app = new Hono<Env>();

  app.onError((error, c) => errorAnswer(error, c, log));
  // No answer of ours is to be read as another type than the one it says it is.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });
  app.use(
    '*',
    bodyLimit({
      maxSize: 256 * 1024,
      onError: (c) => c.json({ message: 'The request body is too large' }, 413),
    }),
  );
  // Failed requests go to the log (method, path and status only: no query, headers or bodies).
  app.use('*', async (c, next) => {
    await next();
    if (c.res.status >= 400) log(`${c.req.method} ${c.req.path} -> ${c.res.status}`);
  });
  // Before any answer is made, so that no answer shows a broadcast whose page has gone quiet.
  app.use('*', async (_c, next) => {
    endQuietBroadcasts(deps);
    await next();
  });

  // Outside the fault switch, so that an injected answer is sent as any other.
  app.use('/api/*', compressAnswers());

  if (settings.devRoutes) {
    // The widget's stand-in is a public script like the loader it stands for: the sandboxed
    // timeline document (an opaque origin, "null") loads it.
    app.use('/dev/timeline-widget.js', devRoutesGuard(settings, { anyOrigin: true }));
    const guard = devRoutesGuard(settings);
    app.use('/dev/*', async (c, next) =>
      c.req.path === '/dev/timeline-widget.js' ? next() : guard(c, next),
    );
    app.get('/dev/verification-code', (c) => {
      const email = c.req.query('email');
      if (!email) return fail(400, 'email is required');
      const row = db
        .prepare(
          'SELECT a.verification_code AS code, e.status_code AS status FROM accounts a JOIN entities e ON e.uuid = a.user_uuid WHERE a.email = ?',
        )
        .get(email) as { code: string | null; status: number } | undefined;
      if (!row) return fail(404, 'No such account');
      return c.json({ email, code: row.code, status_code: row.status });
    });
    app.get('/dev/password-reset-code', (c) => {
      const email = c.req.query('email');
      if (!email) return fail(400, 'email is required');
      const row = db
        .prepare('SELECT reset_code AS code FROM accounts WHERE email = ?')
        .get(email) as { code: string | null } | undefined;
      if (!row) return fail(404, 'No such account');
      return c.json({ email, code: row.code });
    });
    // Stands in for the social network's timeline loader, for work without the network: it draws
    // one line in the timeline's place, with what the frame can reach of the app's stored token.
    app.get('/dev/timeline-widget.js', (c) =>
      c.body(TIMELINE_STAND_IN, 200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      }),
    );
    app.route('/dev/faults', faults.routes);
    app.use('/api/*', faults.middleware);
  }

  app.route('/api', createApi(deps));

  app.get('/media/*', (c) => {
    const file = fileUnder(path.join(PUBLIC_DIR, 'media'), c.req.path.slice('/media'.length));
    if (!file) return c.json({ message: 'Not found' }, 404);
    return sendFile(c, file, 'public, max-age=3600');
  });

  app.get('/favicon.ico', (c) =>
    sendFile(c, path.join(PUBLIC_DIR, 'media', 'favicon.png'), 'public, max-age=3600'),
  );

  if (settings.appDir) {
    const appDir = path.resolve(settings.appDir);
    app.get('/app', (c) => c.redirect('/app/'));
    // The timeline document, made from the same settings as its policy (the build's copy is for
    // other hosts), so that the two always agree.
    app.get(`/app/${TIMELINE_DOCUMENT_FILE}`, (c) =>
      send(
        c,
        pageAnswer(
          timelineDocument(
            settings.appPolicy.socialTimelineUrl,
            settings.appPolicy.socialWidgetScriptUrl,
          ),
          typeOf('x.html') ?? 'text/html',
          {
            'Cache-Control': REVALIDATE,
            'Content-Security-Policy': timelineContentPolicy(settings.appPolicy),
          },
          { get: (name) => c.req.header(name) },
        ),
      ),
    );
    const sendPage = (c: Context<Env>, file: string) => {
      const html = fs.readFileSync(file, 'utf8');
      const headers = {
        'Cache-Control': REVALIDATE,
        'Content-Security-Policy': appContentPolicy(origin(c), settings.appPolicy, html),
      };
      return send(
        c,
        pageAnswer(
          html,
          typeOf(file) ?? 'text/html',
          headers,
          { get: (name) => c.req.header(name) },
          file,
        ),
      );
    };
    app.get('/app/*', (c) => {
      const file = fileUnder(appDir, c.req.path.slice('/app'.length));
      if (file && file.endsWith('.html')) return sendPage(c, file);
      // Named by their content's hash, the build's scripts, pictures and fonts never change.
      if (file) return sendFile(c, file, isContentHashed(file) ? IMMUTABLE : REVALIDATE);
      const index = path.join(appDir, 'index.html');
      if (!fs.existsSync(index)) return c.text('The web app is not built', 404);
      // Every other path under /app/ is a route of the app itself.
      return sendPage(c, index);
    });
  }

  app.route('/', createSite(deps));
  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  return { app, db, deps, clearFaults: faults.clear };
}

export type Running = { url: string; port: number; server: Server; close: () => Promise<void> };

export function listen(dev: DevServer, host: string, port: number): Promise<Running> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: dev.app.fetch, hostname: host, port }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
