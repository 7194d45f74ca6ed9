// Users: records with the feed, own lists, and the audience relations with items.
import { Hono, type Context } from 'hono';

import { indexEntity, now, parseJson, type DB, type EntityType } from '../db';
import { fail, jsonBody, optionalText, type Deps, type Env } from '../http';
import { pick, textList } from '../query';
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
} from '../records';
import { setRelation } from '../seed';
import { ctxOf, query, requireSelf, listAnswer, rowsOfType } from './common';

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

/** What the home screen shows: live events, then presentations mixed with upcoming events and communities. */
function feedFor(ctx: Ctx, userUuid: string): Record_[] {
  const t = now();
  // Each call reads the table anew and returns its own array, so the sorting and shifting below
  // can't disturb another list.
  const all = (type: EntityType) =>
    visibleTo(ctx.db, ctx.viewer, recordsOf(ctx, rowsOfType(ctx.db, type)));
  const events = all('events');
  const live = events
    .filter((e) => e.live_events_uuid)
    .sort((a, b) => (b.current_viewer_count as number) - (a.current_viewer_count as number));
  // Upcoming and past split on the same t, so an event starting exactly now counts as past and
  // none lands in both lists.
  const upcoming = events
    .filter((e) => !e.live_events_uuid && (e.start_time as number) > t)
    .sort((a, b) => (a.start_time as number) - (b.start_time as number));
  const past = events.filter((e) => !e.live_events_uuid && (e.start_time as number) <= t);
  let interests: string[] = [];
  // Interests are read only when users look at their own feed. For a visitor the list stays empty,
  // liked gives 1 for every record, and the order stays newest first.
  if (userUuid !== NIL_UUID && ctx.viewer === userUuid) {
    const row = entityRow(ctx.db, userUuid);
    interests = parseJson<Record_>(row?.data, {}).favorite_searchterms as string[];
  }
  // 0 sorts before 1, so records sharing a term with the interests come first. The sort is stable,
  // which keeps newest first inside both groups. interests can be undefined when the stored data
  // lacks the field, hence the fallback.
  const liked = (r: Record_) =>
    (r.searchterms as string[]).some((term) => (interests ?? []).includes(term)) ? 0 : 1;
  const presentations = all('presentations').sort((a, b) => liked(a) - liked(b));
  const channels = all('channels')
    .filter((ch) => ch.friendly_url !== 'mirozan-inc')
    .sort((a, b) => liked(a) - liked(b));
  const mixed: Record_[] = [];
  // Listing presentations twice gives them two places per round. With presentations P1 to P3,
  // event E1 and communities C1 and C2, the rounds give P1 P2 E1 C1, then P3 C2. Both entries are
  // the same array, so no presentation is repeated.
  const queues = [presentations, presentations, upcoming, channels];
  while (queues.some((queue) => queue.length > 0)) {
    for (const queue of queues) {
      const next = queue.shift();
      // An empty queue shifts out undefined and is passed over while the others run on.
      if (next) mixed.push(next);
    }
  }
  // At most three other users with status 1 close the feed.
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
  // A community the user both owns and joined must appear once; the set keeps its first place, so
  // owned items lead.
  const ids = new Set<string>();
  const owned = ctx.db
    .prepare('SELECT uuid FROM entities WHERE type = ? AND owner_uuid = ?')
    .all(type, user) as { uuid: string }[];
  owned.forEach((r) => ids.add(r.uuid));
  // Any relation row links the item, whatever its field. One item can have several such rows,
  // which DISTINCT folds into one.
  const related = ctx.db
    .prepare('SELECT DISTINCT target_uuid FROM relations WHERE user_uuid = ? AND collection = ?')
    .all(user, type) as { target_uuid: string }[];
  related.forEach((r) => ids.add(r.target_uuid));
  return [...ids].flatMap((id) => {
    const row = entityRow(ctx.db, id);
    // Relations can outlive their target, so ids without a row of this type are dropped.
    if (!row || row.type !== type) return [];
    // The relation fields are spread last and win over record fields of the same name.
    return [{ ...toRecord(ctx, row), ...relationFields(ctx.db, user, type, row) }];
  });
}

/**
 * Gathers what one user's relation rows say about one item into a flat record, one property per
 * row, and adds whether the user owns it. A field without a row is simply absent, except for
 * communities, where the membership fields are filled with null.
 */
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
    // Has to run before joined_time gets its null below: null is not undefined, so in the other
    // order everyone would count as a reader.
    fields.entity_reader_integer = fields.joined_time !== undefined ? 1 : 0;
    fields.kicked_time ??= null;
    fields.joined_time ??= null;
    // Copies kicked_time after its default is set, so it is null, not undefined, for users who
    // weren't removed.
    fields.removed_time = fields.kicked_time;
  }
  return fields;
}

/**
 * Registers the user routes: records, profile changes, account deletion, own lists and relations
 * with items. Apart from reading a plain user record or the visitor's feed, every route goes
 * through requireSelf first, so the uuid it returns can be used directly as the key for reads and
 * writes.
 */
