// Shared pieces of the HTTP layer: error answers, body reading, the request context.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { DB } from './db';
import { HttpError, type Env } from './httpError';
import type { Clock, Guards } from './limits';
import type { Settings } from './settings';

export { HttpError, type Env } from './httpError';

export type Deps = {
  db: DB;
  settings: Settings;
  /** The server's log; the "mail" with verification codes goes here. */
  log: (line: string) => void;
  /** The abuse limits' counters. */
  guards: Guards;
  /** Milliseconds since the epoch; tests move it on. */
  clock: Clock;
};

export const fail = (status: ContentfulStatusCode, message: string): never => {
  throw new HttpError(status, message);
};

/** The JSON object of a request body; an empty body reads as an empty object. */
export async function jsonBody(c: Context<Env>): Promise<Record<string, unknown>> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return fail(400, 'The request body is not valid JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return fail(400, 'The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function optionalText(
  body: Record<string, unknown>,
  name: string,
  max = 200,
): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return fail(400, `${name} must be a text`);
  if (value.length > max) return fail(400, `${name} is too long`);
  return value;
}

export function requiredText(body: Record<string, unknown>, name: string, max = 200): string {
  const value = optionalText(body, name, max);
  if (value === undefined) return fail(400, `${name} is required`);
  return value;
}

export function origin(c: Context<Env>): string {
  return new URL(c.req.url).origin;
}
