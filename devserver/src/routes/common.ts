// Pieces every route module uses: the request context, query, sign-in checks, list answers.
import type { Context } from 'hono';

import type { DB, EntityType } from '../db';
import { fail, origin, type Env } from '../http';
import {
  applyFilter,
  applySort,
  decodeQuery,
  intParam,
  pick,
  textList,
  type QueryTree,
} from '../query';
import { findEntity, type Ctx, type EntityRow, type Record_ } from '../records';

/**
 * Turns a Hono request into what the route handlers share: a context holding database, viewer and
 * origin, a decoded query tree, and a checked user id. Handlers load rows, turn them into records,
 * drop what the viewer may not see, and pass the rest to listAnswer, which filters, sorts, cuts
 * and counts. MAX_LIST is both the default page size there and the highest limit a caller may ask
 * for. The slug helpers serve the creation of entities.
 */
export const MAX_LIST = 100;

export function ctxOf(c: Context<Env>, db: DB): Ctx {
  return { db, viewer: c.get('viewer'), origin: origin(c) };
}

export function query(c: Context<Env>): QueryTree {
  return decodeQuery(new URL(c.req.url).search);
}

export function requireViewer(c: Context<Env>): string {
  const viewer = c.get('viewer');
  if (!viewer) return fail(401, 'Sign in required');
  return viewer;
}

/** The signed-in user, who must be the user named in the path. */
export function requireSelf(c: Context<Env>): string {
  const viewer = requireViewer(c);
  // The path has to carry the viewer's own uuid; a friendly_url of the same user is refused. The
  // line after this one counts on fail not returning.
  if (c.req.param('user') !== viewer) fail(403, 'Not allowed for another user');
  return viewer;
}

/** Filter, sort, skip, limit and attributes of a list answer; sets x-total-count. */
export function listAnswer(
  c: Context<Env>,
  q: QueryTree,
  records: Record_[],
  defaultLimit = MAX_LIST,
) {
  const filtered = applySort(applyFilter(records, q.filter_obj), q.sort_obj);
  const skip = intParam(q.skip ?? q.offset, 'skip', 0, 100000);
  const limit = intParam(q.limit, 'limit', defaultLimit, MAX_LIST);
  const attributes = textList(q.attributes);
  // Counted after filtering but before the cut, so clients can page: 45 matches with skip 40 and
  // limit 20 give 5 records and a header of 45.
  c.header('x-total-count', String(filtered.length));
  return filtered.slice(skip, skip + limit).map((r) => pick(r, attributes));
}

export function rowsOfType(db: DB, type: EntityType): EntityRow[] {
  // The uuid settles ties, so rows created in the same second keep one order from request to
  // request.
  return db
    .prepare('SELECT * FROM entities WHERE type = ? ORDER BY created_time DESC, uuid')
    .all(type) as EntityRow[];
}

export function uniqueSlug(db: DB, type: EntityType, wanted: string): string {
  const base = wanted || 'item';
  let slug = base;
  // A taken slug gets a number from 2 up: jazz, jazz-2, jazz-3.
  for (let n = 2; findEntity(db, type, slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

export function slugOf(textValue: string): string {
  // "Café & Bar" becomes "cafe-and-bar"; a name without Latin letters or digits can end up empty.
  return textValue
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, '-and-')
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 100);
}