export function userRoutes(api: Hono<Env>, deps: Deps): void {
  const { db } = deps;
  api.get('/rest/users/:user', (c) => {
    const q = query(c);
    const ctx = ctxOf(c, db);
    const id = c.req.param('user');
    const attributes = textList(q.attributes);
    // The feed reads four kinds of entity, so it is built only when asked for by name.
    const wantsFeed = attributes?.includes('feed') ?? false;
    let record: Record_;
    // NIL_UUID is the visitor without an account. The record is made up on the spot, which lets a
    // signed-out home screen ask for a feed by the same route.
    if (id === NIL_UUID) {
      record = { entity_uuid: NIL_UUID, entity_type: 'users', entity_name: 'Visitor' };
    } else {
      const row = findEntity(db, 'users', id);
      if (!row) return fail(404, 'No such user');
      record = toRecord(ctx, row);
    }
    if (wantsFeed) {
      // A member's feed follows their interests and hides what they hid: theirs alone to read.
      if (id !== NIL_UUID) requireSelf(c);
      record.feed = feedFor(ctx, record.entity_uuid as string);
    }
    return c.json(pick(record, attributes));
  });

  api.patch('/rest/users/:user', async (c) => {
    const user = requireSelf(c);
    const body = await jsonBody(c);
    const row = entityRow(db, user) as EntityRow;
    // The UPDATE below replaces the whole data column, so the changes are laid over the stored
    // fields; access_level and others not sent survive.
    const data = parseJson<Record_>(row.data, {});
    const allowed = ['favorite_searchterms', 'firstname', 'lastname', 'occupation'];
    // One unknown field refuses the whole request. This also keeps users from setting fields such
    // as access_level on themselves.
    const unknown = Object.keys(body).filter((k) => !allowed.includes(k));
    if (unknown.length > 0) fail(400, `Unknown field: ${unknown[0]}`);
    if ('favorite_searchterms' in body) {
      const terms = body.favorite_searchterms;
      // An empty list passes and clears the interests.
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
      // A field left out of the body keeps its stored value.
      if (value !== undefined) data[name] = value;
    }
    // Built from the merged data, so changing only lastname still gives a complete name. Empty
    // parts are dropped, which avoids a stray space when one of the two is missing.
    const name = [data.firstname, data.lastname]
      .filter((s) => typeof s === 'string' && s)
      .join(' ');
    db.prepare('UPDATE entities SET data = ?, name = ? WHERE uuid = ?').run(
      JSON.stringify(data),
      name,
      user,
    );
    // indexEntity gets only the uuid, so it must run after the UPDATE for search to find the new
    // name.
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
    // A fixed set of fields: other relations with the community, such as a pending invitation, are
    // not part of this answer.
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
  // Must be registered before the :relation route below, which matches the same paths and would
  // answer 404, since "channels" lacks the ".audience" ending.
  api.get('/rest/users/:user/channels/:channel', (c) => membership(c, c.req.param('channel')));

  const audienceTarget = (c: Context<Env>) => {
    const relation = c.req.param('relation') as string;
    // "events.audience" gives "events". Without the ending the collection is empty, has no entry
    // in AUDIENCE_FIELDS, and ends in a 404.
    const collection = relation.endsWith('.audience') ? relation.slice(0, -'.audience'.length) : '';
    const audience = AUDIENCE_FIELDS[collection];
    if (!audience) return fail(404, 'Not found');
    const row = findEntity(db, audience.type, c.req.param('target') as string);
    if (!row) return fail(404, 'No such item');
    return { collection, audience, row };
  };

  api.get('/rest/users/:user/:relation/:target', (c) => {
    const user = requireSelf(c);
    const { collection, row } = audienceTarget(c);
    // Communities answer with the same membership fields as the route above; other collections
    // return their relation fields as stored.
    if (collection === 'channels') return membership(c, row.uuid);
    return c.json({ entity_uuid: row.uuid, ...relationFields(db, user, collection, row) });
  });

  api.patch('/rest/users/:user/:relation/:target', async (c) => {
    const user = requireSelf(c);
    const { collection, audience, row } = audienceTarget(c);
    const body = await jsonBody(c);
    const entries = Object.entries(body);
    if (entries.length === 0) fail(400, 'Nothing to change');
    // Every entry is checked before anything is written, so one bad field leaves all relations as
    // they were.
    for (const [field, value] of entries) {
      if (!audience.fields.includes(field)) fail(400, `Unknown field for ${collection}: ${field}`);
      // 0 and up is stored as a time and -1 removes the relation; -2 or 1.5 is refused.
      if (typeof value !== 'number' || !Number.isInteger(value) || (value < 0 && value !== -1)) {
        fail(400, `${field} must be a Unix time in seconds, or -1`);
      }
    }
    if (collection === 'users' && row.uuid === user) fail(400, "You can't block yourself");
    // joined_time passes the field check only for communities, so the collection is fixed here. A
    // removed user can't join again, but may still send -1. kicked_time is not among the fields a
    // PATCH may set, so users can't lift their own removal.
    if (body.joined_time !== undefined && body.joined_time !== -1) {
      if (relationValue(db, user, 'channels', row.uuid, 'kicked_time') !== undefined) {
        fail(403, 'You have been removed from this community');
      }
    }
    // transaction returns a function, and the closing () runs it. All entries of the body are
    // stored together or not at all.
    db.transaction(() => {
      for (const [field, value] of entries) {
        if (value === -1) {
          // Removing the row, rather than storing -1, makes the field absent again, which is how
          // relationFields tells that a user hasn't joined.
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
}

/**
 * Removes the user's row, its search entry and the relations others hold towards the user, in one
 * transaction so that no half-deleted account remains. Items the user owned stay, without an
 * owner; owner_uuid is cleared before the row goes, so none is left pointing at a missing user.
 */
export function deleteAccount(db: DB, user: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM relations WHERE target_uuid = ?').run(user);
    db.prepare('DELETE FROM search_index WHERE uuid = ?').run(user);
    db.prepare('UPDATE entities SET owner_uuid = NULL WHERE owner_uuid = ?').run(user);
    db.prepare('DELETE FROM entities WHERE uuid = ?').run(user);
  })();
}
