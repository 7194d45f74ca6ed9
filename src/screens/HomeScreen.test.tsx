/*
 * Renders home inside the app's providers with the request client mocked, then checks what is
 * drawn and which requests went out. The first group leaves the screen to send its own requests;
 * the second puts ready answers on the global object, as the page's start-up script does, and
 * checks which requests are still needed. In both, the answers must be in place before rendering,
 * because home takes its first feed during the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiRequest } from '../backend/apiRequest';
import { MEMBER, renderInApp, session } from '../components/cards/testing';
import type { EntityRecord } from '../entity/EntityRecord';
import HomeScreen from './HomeScreen';

jest.mock('../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
// The web build's hand-over of the start-up script's answers; without them it hands over nothing.
jest.mock('../startup/earlyAnswers', () => jest.requireActual('../startup/earlyAnswers.web'));

const api = apiRequest as jest.Mock;

/**
 * A live event whose two ids both derive from `id`, so several can share a feed. Tests override
 * entity_type with presentations to get an item that does not count as live.
 */
const liveEvent = (id: string): EntityRecord => ({
  entity_uuid: id,
  entity_type: 'events',
  entity_name: `Event ${id}`,
  live_events_uuid: `l-${id}`,
  current_viewer_count: 3,
});

/**
 * Answers by address: the feed gets the given value, a search gets an empty result list and the
 * rest an empty array. An Error is thrown inside the async function, so the screen sees a rejected
 * request.
 */
function answerFeed(feed: unknown) {
  api.mockImplementation(async (request: { url: string }) => {
    if (request.url.includes('?attributes[0]=feed')) {
      if (feed instanceof Error) throw feed;
      return feed;
    }
    if (request.url.startsWith('/search/')) return { search_query_results: [] };
    return [];
  });
}

const feedUrls = () =>
  api.mock.calls.map(([r]: [{ url: string }]) => r.url).filter((url) => url.includes('feed'));

// The screen keeps timers of its own: the feed's refresh countdown and the list's batched cell
// updates (50 ms after each render). On the wall clock a busy machine lets them fire between a
// test's steps, outside act; on the test's clock they run only when a test moves it.
beforeEach(() => {
  api.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  it('greets, links to the about page and asks for the visitor feed with the nil UUID', async () => {
    answerFeed({ feed: [] });
    const { location } = renderInApp(<HomeScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Discover a new story \n& find your niche.')).toBeTruthy();
    // With no session user and no stored one the id is empty, and the request carries the nil UUID
    // in its place.
    expect(feedUrls()[0]).toBe(
      '/rest/users/00000000-0000-0000-0000-000000000000?attributes[0]=feed',
    );
    fireEvent.press(screen.getByRole('link', { name: 'Learn about Mirozan' }));
    expect(location().pathname).toBe('/about');
  });

  it("asks once for a member's own feed, which the live list and the feed both read", async () => {
    answerFeed({ feed: [liveEvent('a'), { ...liveEvent('p'), entity_type: 'presentations' }] });
    renderInApp(<HomeScreen />, session({ entity_uuid: MEMBER, status_code: 1 }));
    await act(async () => undefined);
    // Comparing the whole list, not just its first entry, is what proves that the live list and
    // the feed did not each send a request.
    expect(feedUrls()).toEqual([`/rest/users/${MEMBER}?attributes[0]=feed`]);
    expect(screen.getByText('Live Now')).toBeTruthy();
    expect(screen.getAllByLabelText('Event p').length).toBeGreaterThan(0);
  });

  // The last column is the heading's alignment, or null for no heading. Only a list of exactly one
  // is centred: in the second row the presentation is passed over, which leaves one live event.
  it.each<[string, EntityRecord[], 'left' | 'center' | null]>([
    [
      'two live events: heading flush left',
      [liveEvent('a'), liveEvent('b'), liveEvent('c')],
      'left',
    ],
    [
      'one live event: heading centred',
      [{ entity_type: 'presentations' }, liveEvent('a')],
      'center',
    ],
    ['no live event: no heading', [{ ...liveEvent('p'), entity_type: 'presentations' }], null],
  ])('%s', async (_name, feed, align) => {
    answerFeed({ feed });
    renderInApp(<HomeScreen />);
    await act(async () => undefined);
    const heading = screen.queryByText('Live Now');
    if (align === null) {
      expect(heading).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(heading?.props.style).textAlign).toBe(align);
  });

  it('logs a failed feed and shows no live block', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerFeed(new Error('down'));
    renderInApp(<HomeScreen />);
    await act(async () => undefined);
    expect(screen.queryByText('Live Now')).toBeNull();
    // This prefix comes from the live list's own handler. Other errors may be logged beside it, as
    // the check asks only for one matching call.
    expect(error).toHaveBeenCalledWith('error: ', expect.any(Error));
    error.mockRestore();
  });
});

