// The REST and search API under /api/.
import crypto from 'node:crypto';

import { Hono, type Context } from 'hono';

import {
  EMAIL_PATTERN,
  bearerToken,
  hashPassword,
  issueToken,
  sameSecret,
  tokenUser,
  verificationCode,
  verifyPassword,
} from './auth';
import { indexEntity, now, parseJson, type DB, type EntityType } from './db';
import {
  fail,
  HttpError,
  jsonBody,
  optionalText,
  origin,
  requiredText,
  type Deps,
  type Env,
} from './http';
import {
  BadQuery,
  applyFilter,
  applySort,
  decodeQuery,
  intParam,
  pick,
  text,
  textList,
  type QueryTree,
} from './query';
import {
  NIL_UUID,
  entityRow,
  findEntity,
  recordsOf,
  relationValue,
  toRecord,
  visibleTo,
  type Ctx,
  type EntityRow,
  type Record_,
} from './records';
import { autocomplete, eventSearch, siteSearch } from './search';
import { insertEntity, setRelation } from './seed';

const MAX_LIST = 100;

// Relation fields a PATCH may set, by collection.
const AUDIENCE_FIELDS: Record<string, { type: EntityType; fields: string[] }> = {
  users: { type: 'users', fields: ['blocked_users_users_time'] },
  presentations: {
    type: 'presentations',
    fields: ['hidden_users_presentations_time', 'reported_users_presentations_time'],
  },
  events: { type: 'events', fields: ['hidden_users_events_time', 'reported_users_events_time'] },
  channels: {
    type: 'channels',
    fields: ['joined_time', 'hidden_users_channels_time', 'reported_users_channels_time'],
  },
};

function ctxOf(c: Context<Env>, db: DB): Ctx {
  return { db, viewer: c.get('viewer'), origin: origin(c) };
}

function query(c: Context<Env>): QueryTree {
  return decodeQuery(new URL(c.req.url).search);
}

function requireViewer(c: Context<Env>): string {
  const viewer = c.get('viewer');
  if (!viewer) return fail(401, 'Sign in required');
  return viewer;
}

/** The signed-in user, who must be the user named in the path. */
function requireSelf(c: Context<Env>): string {
  const viewer = requireViewer(c);
  if (c.req.param('user') !== viewer) fail(403, 'Not allowed for another user');
  return viewer;
}

/** Filter, sort, skip, limit and attributes of a list answer; sets x-total-count. */
function listAnswer(c: Context<Env>, q: QueryTree, records: Record_[], defaultLimit = MAX_LIST) {
  const filtered = applySort(applyFilter(records, q.filter_obj), q.sort_obj);
  const skip = intParam(q.skip ?? q.offset, 'skip', 0, 100000);
  const limit = intParam(q.limit, 'limit', defaultLimit, MAX_LIST);
  const attributes = textList(q.attributes);
  c.header('x-total-count', String(filtered.length));
  return filtered.slice(skip, skip + limit).map((r) => pick(r, attributes));
}

function rowsOfType(db: DB, type: EntityType): EntityRow[] {
  return db
    .prepare('SELECT * FROM entities WHERE type = ? ORDER BY created_time DESC, uuid')
    .all(type) as EntityRow[];
}

