// Pure rules of the home feed: which items are live, and keeping unchanged items as the same
// objects across refreshes so that memoised cards need not draw again.
import type { EntityRecord } from '../../entity/EntityRecord';

// The answers' readers live with the endpoint table; the start-up drawing takes them from here.
export { asPresentations, feedOf, upcomingEventsOf } from '../../backend/read';
export { feedPath, NIL_UUID } from '../../backend/endpoints';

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