describe('HomeScreen with the answers of the page start-up script', () => {
  // The body is JSON text, as it came over the network, so parsing it is part of what these tests
  // cover.
  const json = (body: unknown) => ({
    done: 1,
    status: 200,
    type: 'application/json; charset=utf-8',
    token: '',
    body: JSON.stringify(body),
  });
  const featured = [{ entity_uuid: 'f1', entity_name: 'Featured One' }];
  // A complete set for the three requests. The feed holds one live event and one presentation, so
  // the live block and the curated feed each have something to show.
  const usable = {
    feed: json({
      feed: [
        liveEvent('a'),
        { entity_uuid: 'o1', entity_type: 'presentations', entity_name: 'Other One' },
      ],
    }),
    featured: json(featured),
    upcoming: json({ search_query_results: [] }),
  };
  // `user` is the one the answers were made for, with an empty string for a visitor. The answers
  // are copied because the rows share `usable`, and entries removed from the installed object must
  // not vanish from it.
  const install = (user: string, answers: Record<string, unknown>) => {
    (globalThis as Record<string, unknown>).__mzHome = { user, answers: { ...answers } };
  };
  // The global outlives a render, so without this a later test could pick up answers it never
  // installed.
  afterEach(() => delete (globalThis as Record<string, unknown>).__mzHome);

  // The feed is tested for first, then the search address; whatever remains counts as the featured
  // request.
  const sentKinds = () =>
    api.mock.calls.map(([r]: [{ url: string }]) =>
      r.url.includes('feed') ? 'feed' : r.url.startsWith('/search/') ? 'upcoming' : 'featured',
    );

  // Stays synchronous on purpose: awaiting would let later updates in. The mock's feed is empty,
  // so the names below can come only from the installed answers.
  it('draws them in the first render and sends none of its own', () => {
    answerFeed({ feed: [] });
    install('', usable);
    renderInApp(<HomeScreen />);
    // No act: this is what the first render drew.
    expect(screen.getByText('Live Now')).toBeTruthy();
    expect(screen.getByText('Featured Presentations')).toBeTruthy();
    expect(screen.getAllByLabelText('Featured One').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('Other One').length).toBeGreaterThan(0);
    expect(api).not.toHaveBeenCalled();
  });

  // The script always found a visitor here; the second column is the session's user.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    // The live list and the feed share the one feed request, early or their own.
    [
      'the feed request failed',
      '',
      { ...usable, feed: { done: 1, status: 503, body: '' } },
      ['feed'],
    ],
    ['it never came', '', { ...usable, feed: { done: 1, failed: 1 } }, ['feed']],
    ['they were made for another user', MEMBER, usable, ['feed', 'featured', 'upcoming']],
    ['the featured one is missing', '', { ...usable, featured: undefined }, ['featured']],
  ])('sends its own when %s', async (_name, sessionUser, answers, own) => {
    answerFeed({ feed: [] });
    install('', answers);
    renderInApp(<HomeScreen />, session({ entity_uuid: sessionUser }));
    await act(async () => undefined);
    // Sorted on both sides because the order of sending does not matter, while the count still
    // does: a second feed request would fail the row. For another user all three go out, since
    // none of the installed answers may be used.
    expect(sentKinds().sort()).toEqual([...own].sort());
  });
});
