// Live broadcasts started from a go-live page, and the pages watching live events. Each page holds
// a key of its own, beats while it is open and says when it goes; a page not heard from within the
// timeout counts as gone too (a closed phone web view may never get to say so): its broadcast
// ends, or it no longer counts among the people watching. Quiet broadcasts are ended as requests come
// in, so no timer is needed and every answer already reflects them.
import crypto from 'node:crypto';

import { parseJson, type DB } from './db';
import type { Deps } from './http';
import type { EntityRow } from './records';

const keyHash = (key: string) => crypto.createHash('sha256').update(key).digest('hex');

/** The event is no longer live; it ended at `endS` (Unix seconds). */
function endEvent(db: DB, eventUuid: string, endS: number): void {
  const row = db.prepare('SELECT data FROM entities WHERE uuid = ?').get(eventUuid) as
    { data: string } | undefined;
  db.prepare('DELETE FROM broadcasts WHERE event_uuid = ?').run(eventUuid);
  db.prepare('DELETE FROM watchers WHERE event_uuid = ?').run(eventUuid);
  if (!row) return;
  const data = parseJson<Record<string, unknown>>(row.data, {});
  delete data.live_events_uuid;
  data.end_time = endS;
  db.prepare('UPDATE entities SET data = ? WHERE uuid = ?').run(JSON.stringify(data), eventUuid);
}

/** Makes the event live and returns the key of its broadcast; a new start replaces an older page's. */
export function startBroadcast({ db, clock }: Deps, event: EntityRow): string {
  const key = crypto.randomBytes(24).toString('base64url');
  const data = parseJson<Record<string, unknown>>(event.data, {});
  data.live_events_uuid ??= crypto.randomUUID();
  delete data.end_time;
  const t = clock();
  db.transaction(() => {
    db.prepare('UPDATE entities SET data = ? WHERE uuid = ?').run(JSON.stringify(data), event.uuid);
    db.prepare(
      `INSERT INTO broadcasts (event_uuid, key_hash, started_ms, heard_ms) VALUES (?, ?, ?, ?)
       ON CONFLICT (event_uuid) DO UPDATE SET key_hash = excluded.key_hash,
         started_ms = excluded.started_ms, heard_ms = excluded.heard_ms`,
    ).run(event.uuid, keyHash(key), t, t);
  })();
  return key;
}

/** A beat from the page: true while its broadcast is live. */
export function heardFrom({ db, clock }: Deps, key: string): boolean {
  const result = db
    .prepare('UPDATE broadcasts SET heard_ms = ? WHERE key_hash = ?')
    .run(clock(), keyHash(key));
  return result.changes > 0;
}

/** The page is going: its broadcast ends. False for an unknown or already ended one. */
export function endBroadcast(deps: Deps, key: string): boolean {
  const row = deps.db
    .prepare('SELECT event_uuid FROM broadcasts WHERE key_hash = ?')
    .get(keyHash(key)) as { event_uuid: string } | undefined;
  if (!row) return false;
  deps.db.transaction(() => endEvent(deps.db, row.event_uuid, Math.floor(deps.clock() / 1000)))();
  deps.log(`broadcast of ${row.event_uuid} ended: its page left`);
  return true;
}

/** Places one client address may hold among the people watching one event. */
export const PLACES_PER_ADDRESS = 3;

/**
 * A page starts watching a live event; the key of its place in the count, or undefined. A client
 * address holds at most a few places per event: a new one beyond them gives up that address's
 * least recently heard place (a reloaded page whose leave beacon was lost, or a forger's).
 */
export function startWatching(
  { db, clock }: Deps,
  event: EntityRow,
  address: string,
): string | undefined {
  if (!parseJson<Record<string, unknown>>(event.data, {}).live_events_uuid) return undefined;
  const key = crypto.randomBytes(24).toString('base64url');
  db.transaction(() => {
    const held = db
      .prepare(
        `SELECT key_hash FROM watchers WHERE event_uuid = ? AND address = ?
         ORDER BY quiet DESC, heard_ms ASC`,
      )
      .all(event.uuid, address) as { key_hash: string }[];
    const drop = db.prepare('DELETE FROM watchers WHERE key_hash = ?');
    for (const row of held.slice(0, Math.max(0, held.length - PLACES_PER_ADDRESS + 1))) {
      drop.run(row.key_hash);
    }
    db.prepare(
      'INSERT INTO watchers (key_hash, event_uuid, heard_ms, address) VALUES (?, ?, ?, ?)',
    ).run(keyHash(key), event.uuid, clock(), address);
  })();
  return key;
}

/**
 * A beat from a watching page: true while the event is live. It renews a place this server gave
 * (a page that went quiet for a while, a tab in the background, counts again from its next beat),
 * and never adds one: a key nobody was given counts for nothing.
 */
export function stillWatching({ db, clock }: Deps, event: EntityRow, key: string): boolean {
  if (!parseJson<Record<string, unknown>>(event.data, {}).live_events_uuid) return false;
  db.prepare(
    `UPDATE watchers SET heard_ms = ?, quiet = 0
     WHERE key_hash = ? AND event_uuid = ? AND heard_ms IS NOT NULL`,
  ).run(clock(), keyHash(key), event.uuid);
  return true;
}

export function stopWatching({ db }: Deps, event: EntityRow, key: string): boolean {
  const result = db
    .prepare('DELETE FROM watchers WHERE key_hash = ? AND event_uuid = ? AND heard_ms IS NOT NULL')
    .run(keyHash(key), event.uuid);
  return result.changes > 0;
}

/**
 * Ends every broadcast whose page has not been heard from within the timeout, and stops counting
 * watching pages that went quiet (their places are kept for their next beat).
 */
export function endQuietBroadcasts(deps: Deps): void {
  const { db, clock, settings } = deps;
  const since = clock() - settings.broadcastTimeoutMs;
  db.prepare('UPDATE watchers SET quiet = 1 WHERE quiet = 0 AND heard_ms < ?').run(since);
  const quiet = db
    .prepare('SELECT event_uuid, heard_ms FROM broadcasts WHERE heard_ms < ?')
    .all(since) as { event_uuid: string; heard_ms: number }[];
  if (quiet.length === 0) return;
  db.transaction(() => {
    for (const row of quiet) endEvent(db, row.event_uuid, Math.floor(row.heard_ms / 1000));
  })();
  for (const row of quiet) deps.log(`broadcast of ${row.event_uuid} ended: its page went quiet`);
}

/** How often a page beats: three beats fit in the timeout, so one lost beat ends nothing. */
export const beatMs = (timeoutMs: number): number => Math.max(200, Math.floor(timeoutMs / 3));
