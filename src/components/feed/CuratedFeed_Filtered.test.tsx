/*
 * Renders the curated feed against a mocked `apiRequest` and a fake clock, and checks when it
 * asks, which answers it applies, what its sections show and what it keeps in memory. Each test
 * first installs its answers with `backend` or its own mock, then renders, because the first
 * requests go out on mounting. Time moves in steps through `seconds`, and deferred promises let a
 * test settle answers in whatever order it needs. Request counts come from the mock's recorded
 * calls, so requests still open are counted too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { collectGarbage } from '../../../jest/collectGarbage';
import { apiRequest } from '../../backend/apiRequest';
import type { EntityRecord } from '../../entity/EntityRecord';
import { confirmedMember, MEMBER, renderInApp, session } from '../cards/testing';
import { BlockedEntitiesProvider } from '../moderation/BlockedEntitiesProvider';
import { CuratedFeed_Filtered } from './CuratedFeed_Filtered';
import { SECTION_WAIT_MS } from './useFeedData';

// babel-jest hoists this call above the imports, so the feed already receives the mock when its
// modules load.
jest.mock('../../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
// The list's first pass holds every row of these fixtures: the tests render no scrolling window.
jest.mock('./feedRows', () => ({ ...jest.requireActual<object>('./feedRows'), FIRST_ROWS: 12 }));

const api = apiRequest as jest.Mock;

type Request = { method: string; url: string; params?: unknown; data?: unknown };

const presentation = (id: string, name: string): EntityRecord => ({
  entity_uuid: id,
  entity_type: 'presentations',
  entity_name: name,
  friendly_url: id,
});

/** Answers by endpoint; `feed` decides the personal feed's answer for each call. */
function backend(feed: (call: number) => Promise<unknown>, featured: EntityRecord[] = []) {
  // Starts at 0 for each `backend` call and is passed on before it is raised, so `feed` gets 0 for
  // the first request and can index an array of deferreds directly.
  let feedCalls = 0;
  // Because the function is async, an unexpected URL reaches the app as a rejected request, not as
  // an exception thrown at the call.
  api.mockImplementation(async (request: Request) => {
    if (request.url.includes('?attributes[0]=feed')) return feed(feedCalls++);
    if (request.url === '/rest/channels/mirozan-inc/presentations') return featured;
    if (request.url.startsWith('/search/eventsearch')) return { search_query_results: [] };
    // The hide action sends a patch; an empty object is enough for it to succeed.
    if (request.method === 'patch') return {};
    throw new Error(`unexpected ${request.url}`);
  });
}

const feedRequests = () =>
  api.mock.calls.filter(([r]: [Request]) => r.url.includes('?attributes[0]=feed')).length;

