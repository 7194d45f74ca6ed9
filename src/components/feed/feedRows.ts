// The rows of the home page's one list: sections in drawing order, each card once.
import type { EntityRecord } from '../../entity/EntityRecord';

export const FEATURED_HEADING = 'Featured Presentations';
export const UPCOMING_HEADING = 'Upcoming Events';
export const MORE_HEADING = 'More Presentations, Events, and Communities';

export const FIRST_LIMIT = 10;
export const LIMIT_STEP = 20;

/**
 * How many rows the list draws in its first pass (and the web's start-up drawing with it): what a
 * phone's first screen shows (at 420 x 860: two live rows, a heading and the top of a card; wider
 * windows show fewer, their cards being larger) and one card more. The list draws the rest in its
 * next passes, after the first frame.
 */
export const FIRST_ROWS = 5;

/** How many live items lead the list, by window width. */
export const LIVE_ROWS = { base: 2, xl: 3 } as const;

export type FeedRow =
  | { key: string; kind: 'heading'; title: string }
  | { key: string; kind: 'live'; item: EntityRecord }
  | { key: string; kind: 'card'; item: EntityRecord };

export type FeedDrawing = { rows: FeedRow[]; loadMore: boolean };

export type FeedLists = {
  live?: EntityRecord[];
  featured?: EntityRecord[];
  upcoming?: EntityRecord[];
  other?: EntityRecord[];
};

/**
 * Live first (the first `liveSize` positions only), then featured and upcoming, each skipping what
 * an earlier section showed; "More" skips shown items too, yet they count towards its limit.
 */
export function buildFeedRows(lists: FeedLists, limit: number, liveSize: number): FeedDrawing {
  const rows: FeedRow[] = [];
  const shown = new Set<string>();
  const keys = new Map<string, number>();
  // Keys must stay unique and stable even when the server repeats an item within a section.
  const keyFor = (section: string, item: EntityRecord, index: number): string => {
    const base = `${section}:${item.entity_uuid || `#${index}`}`;
    const seen = keys.get(base) ?? 0;
    keys.set(base, seen + 1);
    return seen === 0 ? base : `${base}:${seen}`;
  };
  const id = (item: EntityRecord): string => item.entity_uuid ?? '';

  (lists.live ?? []).forEach((item, i) => {
    if (i >= liveSize || shown.has(id(item))) return;
    if (id(item)) shown.add(id(item));
    rows.push({ key: keyFor('live', item, i), kind: 'live', item });
  });

  const section = (name: string, title: string, list: EntityRecord[] | undefined) => {
    if (!list || list.length === 0) return;
    rows.push({ key: `heading:${name}`, kind: 'heading', title });
    list.forEach((item, i) => {
      if (shown.has(id(item))) return;
      if (id(item)) shown.add(id(item));
      rows.push({ key: keyFor(name, item, i), kind: 'card', item });
    });
  };
  section('featured', FEATURED_HEADING, lists.featured);
  section('upcoming', UPCOMING_HEADING, lists.upcoming);

  const other = lists.other ?? [];
  if (other.length > 0) {
    rows.push({ key: 'heading:more', kind: 'heading', title: MORE_HEADING });
    other.slice(0, limit).forEach((item, i) => {
      if (shown.has(id(item))) return;
      rows.push({ key: keyFor('more', item, i), kind: 'card', item });
    });
  }
  // Still offered when the limit equals the length: one more press, and it goes.
  return { rows, loadMore: other.length > 0 && limit <= other.length };
}
