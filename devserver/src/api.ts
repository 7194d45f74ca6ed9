// The REST and search API under /api/.
import { Hono, type Context } from 'hono';

import { bearerToken, sameSecret, tokenUser } from './auth';
import { HttpError, type Deps, type Env } from './http';
import { TooMany } from './limits';
import { BadQuery } from './query';
import { accountRoutes } from './routes/accounts';
import { contentRoutes } from './routes/content';
import { searchRoutes } from './routes/search';
import { userRoutes } from './routes/users';

export { deleteAccount } from './routes/users';
export { slugOf } from './routes/common';

export function createApi(deps: Deps): Hono<Env> {
  const { db, settings } = deps;
  const api = new Hono<Env>();

  api.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    if (!sameSecret(c.req.header('x-api-key'), settings.apiKey)) {
      return c.json({ message: 'Missing or wrong x-api-key' }, 401);
    }
    const token = bearerToken(c.req.header('authorization'));
    const viewer = tokenUser(db, token);
    // A token we no longer accept: answer as for a visitor, and tell the app. Sign-in and
    // registration ignore the token, so a stale one there is no reason to sign anyone out.
    const signingIn = /^\/api\/rest\/(authenticate\/|users\/register\/|users\/password\/)/.test(
      c.req.path,
    );
    if (token && !viewer && !signingIn) c.header('x-auth-token', 'falsify');
    c.set('viewer', viewer);
    c.header('Cache-Control', 'no-store');
    await next();
  });

  accountRoutes(api, deps);
  userRoutes(api, deps);
  contentRoutes(api, deps);
  searchRoutes(api, deps);

  api.notFound((c) => c.json({ message: 'Not found' }, 404));
  return api;
}

/** Error answers for the whole server: our own errors as 4xx JSON, anything else as a 500. */
export function errorAnswer(error: unknown, c: Context<Env>, log: (line: string) => void) {
  if (error instanceof TooMany) {
    c.header('Retry-After', String(Math.ceil(error.retryAfterMs / 1000)));
  }
  if (error instanceof HttpError) return c.json({ message: error.message }, error.status);
  if (error instanceof BadQuery) return c.json({ message: error.message }, 400);
  log(`internal error on ${c.req.method} ${new URL(c.req.url).pathname}: ${String(error)}`);
  return c.json({ message: 'Internal server error' }, 500);
}