/**
 * Each second gets its own `act`, so state updates and settled promises are processed before the
 * next tick. One jump of 30 seconds would run all the ticks with no render in between.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return, as the `!`
  // marks assume.
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const renderFeed = (value = session()) =>
  renderInApp(
    <BlockedEntitiesProvider>
      <CuratedFeed_Filtered />
    </BlockedEntitiesProvider>,
    value,
  );

// The reset drops calls and answers of the previous test, so counts start at zero. The fake clock
// has to be in place before rendering, or the feed would start its timers on the real one.
beforeEach(() => {
  api.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the feed refresh countdown', () => {
  // With the first request at 0 s, the next are due at 30, 30 + 31 = 61 and 61 + 31 = 92 s. Each
  // is sampled one second before and at its time, so a shift of a second either way fails.
  it('asks again 30 seconds after the first show and every 31 seconds after', async () => {
    backend(async () => ({ feed: [presentation('p1', 'First')] }));
    renderFeed();
    // Lets the first answer arrive without moving the clock.
    await act(async () => undefined);
    const seen: string[] = [];
    let now = 0;
    for (const at of [29, 30, 60, 61, 91, 92]) {
      await seconds(at - now);
      now = at;
      seen.push(`${at}s: ${feedRequests()}`);
    }
    expect(seen).toEqual(['29s: 1', '30s: 2', '60s: 2', '61s: 3', '91s: 3', '92s: 4']);
    expect(api.mock.calls[0][0].url).toBe(
      '/rest/users/00000000-0000-0000-0000-000000000000?attributes[0]=feed',
    );
    expect(api.mock.calls[0][1]).toEqual({ use_auth: true, use_cache: false });
  });

  // A failure is followed by a new request on the next tick, while a request that merely hangs is
  // not doubled.
  it('retries each second until a first answer, never with two requests open', async () => {
    const calls = [deferred(), deferred(), deferred(), deferred()];
    backend((n) => calls[n].promise);
    renderFeed();
    await seconds(5);
    expect(feedRequests()).toBe(1); // the first one hangs
    await act(async () => calls[0].reject(new Error('down')));
    await seconds(1);
    expect(feedRequests()).toBe(2);
    await act(async () => calls[1].reject(new Error('down')));
    await seconds(1);
    expect(feedRequests()).toBe(3);
    await act(async () => calls[2].resolve({ feed: [] }));
    // This makes 5 + 1 + 1 + 20 = 27 seconds since rendering, still short of the regular request
    // at 30, so another request here could only be a retry.
    await seconds(20);
    expect(feedRequests()).toBe(3); // answered: back to the countdown
  });

  // The open first request holds back the retries but not the countdown, so a connection that
  // never answers cannot stop the feed from loading.
  it('still sends the regular request at 0 while a first request hangs', async () => {
    const calls = [deferred(), deferred(), deferred()];
    backend((n) => calls[n].promise);
    renderFeed();
    await seconds(29);
    expect(feedRequests()).toBe(1);
    await seconds(1);
    expect(feedRequests()).toBe(2);
    await act(async () => calls[1].resolve({ feed: [presentation('b', 'Beta')] }));
    expect(screen.getByText('Beta')).toBeTruthy();
  });

  it('applies only the answer to the newest request', async () => {
    const calls = [deferred(), deferred(), deferred()];
    backend((n) => calls[n].promise);
    renderFeed();
    await act(async () => calls[0].resolve({ feed: [presentation('a', 'Alpha')] }));
    await seconds(61); // requests at 30 s and 61 s are both open
    await act(async () => calls[2].resolve({ feed: [presentation('c', 'Gamma')] }));
    // The 30 s answer arrives after the 61 s one and must be ignored, although it is the last to
    // come in.
    await act(async () => calls[1].resolve({ feed: [presentation('b', 'Beta')] }));
    expect(screen.getByText('Gamma')).toBeTruthy();
    expect(screen.queryByText('Beta')).toBeNull();
  });
});

describe('pull to refresh', () => {
  const featuredRequests = () =>
    api.mock.calls.filter(([r]: [Request]) => r.url === '/rest/channels/mirozan-inc/presentations')
      .length;
  // Calls the handler directly, as the test renderer has no scroll gesture. It sets state, so
  // callers wrap it in `act`.
  const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();

  it('asks for the feed at once and starts the countdown afresh; featured is not asked again', async () => {
    // Only call 0 answers 'First', so seeing 'Pulled' proves that the answer to the pull was
    // applied.
    backend(async (n) => ({ feed: [presentation('p', n === 0 ? 'First' : 'Pulled')] }));
    renderFeed();
    await act(async () => undefined);
    await seconds(20);
    expect(feedRequests()).toBe(1);
    await act(async () => pull());
    expect(feedRequests()).toBe(2);
    expect(screen.getByText('Pulled')).toBeTruthy();
    // The old countdown would have asked at 30 s; the new one asks 30 s after the pull.
    await seconds(29);
    expect(feedRequests()).toBe(2);
    await seconds(1);
    expect(feedRequests()).toBe(3);
    expect(featuredRequests()).toBe(1);
  });

  // The first answer is delivered before the pull, so the pull is the only request open. A failed
  // answer must end the refreshing state as well, or the spinner would stay.
  it('shows refreshing until the answer is in, and a second pull meanwhile sends nothing', async () => {
    const calls = [deferred(), deferred()];
    backend((n) => calls[n].promise);
    renderFeed();
    await act(async () => calls[0].resolve({ feed: [] }));
    await act(async () => pull());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => pull());
    expect(feedRequests()).toBe(2);
    await act(async () => calls[1].reject(new Error('down')));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the feed sections', () => {
  it('draws live, featured and more, each item once', async () => {
    // An item of type 'events' with a `live_events_uuid` is what the live section takes from the
    // feed.
    const live = {
      ...presentation('l1', 'Live Talk'),
      entity_type: 'events',
      live_events_uuid: 'x',
    };
    backend(
      async () => ({ feed: [live, presentation('p1', 'Shared'), presentation('p2', 'Own')] }),
      [presentation('p1', 'Shared')],
    );
    renderFeed();
    await act(async () => undefined);
    expect(screen.getByText('Live Talk')).toBeTruthy();
    expect(screen.getByText('Featured Presentations')).toBeTruthy();
    expect(screen.getByText('More Presentations, Events, and Communities')).toBeTruthy();
    // 'Shared' comes in both the feed and the featured answer, so a length of 1 shows that one
    // copy was left out.
    expect(screen.getAllByText('Shared')).toHaveLength(1);
    expect(screen.getByText('Own')).toBeTruthy();
  });

  // Answers come in any order (a cached one at once, a revalidated one a round trip later); a
  // section drawn before one above it would be pushed down from under the user's finger.
  it.each([
    ['featured, upcoming, feed', ['featured', 'upcoming', 'feed']],
    ['upcoming, feed, featured', ['upcoming', 'feed', 'featured']],
    ['feed, upcoming, featured', ['feed', 'upcoming', 'featured']],
  ])('draws no section before those above it are in (%s)', async (_, order) => {
    // One deferred for each endpoint, so the table can settle them in its own order. The feed
    // answer fills both the top and the bottom section, with the other two between them.
    const answers = { feed: deferred(), featured: deferred(), upcoming: deferred() };
    api.mockImplementation((request: Request) => {
      if (request.url.includes('?attributes[0]=feed')) return answers.feed.promise;
      if (request.url === '/rest/channels/mirozan-inc/presentations') {
        return answers.featured.promise;
      }
      if (request.url.startsWith('/search/eventsearch')) return answers.upcoming.promise;
      throw new Error(`unexpected ${request.url}`);
    });
    const values = {
      feed: {
        feed: [
          { ...presentation('l1', 'Live Talk'), entity_type: 'events', live_events_uuid: 'x' },
          presentation('o1', 'Own'),
        ],
      },
      featured: [presentation('f1', 'Star')],
      upcoming: {
        search_query_results: [
          { entity_uuid: 'e1', entity_info: { entity_type: 'events', entity_name: 'Soon' } },
        ],
      },
    };
    renderFeed();
    // Top to bottom: the feed's live events, featured, upcoming, the rest of the feed.
    const top = ['Live Talk', 'Star', 'Soon', 'Own'];
    // Filters `top` itself, so the result says which titles are present and always lists them in
    // that order. After feed and upcoming but without featured, it may hold at most 'Live Talk',
    // since 'Soon' has to wait for 'Star'.
    const shown = () => top.filter((t) => screen.queryByText(t) !== null);
    const seen: string[][] = [];
    for (const kind of order as (keyof typeof answers)[]) {
      await act(async () => answers[kind].resolve(values[kind]));
      seen.push(shown());
    }
    // Each step shows a run from the top: never a section with one still missing above it.
    for (const step of seen) expect(step).toEqual(top.slice(0, step.length));
    // Without this check, a feed that never drew anything would pass, since an empty step is also
    // a run from the top.
    expect(seen[seen.length - 1]).toEqual(top);
  });

  // The feed request never settles while featured is answered at once. 'Star' is therefore held
  // back only by the wait, and appears after `SECTION_WAIT_MS` although the live section above it
  // is still unknown.
  it('stops waiting for a section above that does not come', async () => {
    const feed = deferred();
    backend(() => feed.promise, [presentation('f1', 'Star')]);
    renderFeed();
    await act(async () => undefined);
    expect(screen.queryByText('Star')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(SECTION_WAIT_MS);
    });
    expect(screen.getByText('Star')).toBeTruthy();
  });

  it('offers "Load More" while the limit reaches the list, and drops it once past', async () => {
    const other = Array.from({ length: 10 }, (_, i) => presentation(`o${i}`, `Other ${i}`));
    backend(async () => ({ feed: other }));
    renderFeed();
    await act(async () => undefined);
    // `getByRole` throws when nothing matches, so this line also checks that the button was there.
    // One press has to take the limit past the ten items.
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  // The item is in both answers but drawn only under featured. If the hide reached that section
  // alone, the feed's copy would no longer be a duplicate and would turn up further down.
  it('drops a hidden presentation from every section at once', async () => {
    backend(
      async () => ({ feed: [presentation('p1', 'Shared'), presentation('p2', 'Own')] }),
      [presentation('p1', 'Shared')],
    );
    renderFeed(confirmedMember());
    await act(async () => undefined);
    // Index 0 is the topmost options button, which belongs to 'Shared' because featured stands
    // above the rest of the feed.
    fireEvent.press(screen.getAllByLabelText('Presentation options')[0]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hide Presentation' }));
    await act(async () => undefined);
    expect(api).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'patch',
        url: `rest/users/${MEMBER}/presentations.audience/p1`,
      }),
      expect.anything(),
    );
    expect(screen.queryByText('Shared')).toBeNull();
    expect(screen.getByText('Own')).toBeTruthy();
    // The hidden item was the only featured one, so the heading has to go with it.
    expect(screen.queryByText('Featured Presentations')).toBeNull();
  });

  it('an id sent as a number is the same item in every section, and its hide is sent', async () => {
    // The cast is needed because the record type does not allow a numeric id. The spreads below
    // give each answer its own object, so the two copies can be matched by id only, not by
    // identity.
    const numeric = { ...presentation('', 'Shared'), entity_uuid: 4207 } as unknown as EntityRecord;
    backend(async () => ({ feed: [{ ...numeric }, presentation('p2', 'Own')] }), [{ ...numeric }]);
    renderFeed(confirmedMember());
    await act(async () => undefined);
    expect(screen.getAllByText('Shared')).toHaveLength(1);
    fireEvent.press(screen.getAllByLabelText('Presentation options')[0]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hide Presentation' }));
    await act(async () => undefined);
    expect(api).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'patch',
        url: `rest/users/${MEMBER}/presentations.audience/4207`,
      }),
      expect.anything(),
    );
    expect(screen.queryByText('Shared')).toBeNull();
    expect(screen.getByText('Own')).toBeTruthy();
  });
});

describe('memory over refreshes', () => {
  // Each answer is made of fresh objects, as a real answer is: the usual refresh repeats the values
  // of the one before, and changes nothing on the screen. The app reads each record into a copy of
  // its own but keeps the members it does not read as they came, so a weak reference to such a
  // member tells whether anything still holds the app's record of that answer.
  const versions = ['A', 'A', 'A', 'B', 'B', 'B', 'B'];
  type Tagged = EntityRecord & { tags: object };
  const answerOf = (version: string): Tagged[] => [
    {
      ...presentation('l1', `Live ${version}`),
      entity_type: 'events',
      live_events_uuid: 'x',
      tags: [{ name: version }],
    },
    { ...presentation('p1', `Talk ${version}`), tags: [{ name: version }] },
  ];

  it('keeps no answer that only repeated the one before', async () => {
    const answers: WeakRef<object>[][] = [];
    backend(async (call) => {
      const feed = answerOf(versions[Math.min(call, versions.length - 1)]);
      // Weak references let the test watch the `tags` objects without keeping them alive itself.
      // They are objects because a WeakRef cannot hold a string.
      answers.push(feed.map((item) => new WeakRef(item.tags)));
      return { feed };
    });
    renderFeed();
    await act(async () => undefined);
    // That is 30 + 31 * 5 = 185 seconds, with requests at 0, 30, 61, 92, 123, 154 and 185 s:
    // seven, one for each version.
    await seconds(30 + 31 * (versions.length - 2));
    expect(answers).toHaveLength(versions.length);
    expect(screen.getByText('Talk B')).toBeTruthy();

    api.mockClear(); // the mock's own record of results holds every answer
    // Collection has to follow the clearing of the mock, whose stored results would otherwise keep
    // the answers reachable.
    await collectGarbage();
    // `deref` gives undefined once an object has been collected. The result lists the indexes of
    // repeated answers still held, so a failure shows which refreshes were kept.
    const repeatsAlive = versions
      .map((version, i) => ({ i, repeat: i > 0 && version === versions[i - 1] }))
      .filter(({ i, repeat }) => repeat && answers[i].some((ref) => ref.deref() !== undefined))
      .map(({ i }) => i);
    expect(repeatsAlive).toEqual([]);
  });
});
