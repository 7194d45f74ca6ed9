/*
 * Checks which rows buildFeedRows yields, in what order, and when more can be loaded. The draw
 * helper turns a result into short strings, so one array comparison covers section order, skipped
 * repeats and the Load More state. The key check calls buildFeedRows directly, since those strings
 * leave keys out.
 */
import type { EntityRecord } from '../../entity/EntityRecord';
import { buildFeedRows, MORE_HEADING, type FeedLists, type FeedRow } from './feedRows';

const item = (id: string): EntityRecord => ({ entity_uuid: id, entity_type: 'presentations' });
const many = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => item(`${prefix}${i}`));

/** Rows as short texts: "live:a", "card:b", "# heading", "loadMore". */
function draw(lists: FeedLists, limit = 10, liveSize = 2): string[] {
  const { rows, loadMore } = buildFeedRows(lists, limit, liveSize);
  const texts = rows.map((row: FeedRow) =>
    row.kind === 'heading' ? `# ${row.title}` : `${row.kind}:${row.item.entity_uuid}`,
  );
  // loadMore is a flag beside the rows, not a row, so it is appended last, where the list draws
  // its footer.
  return loadMore ? [...texts, 'loadMore'] : texts;
}

describe('drawing the feed', () => {
  it('shows an item of both the live and the featured list in the live section only', () => {
    expect(draw({ live: [item('a')], featured: [item('a'), item('b')] })).toEqual([
      'live:a',
      '# Featured Presentations',
      'card:b',
    ]);
  });

  it('skips in More what featured or upcoming showed, yet counts it towards the limit', () => {
    // Limit 10 keeps f, u and o0 to o7; f and u were already shown, which leaves eight cards.
    const other = [item('f'), item('u'), ...many('o', 10)];
    const rows = draw({ featured: [item('f')], upcoming: [item('u')], other });
    expect(rows.slice(0, 4)).toEqual([
      '# Featured Presentations',
      'card:f',
      '# Upcoming Events',
      'card:u',
    ]);
    const more = rows.slice(rows.indexOf(`# ${MORE_HEADING}`) + 1);
    expect(more).toEqual([...many('o', 8).map((i) => `card:${i.entity_uuid}`), 'loadMore']);
  });

  // The button goes only once the limit passes the length: 10 items at limit 10 are all drawn and
  // keep it, at limit 30 it is gone.
  it.each([
    // other items, shown limit, cards drawn, Load More present
    [10, 10, 10, true],
    [10, 30, 10, false],
    [11, 10, 10, true],
    [11, 30, 11, false],
    [31, 30, 30, true],
  ])('with %i other items and limit %i draws %i cards (Load More: %s)', (n, limit, cards, more) => {
    const rows = draw({ other: many('o', n) }, limit);
    expect(rows.filter((r) => r.startsWith('card:'))).toHaveLength(cards);
    expect(rows.includes('loadMore')).toBe(more);
  });

  it('considers only the first live positions, also when one of them is a repeat', () => {
    // Positions are counted before repeats are dropped: size 2 covers both a's and b does not move
    // up, size 3 reaches b.
    const live = [item('a'), item('a'), item('b'), item('c')];
    expect(draw({ live }, 10, 2)).toEqual(['live:a']);
    expect(draw({ live }, 10, 3)).toEqual(['live:a', 'live:b']);
  });

  it('draws no live or More section for an empty feed and leaves featured alone', () => {
    expect(draw({ live: [], other: [], featured: [item('f')] })).toEqual([
      '# Featured Presentations',
      'card:f',
    ]);
  });

  it('gives repeated items of one section distinct keys', () => {
    // The More section does not drop its own repeats, so both records get a row, keyed more:a and
    // more:a:1.
    const keys = buildFeedRows({ other: [item('a'), item('a')] }, 10, 2).rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
