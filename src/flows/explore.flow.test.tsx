// Explore and search: opened by a link from cold and by the header, a free-text search from the
// suggestions, then the results filtered by kind and sorted, against the development backend.
import { screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import {
  MEMBERS,
  flowApp,
  pressLabel,
  pressRole,
  shownPage,
  typeInto,
  waitUntil,
} from './testing/flows';

/**
 * A cold start from a link is played by stubbing `Linking.getInitialURL` before the launch.
 * Expected search results are asked of the backend during the test, so they follow its data
 * instead of a fixed list of names.
 */
const app = flowApp();

/**
 * The part of a search hit these checks read. `start_time` may be missing and then sorts as 0.
 */
type Hit = { entity_info: { entity_name: string; entity_type: string; start_time?: number } };

/** The names of the result cards, in the order drawn. */
const resultNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel ?? ''))
    .filter(
      (name) => !/options|menu|Search|notifications|^Home$|^Back$|^Sort$|^Filter$/.test(name),
    );

/**
 * Typing brings up a suggestion named after the text, such as "food - Search", and pressing that
 * starts the search.
 */
async function search(text: string): Promise<void> {
  await typeInto('Search...', text);
  await pressLabel(`${text} - Search`);
}

it(`opens the native explore screen from a link at a cold start, searches, filters and sorts on ${Platform.OS}`, async () => {
  // Has to be set before `launch`, since the app asks for its first link while starting.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('mirozan://explore');
  await app.launch({ signedInAs: MEMBERS.ada });
  await waitUntil(() => screen.getByRole('header', { name: 'Search and Explore' }));

  await search('food');
  const { search_query_results } = await app.api<{ search_query_results: Hit[] }>(
    'GET',
    'search/sitesearch?q=food&entity_type=events',
  );
  const events = search_query_results.map((hit) => hit.entity_info);
  // With fewer than two events, Oldest and Newest would give the same order and the sorting would
  // prove nothing.
  expect(events.length).toBeGreaterThan(1);
  // All kinds first; at least one result of another kind shows beside the events.
  await waitUntil(() => expect(resultNames().length).toBeGreaterThan(events.length));

  await pressLabel('Filter');
  await pressRole('menuitem', 'Events');
  await waitUntil(() =>
    expect([...resultNames()].sort()).toEqual(events.map((e) => e.entity_name).sort()),
  );

  // Sorted on a copy, because `sort` reorders in place. Starts of 300, 100 and 200 are expected as
  // 100, 200, 300 under Oldest and reversed under Newest.
  const byStart = [...events].sort((a, b) => (a.start_time ?? 0) - (b.start_time ?? 0));
  await pressLabel('Sort');
  await pressRole('menuitem', 'Oldest');
  await waitUntil(() => expect(resultNames()).toEqual(byStart.map((e) => e.entity_name)));
  await pressLabel('Sort');
  await pressRole('menuitem', 'Newest');
  await waitUntil(() =>
    expect(resultNames()).toEqual([...byStart].reverse().map((e) => e.entity_name)),
  );
});

it(`opens a site page link at a cold start in the app's page screen on ${Platform.OS}`, async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${app.url()}/events/live-jazz-night`);
  await app.launch();
  const page = await shownPage();
  expect(page.url()).toBe(`${app.url()}/events/live-jazz-night`);
});

it(`refuses a look-alike host's link at a cold start: home stays, on ${Platform.OS}`, async () => {
  const lookAlike = app.url().replace('127.0.0.1', '127.0.0.1.example.test');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${lookAlike}/events/live-jazz-night`);
  await app.launch();
  // Home's own text is awaited first, so that the missing page below is not just a start still
  // under way.
  await waitUntil(() => screen.getByText(/Discover a new story/));
  expect(screen.queryByTestId('site-page')).toBeNull();
});

it(`opens search from the header: the native screen on iOS, the site's explore page on Android`, async () => {
  await app.launch();
  await pressLabel('Search and Explore');
  if (Platform.OS === 'ios') {
    await waitUntil(() => screen.getByRole('header', { name: 'Search and Explore' }));
  } else {
    const page = await shownPage();
    expect(page.url()).toBe(`${app.url()}/explore`);
  }
});
