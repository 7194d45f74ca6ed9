/*
 * Checks the screen table's own consistency, the prefetch order derived from it, and how the
 * explore screen's route state is read when it is absent or malformed.
 */
import { HEADER_AND_DRAWER_SCREENS } from './prefetchScreens';
import { readExploreState, SCREENS } from './screens';

describe('the screen table', () => {
  it('gives every screen one path, its code and a title, and prefetches in a strict order', () => {
    const paths = SCREENS.map((entry) => entry.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const entry of SCREENS) {
      // Exactly one of the two: a screen comes with the app or is loaded on first use.
      expect([entry.Screen, entry.load].filter(Boolean)).toHaveLength(1);
      if (entry.path !== '/') expect(entry.title).not.toBe('');
    }
    const ranks = SCREENS.flatMap((entry) =>
      entry.prefetch === undefined ? [] : [entry.prefetch],
    );
    // Two equal ranks would leave their order to the position in the table.
    expect(new Set(ranks).size).toBe(ranks.length);
    // Ranks 1, 2 and 3. ExploreScreenNative stands last in the table, so this holds only if the
    // list is sorted by rank.
    expect(HEADER_AND_DRAWER_SCREENS.slice(0, 3)).toEqual([
      'AboutScreen',
      'ExploreScreenNative',
      'NotificationScreen',
    ]);
    // only code loaded on first use is fetched ahead
    const lazy = new Set(SCREENS.filter((entry) => entry.load).map((entry) => entry.name));
    expect(HEADER_AND_DRAWER_SCREENS.every((name) => lazy.has(name))).toBe(true);
  });

  it.each<[string, unknown, { isTag: boolean; tag_query: string }]>([
    ['no state', undefined, { isTag: false, tag_query: '' }],
    [
      'a category card',
      { isTag: true, tag_query: 'Business' },
      { isTag: true, tag_query: 'Business' },
    ],
    [
      'tag mode as text',
      { isTag: 'true', tag_query: 'Business' },
      { isTag: false, tag_query: 'Business' },
    ],
    ['a tag that is no text', { isTag: true, tag_query: 42 }, { isTag: true, tag_query: '' }],
    ['a state that is a list', [true, 'Business'], { isTag: false, tag_query: '' }],
  ])('the explore screen reads %s', (_name, state, expected) => {
    // Only the boolean true turns tag mode on; the text 'true' does not, yet its tag is still
    // kept.
    expect(readExploreState({ state })).toEqual(expected);
  });
});