function uniqueSlug(db: DB, type: EntityType, wanted: string): string {
  const base = wanted || 'item';
  let slug = base;
  for (let n = 2; findEntity(db, type, slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

export function slugOf(textValue: string): string {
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

function authAnswer(db: DB, userUuid: string) {
  const row = entityRow(db, userUuid) as EntityRow;
  return {
    access_token: issueToken(db, userUuid),
    user_uuid: userUuid,
    status_code: row.status_code,
  };
}

function createUser(
  db: DB,
  fields: { email: string; firstname: string; lastname: string; status_code: number },
  account: { password_hash?: string; google_subject?: string; apple_uid?: string; code?: string },
): string {
  const uuid = crypto.randomUUID();
  const name = [fields.firstname, fields.lastname].filter((s) => s !== '').join(' ');
  const slug = uniqueSlug(db, 'users', slugOf(name) || slugOf(fields.email.split('@')[0]));
  db.transaction(() => {
    insertEntity(db, {
      uuid,
      type: 'users',
      name,
      friendly_url: slug,
      status_code: fields.status_code,
      avatar_image_url: '',
      created_time: now(),
      data: {
        firstname: fields.firstname,
        lastname: fields.lastname,
        access_level: 'normal',
        account_level: 'normal',
        favorite_searchterms: [],
        e164_phone: null,
        e164_phone_verification_time: null,
      },
    });
    db.prepare(
      `INSERT INTO accounts (user_uuid, email, password_hash, google_subject, apple_uid, verification_code)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      uuid,
      fields.email,
      account.password_hash ?? null,
      account.google_subject ?? null,
      account.apple_uid ?? null,
      account.code ?? null,
    );
  })();
  return uuid;
}

function mailCode(deps: Deps, email: string, code: string) {
  deps.log(`[mail] to ${email}: your Mirozan verification code is ${code}`);
}

/** What the home screen shows: live events, then presentations mixed with upcoming events and communities. */
function feedFor(ctx: Ctx, userUuid: string): Record_[] {
  const t = now();
  const all = (type: EntityType) =>
    visibleTo(ctx.db, ctx.viewer, recordsOf(ctx, rowsOfType(ctx.db, type)));
  const events = all('events');
  const live = events
    .filter((e) => e.live_events_uuid)
    .sort((a, b) => (b.current_viewer_count as number) - (a.current_viewer_count as number));
  const upcoming = events
    .filter((e) => !e.live_events_uuid && (e.start_time as number) > t)
    .sort((a, b) => (a.start_time as number) - (b.start_time as number));
  const past = events.filter((e) => !e.live_events_uuid && (e.start_time as number) <= t);
  let interests: string[] = [];
  if (userUuid !== NIL_UUID && ctx.viewer === userUuid) {
    const row = entityRow(ctx.db, userUuid);
    interests = parseJson<Record_>(row?.data, {}).favorite_searchterms as string[];
  }
  const liked = (r: Record_) =>
    (r.searchterms as string[]).some((term) => (interests ?? []).includes(term)) ? 0 : 1;
  const presentations = all('presentations').sort((a, b) => liked(a) - liked(b));
  const channels = all('channels')
    .filter((ch) => ch.friendly_url !== 'mirozan-inc')
    .sort((a, b) => liked(a) - liked(b));
  const mixed: Record_[] = [];
  const queues = [presentations, presentations, upcoming, channels];
  while (queues.some((queue) => queue.length > 0)) {
    for (const queue of queues) {
      const next = queue.shift();
      if (next) mixed.push(next);
    }
  }
  const people = visibleTo(ctx.db, ctx.viewer, recordsOf(ctx, rowsOfType(ctx.db, 'users')))
    .filter((u) => u.entity_uuid !== ctx.viewer && u.status_code === 1)
    .slice(0, 3);
  return [...live, ...mixed, ...past, ...people];
}

/** Channels or events linked to a user: owned, joined or invited; relation fields merged in. */
function linkedTo(
  ctx: Ctx,
  user: string,
  type: 'channels' | 'events' | 'presentations',
): Record_[] {
  const ids = new Set<string>();
  const owned = ctx.db
    .prepare('SELECT uuid FROM entities WHERE type = ? AND owner_uuid = ?')
    .all(type, user) as { uuid: string }[];
  owned.forEach((r) => ids.add(r.uuid));
  const related = ctx.db
    .prepare('SELECT DISTINCT target_uuid FROM relations WHERE user_uuid = ? AND collection = ?')
    .all(user, type) as { target_uuid: string }[];
  related.forEach((r) => ids.add(r.target_uuid));
  return [...ids].flatMap((id) => {
    const row = entityRow(ctx.db, id);
    if (!row || row.type !== type) return [];
    return [{ ...toRecord(ctx, row), ...relationFields(ctx.db, user, type, row) }];
  });
}

function relationFields(db: DB, user: string, collection: string, row: EntityRow): Record_ {
  const fields: Record_ = {};
  const rows = db
    .prepare(
      'SELECT field, value FROM relations WHERE user_uuid = ? AND collection = ? AND target_uuid = ?',
    )
    .all(user, collection, row.uuid) as { field: string; value: string }[];
  for (const r of rows) fields[r.field] = parseJson<unknown>(r.value, null);
  const owner = row.owner_uuid === user ? 1 : 0;
  fields.entity_owner_integer = owner;
  if (collection === 'channels') {
    fields.entity_reader_integer = fields.joined_time !== undefined ? 1 : 0;
    fields.kicked_time ??= null;
    fields.joined_time ??= null;
    fields.removed_time = fields.kicked_time;
  }
  return fields;
}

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
    const signingIn = /^\/api\/rest\/(authenticate\/|users\/register\/)/.test(c.req.path);
    if (token && !viewer && !signingIn) c.header('x-auth-token', 'falsify');
    c.set('viewer', viewer);
    c.header('Cache-Control', 'no-store');
    await next();
  });

  // ---- sign-in and registration
  api.post('/rest/users/register/local', async (c) => {
    const body = await jsonBody(c);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 200);
    if (!EMAIL_PATTERN.test(email)) fail(400, 'Please enter a valid email address');
    if (password.length < 6) fail(400, 'Minimum password length is 6 characters');
    const firstname = optionalText(body, 'firstname', 100) ?? '';
    const lastname = optionalText(body, 'lastname', 100) ?? '';
    const exists = db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email);
    if (exists) fail(409, 'An account with this email address already exists');
    const code = verificationCode();
    const uuid = createUser(
      db,
      { email, firstname, lastname, status_code: 3 },
      { password_hash: await hashPassword(password), code },
    );
    mailCode(deps, email, code);
    return c.json(authAnswer(db, uuid));
  });

  api.post('/rest/authenticate/local', async (c) => {
    const body = await jsonBody(c);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 200);
    const account = db
      .prepare('SELECT user_uuid, password_hash FROM accounts WHERE email = ?')
      .get(email) as { user_uuid: string; password_hash: string | null } | undefined;
    const ok = await verifyPassword(password, account?.password_hash ?? null);
    if (!account || !ok) fail(401, 'Invalid email or password');
    return c.json(authAnswer(db, (account as { user_uuid: string }).user_uuid));
  });

  // Google and Apple: development credentials only ("dev-google:EMAIL", "dev-apple:APPLE_UID").
  api.post('/rest/authenticate/google', async (c) => {
    const body = await jsonBody(c);
    const token = requiredText(body, 'access_token', 400);
    const match = /^dev-google:(.+)$/.exec(token);
    if (!match || !EMAIL_PATTERN.test(match[1])) {
      fail(401, 'Google sign-in accepts development credentials only');
    }
    const email = (match as RegExpExecArray)[1];
    const found = db
      .prepare('SELECT user_uuid FROM accounts WHERE google_subject = ? OR email = ?')
      .get(email, email) as { user_uuid: string } | undefined;
    let uuid = found?.user_uuid;
    if (!uuid) {
      const local = email.split('@')[0];
      uuid = createUser(
        db,
        { email, firstname: local, lastname: '', status_code: 1 },
        { google_subject: email },
      );
    } else {
      db.prepare('UPDATE accounts SET google_subject = ? WHERE user_uuid = ?').run(email, uuid);
    }
    return c.json(authAnswer(db, uuid));
  });

  api.post('/rest/authenticate/appleios', async (c) => {
    const body = await jsonBody(c);
    const appleUid = requiredText(body, 'apple_uid', 200);
    const idToken = requiredText(body, 'id_token', 4000);
    if (!sameSecret(idToken, `dev-apple:${appleUid}`)) {
      fail(401, 'Apple sign-in accepts development credentials only');
    }
    const found = db.prepare('SELECT user_uuid FROM accounts WHERE apple_uid = ?').get(appleUid) as
      { user_uuid: string } | undefined;
    if (found) return c.json(authAnswer(db, found.user_uuid));
    const email =
      optionalText(body, 'email', 254) ?? `${slugOf(appleUid) || 'apple'}@apple.mirozan.test`;
    if (!EMAIL_PATTERN.test(email)) fail(400, 'Please enter a valid email address');
    if (db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email)) {
      fail(409, 'An account with this email address already exists');
    }
    const uuid = createUser(
      db,
      {
        email,
        firstname: optionalText(body, 'firstname', 100) ?? '',
        lastname: optionalText(body, 'lastname', 100) ?? '',
        status_code: 1,
      },
      { apple_uid: appleUid },
    );
    return c.json(authAnswer(db, uuid));
  });

  api.post('/rest/users/:user/verifyEmail', async (c) => {
    const user = requireSelf(c);
    const body = await jsonBody(c);
    const given = optionalText(body, 'verification_token', 20) ?? '';
    const account = db
      .prepare('SELECT verification_code, verification_attempts FROM accounts WHERE user_uuid = ?')
      .get(user) as { verification_code: string | null; verification_attempts: number };
    const row = entityRow(db, user) as EntityRow;
    if (row.status_code !== 3) fail(400, 'Email address already verified');
    if (!account.verification_code || account.verification_attempts >= 5) {
      fail(429, 'Too many attempts: ask for a new code');
    }
    if (!sameSecret(given, account.verification_code as string)) {
      db.prepare(
        'UPDATE accounts SET verification_attempts = verification_attempts + 1 WHERE user_uuid = ?',
      ).run(user);
      fail(400, 'Invalid verification code');
    }
    db.prepare(
      'UPDATE accounts SET verification_code = NULL, verification_attempts = 0 WHERE user_uuid = ?',
    ).run(user);
    db.prepare('UPDATE entities SET status_code = 1 WHERE uuid = ?').run(user);
    return c.json({ ...authAnswer(db, user), message: 'Email address verified' });
  });

  api.post('/rest/users/:user/resendVerificationEmail', async (c) => {
    const user = requireSelf(c);
    await jsonBody(c);
    const row = entityRow(db, user) as EntityRow;
    if (row.status_code !== 3) fail(400, 'Email address already verified');
    const code = verificationCode();
    db.prepare(
      'UPDATE accounts SET verification_code = ?, verification_attempts = 0 WHERE user_uuid = ?',
    ).run(code, user);
    const { email } = db.prepare('SELECT email FROM accounts WHERE user_uuid = ?').get(user) as {
      email: string;
    };
    mailCode(deps, email, code);
    return c.json({ message: 'Verification code sent' });
  });

  // ---- users
  api.get('/rest/users/:user', (c) => {
    const q = query(c);
    const ctx = ctxOf(c, db);
    const id = c.req.param('user');
    const attributes = textList(q.attributes);
    const wantsFeed = attributes?.includes('feed') ?? false;
    let record: Record_;
    if (id === NIL_UUID) {
      record = { entity_uuid: NIL_UUID, entity_type: 'users', entity_name: 'Visitor' };
    } else {
      const row = findEntity(db, 'users', id);
      if (!row) return fail(404, 'No such user');
      record = toRecord(ctx, row);
    }
    if (wantsFeed) record.feed = feedFor(ctx, record.entity_uuid as string);
    return c.json(pick(record, attributes));
  });

  api.patch('/rest/users/:user', async (c) => {
    const user = requireSelf(c);
    const body = await jsonBody(c);
    const row = entityRow(db, user) as EntityRow;
    const data = parseJson<Record_>(row.data, {});
    const allowed = ['favorite_searchterms', 'firstname', 'lastname', 'occupation'];
    const unknown = Object.keys(body).filter((k) => !allowed.includes(k));
    if (unknown.length > 0) fail(400, `Unknown field: ${unknown[0]}`);
    if ('favorite_searchterms' in body) {
      const terms = body.favorite_searchterms;
      if (
        !Array.isArray(terms) ||
        terms.length > 50 ||
        !terms.every((t) => typeof t === 'string' && t.length <= 100)
      ) {
        fail(400, 'favorite_searchterms must be a list of texts');
      }
      data.favorite_searchterms = terms;
    }
    for (const name of ['firstname', 'lastname', 'occupation']) {
      const value = optionalText(body, name, 100);
      if (value !== undefined) data[name] = value;
    }
    const name = [data.firstname, data.lastname]
      .filter((s) => typeof s === 'string' && s)
      .join(' ');
    db.prepare('UPDATE entities SET data = ?, name = ? WHERE uuid = ?').run(
      JSON.stringify(data),
      name,
      user,
    );
    indexEntity(db, user);
    return c.json(toRecord(ctxOf(c, db), entityRow(db, user) as EntityRow));
  });

  api.delete('/rest/users/:user', (c) => {
    const user = requireSelf(c);
    deleteAccount(db, user);
    return c.json({ message: 'Account deleted' });
  });

  for (const type of ['channels', 'events', 'presentations'] as const) {
    api.get(`/rest/users/:user/${type}`, (c) => {
      const user = requireSelf(c);
      return c.json(listAnswer(c, query(c), linkedTo(ctxOf(c, db), user, type)));
    });
  }

  // Membership of a community as the community card asks for it.
  const membership = (c: Context<Env>, channel: string) => {
    const user = requireSelf(c);
    const row = findEntity(db, 'channels', channel);
    if (!row) return fail(404, 'No such community');
    const fields = relationFields(db, user, 'channels', row);
    const answer = {
      entity_uuid: row.uuid,
      joined_time: fields.joined_time,
      kicked_time: fields.kicked_time,
      removed_time: fields.removed_time,
      entity_reader_integer: fields.entity_reader_integer,
      entity_owner_integer: fields.entity_owner_integer,
    };
    return c.json(pick(answer, textList(query(c).attributes)));
  };
  api.get('/rest/users/:user/channels/:channel', (c) => membership(c, c.req.param('channel')));

  const audienceTarget = (c: Context<Env>) => {
    const relation = c.req.param('relation') as string;
    const collection = relation.endsWith('.audience') ? relation.slice(0, -'.audience'.length) : '';
    const spec = AUDIENCE_FIELDS[collection];
    if (!spec) return fail(404, 'Not found');
    const row = findEntity(db, spec.type, c.req.param('target') as string);
    if (!row) return fail(404, 'No such item');
    return { collection, spec, row };
  };

  api.get('/rest/users/:user/:relation/:target', (c) => {
    const user = requireSelf(c);
    const { collection, row } = audienceTarget(c);
    if (collection === 'channels') return membership(c, row.uuid);
    return c.json({ entity_uuid: row.uuid, ...relationFields(db, user, collection, row) });
  });

  api.patch('/rest/users/:user/:relation/:target', async (c) => {
    const user = requireSelf(c);
    const { collection, spec, row } = audienceTarget(c);
    const body = await jsonBody(c);
    const entries = Object.entries(body);
    if (entries.length === 0) fail(400, 'Nothing to change');
    for (const [field, value] of entries) {
      if (!spec.fields.includes(field)) fail(400, `Unknown field for ${collection}: ${field}`);
      if (typeof value !== 'number' || !Number.isInteger(value) || (value < 0 && value !== -1)) {
        fail(400, `${field} must be a Unix time in seconds, or -1`);
      }
    }
    if (collection === 'users' && row.uuid === user) fail(400, "You can't block yourself");
    if (body.joined_time !== undefined && body.joined_time !== -1) {
      if (relationValue(db, user, 'channels', row.uuid, 'kicked_time') !== undefined) {
        fail(403, 'You have been removed from this community');
      }
    }
    db.transaction(() => {
      for (const [field, value] of entries) {
        if (value === -1) {
          db.prepare(
            'DELETE FROM relations WHERE user_uuid = ? AND collection = ? AND target_uuid = ? AND field = ?',
          ).run(user, collection, row.uuid, field);
        } else {
          setRelation(db, user, collection, row.uuid, field, value);
          // Joining accepts a pending invitation.
          if (field === 'joined_time') {
            db.prepare(
              "DELETE FROM relations WHERE user_uuid = ? AND collection = 'channels' AND target_uuid = ? AND field = 'invited_member_info'",
            ).run(user, row.uuid);
          }
        }
      }
    })();
    return c.json({ entity_uuid: row.uuid, ...relationFields(db, user, collection, row) });
  });

  // ---- categories, communities, presentations, events
  api.get('/rest/categories', (c) => {
    const q = query(c);
    const status = intParam(q.status_code, 'status_code', 1, 1000);
    const records = recordsOf(ctxOf(c, db), rowsOfType(db, 'categories'))
      .filter((r) => r.status_code === status)
      .sort((a, b) => (a.created_time as number) - (b.created_time as number));
    return c.json({ entities: listAnswer(c, q, records) });
  });

  for (const type of ['channels', 'presentations', 'events'] as const) {
    api.get(`/rest/${type}`, (c) => {
      const ctx = ctxOf(c, db);
      const records = visibleTo(db, ctx.viewer, recordsOf(ctx, rowsOfType(db, type)));
      return c.json({ entities: listAnswer(c, query(c), records) });
    });
    api.get(`/rest/${type}/:id`, (c) => {
      const row = findEntity(db, type, c.req.param('id'));
      if (!row) return fail(404, 'Not found');
      return c.json(pick(toRecord(ctxOf(c, db), row), textList(query(c).attributes)));
    });
  }

  api.get('/rest/channels/:id/presentations', (c) => {
    const ctx = ctxOf(c, db);
    const channel = findEntity(db, 'channels', c.req.param('id'));
    if (!channel) return fail(404, 'No such community');
    const links = db
      .prepare(
        'SELECT presentation_uuid, added_time FROM channel_presentations WHERE channel_uuid = ? ORDER BY added_time DESC',
      )
      .all(channel.uuid) as { presentation_uuid: string; added_time: number }[];
    const records = links.flatMap((link) => {
      const row = entityRow(db, link.presentation_uuid);
      return row ? [{ ...toRecord(ctx, row), added_time: link.added_time }] : [];
    });
    return c.json(listAnswer(c, query(c), visibleTo(db, ctx.viewer, records), 20));
  });

  api.post('/rest/events', async (c) => {
    const user = requireViewer(c);
    const body = await jsonBody(c);
    const name = requiredText(body, 'entity_name', 200).trim();
    if (name === '') fail(400, 'entity_name is required');
    const wanted = optionalText(body, 'friendly_url', 120);
    if (wanted !== undefined && !/^[a-z0-9_-]*$/.test(wanted)) {
      fail(400, 'friendly_url may hold only a-z, 0-9, "_" and "-"');
    }
    const start = body.start_time ?? now();
    const status = body.status_code ?? 4;
    if (typeof start !== 'number' || !Number.isInteger(start) || start < 0) {
      fail(400, 'start_time must be a Unix time in seconds');
    }
    if (typeof status !== 'number' || !Number.isInteger(status))
      fail(400, 'status_code must be a number');
    const uuid = crypto.randomUUID();
    const slug = uniqueSlug(db, 'events', wanted || slugOf(name) || uuid.slice(0, 8));
    insertEntity(db, {
      uuid,
      type: 'events',
      name,
      friendly_url: slug,
      status_code: status as number,
      image_url: '/media/events/live-jazz-night.png',
      searchterms: ['Connecting Live'],
      owner_uuid: user,
      created_time: now(),
      data: { start_time: start, current_viewer_count: 0 },
    });
    return c.json(toRecord(ctxOf(c, db), entityRow(db, uuid) as EntityRow));
  });

  api.get('/rest/managed_contents/:name', (c) => {
    const row = db
      .prepare('SELECT content FROM managed_contents WHERE name = ?')
      .get(c.req.param('name')) as { content: string } | undefined;
    if (!row) return fail(404, 'No such content');
    return c.json(parseJson<unknown>(row.content, {}));
  });

  // ---- search
  api.get('/search/sitesearch', (c) => {
    const q = query(c);
    const kinds =
      textList(q.entity_types) ??
      (text(q.entity_type) ? [text(q.entity_type) as string] : undefined);
    const sortOrder = text(q.sort_order);
    if (sortOrder !== undefined && sortOrder !== 'asc' && sortOrder !== 'desc') {
      fail(400, 'sort_order must be asc or desc');
    }
    const searchAttributes = textList(q.search_attributes) ?? [];
    for (const a of searchAttributes) if (a !== 'searchterms') fail(400, `cannot search in ${a}`);
    const { results, total } = siteSearch(ctxOf(c, db), {
      q: text(q.q) ?? '',
      kinds,
      tag: searchAttributes.includes('searchterms'),
      limit: intParam(q.limit, 'limit', 20, MAX_LIST),
      sortOrder: sortOrder as 'asc' | 'desc' | undefined,
    });
    c.header('x-total-count', String(total));
    return c.json({ search_query_results: results, total });
  });

  api.get('/search/sitesearch_autocomplete', (c) => {
    const q = query(c);
    const entries = autocomplete(ctxOf(c, db), text(q.q) ?? '', intParam(q.limit, 'limit', 10, 50));
    if (text(q.format) === 'objects') return c.json(entries);
    return c.json(entries.map((e) => e.entity_name));
  });

  api.get('/search/eventsearch', (c) => {
    const q = query(c);
    const order = (text(q.start_time_order) ?? 'ASC').toUpperCase();
    if (order !== 'ASC' && order !== 'DESC') fail(400, 'start_time_order must be ASC or DESC');
    const from =
      q.search_start_time === undefined
        ? undefined
        : intParam(q.search_start_time, 'search_start_time', 0, Number.MAX_SAFE_INTEGER);
    const events = eventSearch(ctxOf(c, db), {
      from,
      order: order as 'ASC' | 'DESC',
      limit: intParam(q.limit, 'limit', 20, MAX_LIST),
    });
    c.header('x-total-count', String(events.length));
    return c.json({
      search_query_results: events.map((e) => ({
        entity_uuid: e.entity_uuid,
        entity_type: 'events',
        entity_info: e,
      })),
    });
  });

  api.notFound((c) => c.json({ message: 'Not found' }, 404));
  return api;
}

export function deleteAccount(db: DB, user: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM relations WHERE target_uuid = ?').run(user);
    db.prepare('DELETE FROM search_index WHERE uuid = ?').run(user);
    db.prepare('UPDATE entities SET owner_uuid = NULL WHERE owner_uuid = ?').run(user);
    db.prepare('DELETE FROM entities WHERE uuid = ?').run(user);
  })();
}

/** Error answers for the whole server: our own errors as 4xx JSON, anything else as a 500. */
export function errorAnswer(error: unknown, c: Context<Env>, log: (line: string) => void) {
  if (error instanceof HttpError) return c.json({ message: error.message }, error.status);
  if (error instanceof BadQuery) return c.json({ message: error.message }, 400);
  log(`internal error on ${c.req.method} ${new URL(c.req.url).pathname}: ${String(error)}`);
  return c.json({ message: 'Internal server error' }, 500);
}
