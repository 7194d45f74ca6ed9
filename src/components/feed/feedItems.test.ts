/*
 * Runs the feed's list rules on small hand-made records, with no rendering and no requests. The
 * helpers set just the fields under test and reduce lists to ids, so that membership and order
 * show in one comparison. The keepUnchanged cases check object identity as well, since that is
 * what lets memoised cards skip a redraw.
 */
import type { EntityRecord } from '../../entity/EntityRecord';
import { feedPath, keepUnchanged, NIL_UUID, selectLiveEvents, splitFeed } from './feedItems';

const liveEvent = (id: string): EntityRecord => ({
  entity_uuid: id,
  entity_type: 'events',
  live_events_uuid: `live-${id}`,
});
const plain = (id: string, type = 'presentations'): EntityRecord => ({
  entity_uuid: id,
  entity_type: type,
});
const ids = (list: EntityRecord[]) => list.map((item) => item.entity_uuid);

describe('the home screen live list', () => {
  it.each<[string, EntityRecord[], string[]]>([
    [
      'three qualifying: the first two',
      [plain('p'), liveEvent('a'), liveEvent('b'), liveEvent('c')],
      ['a', 'b'],
    ],
    ['the first two items qualifying', [liveEvent('a'), liveEvent('b'), plain('p')], ['a', 'b']],
    ['exactly one', [plain('p'), liveEvent('a'), plain('e', 'events')], ['a']],
    ['none', [plain('p'), plain('e', 'events')], []],
    [
      'a presentation with a live uuid does not qualify',
      [{ ...plain('p'), live_events_uuid: 'x' }, liveEvent('a')],
      ['a'],
    ],
    ['an empty live uuid does not qualify', [{ ...liveEvent('a'), live_events_uuid: '' }], []],
  ])('%s', (_name, feed, expected) => expect(ids(selectLiveEvents(feed))).toEqual(expected));
});

describe('splitting the personal feed', () => {
  // splitFeed looks at the live uuid alone, so presentation b lands in the live list here,
  // although selectLiveEvents would pass it over for its type.
  it('puts every item with a live uuid in the live list, keeping feed order', () => {
    const feed = [plain('a'), { ...plain('b'), live_events_uuid: 'x' }, liveEvent('c'), plain('d')];
    const { live, other } = splitFeed(feed);
    expect(ids(live)).toEqual(['b', 'c']);
    expect(ids(other)).toEqual(['a', 'd']);
  });
});

describe('keepUnchanged', () => {
  it('keeps the previous list when the answer did not change', () => {
    const previous = [plain('a'), { ...plain('b'), users: [{ entity_uuid: 'u' }] }];
    // The JSON round trip gives equal content in new objects, so toBe passes only if the previous
    // array itself comes back; the nested users list makes the comparison recurse.
    const next = JSON.parse(JSON.stringify(previous)) as EntityRecord[];
    expect(keepUnchanged(previous, next)).toBe(previous);
  });

  it('keeps unchanged items as the same objects and takes changed and new ones', () => {
    const previous = [plain('a'), { ...liveEvent('b'), current_viewer_count: 1 }];
    // Record a moves from index 0 to 2 and is still matched by id; b's viewer count goes from 1 to
    // 2, so its new object is taken.
    const next = [plain('c'), { ...liveEvent('b'), current_viewer_count: 2 }, plain('a')];
    const merged = keepUnchanged(previous, next);
    expect(merged[2]).toBe(previous[0]);
    expect(merged[1]).toBe(next[1]);
    expect(ids(merged)).toEqual(['c', 'b', 'a']);
  });
});

describe('the feed address', () => {
  // Reserved characters in the id come out percent-encoded, / as %2F and ? as %3F, so the id stays
  // one path segment.
  it.each<[string, string | undefined, string]>([
    ['a member', 'u-1', '/rest/users/u-1?attributes[0]=feed'],
    ['a visitor', undefined, `/rest/users/${NIL_UUID}?attributes[0]=feed`],
    [
      'an id that would add its own query',
      'x?attributes[0]=email#',
      '/rest/users/x%3Fattributes%5B0%5D%3Demail%23?attributes[0]=feed',
    ],
    [
      'an id that would climb a folder',
      '../channels',
      '/rest/users/..%2Fchannels?attributes[0]=feed',
    ],
  ])('%s', (_name, user, path) => {
    expect(feedPath(user)).toBe(path);
  });
});
