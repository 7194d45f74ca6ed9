// Pure rules of the home feed: which items are live, and keeping unchanged items as the same
// objects across refreshes so that memoised cards need not draw again.
import { readEntityList, readEntityRecord, readObject, readSearchHits } from '../../backend/read';
import type { EntityRecord } from '../../entity/EntityRecord';
import { pathSegment, unwrapEntity } from '../../entity/EntityRecord';

export const NIL_UUID = '00000000-0000-0000-0000-000000000000';

export const feedPath = (userUuid: string | undefined): string =>
  `/rest/users/${pathSegment(userUuid ? userUuid : NIL_UUID)}?attributes[0]=feed`;

export const isLive = (item: EntityRecord): boolean =>
  typeof item?.live_events_uuid === 'string' && item.live_events_uuid !== '';

/** Feed order kept in both lists. */
export function splitFeed(feed: EntityRecord[]): { live: EntityRecord[]; other: EntityRecord[] } {
  const live: EntityRecord[] = [];
  const other: EntityRecord[] = [];
  for (const item of feed) (isLive(item) ? live : other).push(item);
  return { live, other };
}

/** The home screen's live list: the first two live events, in feed order. */
export function selectLiveEvents(feed: EntityRecord[], max = 2): EntityRecord[] {
  const out: EntityRecord[] = [];
  for (const item of feed) {
    if (out.length >= max) break;
    if (item?.entity_type === 'events' && isLive(item)) out.push(item);
  }
  return out;
}

/** The `feed` list of an answer, or undefined when the answer has none. */
export function feedOf(answer: unknown): EntityRecord[] | undefined {
  return readEntityList(readObject(answer)?.feed);
}

export function isRecord(value: unknown): value is EntityRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Featured answers lack the kind; cards need it. */
export function asPresentations(list: unknown): EntityRecord[] | undefined {
  return readEntityList(list)?.map((item) => ({ ...item, entity_type: 'presentations' }));
}

/** Event-search hits unwrapped to their records, as events when the server gives no kind. */
export function upcomingEventsOf(answer: unknown): EntityRecord[] | undefined {
  const hits = readSearchHits(readObject(answer)?.search_query_results);
  return hits
    ?.map((hit) => readEntityRecord(unwrapEntity(hit)) ?? {})
    .map((record) => (record.entity_type ? record : { ...record, entity_type: 'events' }));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * The next list, with every item equal to an item of the previous list replaced by that previous
 * object, and the previous list itself when nothing changed at all.
 */
export function keepUnchanged(
  previous: EntityRecord[] | undefined,
  next: EntityRecord[],
): EntityRecord[] {
  if (!previous) return next;
  const byId = new Map<string, EntityRecord[]>();
  for (const item of previous) {
    const id = item.entity_uuid ?? '';
    byId.set(id, [...(byId.get(id) ?? []), item]);
  }
  const merged = next.map((item) => {
    const match = byId.get(item.entity_uuid ?? '')?.find((old) => sameValue(old, item));
    return match ?? item;
  });
  const unchanged =
    merged.length === previous.length && merged.every((item, i) => item === previous[i]);
  return unchanged ? previous : merged;
}
