// How often cards draw on the home page, and what "Load More" costs on a long feed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryRouter } from '../../src/navigation/router';

import { apiRequest } from '../../src/backend/apiRequest';
import type { EntityRecord } from '../../src/entity/EntityRecord';
import { collectGarbage } from '../../jest/collectGarbage';
import { ToastProvider } from '../../src/kit/Toast';
import HomeScreen from '../../src/screens/HomeScreen';
import { UserContext, type UserSession } from '../../src/session/UserContext';
import { defaultUserInfo } from '../../src/session/userInfo';

const mockRenders = { cards: 0, lists: 0 };

// The real memoised cards, with a count of the times their bodies actually run.
jest.mock('../../src/components/cards/ContentCard', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/components/cards/ContentCard');
  const body = actual.ContentCard.type;
  function CountedContentCard(props: unknown) {
    mockRenders.cards += 1;
    return body(props);
  }
  return { ...actual, ContentCard: memo(CountedContentCard, actual.ContentCard.compare) };
});
jest.mock('../../src/components/cards/LiveNowCard', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/components/cards/LiveNowCard');
  const body = actual.LiveNowCard.type;
  function CountedLiveNowCard(props: unknown) {
    mockRenders.cards += 1;
    return body(props);
  }
  return { ...actual, LiveNowCard: memo(CountedLiveNowCard, actual.LiveNowCard.compare) };
});
// The feed list, counted the same way: an unchanged answer must not draw it again, even when every
// card it holds is memoised and would draw nothing.
jest.mock('../../src/components/feed/CuratedFeed_Filtered', () => {
  const actual = jest.requireActual('../../src/components/feed/CuratedFeed_Filtered');
  const body = actual.CuratedFeed_Filtered;
  function CountedCuratedFeed(props: unknown) {
    mockRenders.lists += 1;
    return body(props);
  }
  return { ...actual, CuratedFeed_Filtered: CountedCuratedFeed, default: CountedCuratedFeed };
});
jest.mock('../../src/backend/apiRequest', () => ({ apiRequest: jest.fn() }));

const kinds = ['presentations', 'events', 'channels', 'users'];
const record = (i: number, extra: Partial<EntityRecord> = {}): EntityRecord => ({
  entity_uuid: `item-${i}`,
  entity_type: kinds[i % kinds.length],
  entity_name: `Item ${i}`,
  friendly_url: `item-${i}`,
  image_url: `https://cdn.example/mzassets/items/${i}.jpg`,
  start_time: 1_700_000_000 + i * 3600,
  auto_count_members: i,
  presenter_info: { entity_uuid: `owner-${i}`, entity_name: `Owner ${i}` },
  ...extra,
});

const FEED = [
  record(0, { entity_type: 'events', live_events_uuid: 'live-0', current_viewer_count: 4 }),
  record(1, { entity_type: 'events', live_events_uuid: 'live-1', current_viewer_count: 1 }),
  ...Array.from({ length: 600 }, (_, i) => record(i + 2)),
];
const FEATURED = Array.from({ length: 12 }, (_, i) => record(1000 + i));

// Every answer is a fresh copy, as from the network.
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
(apiRequest as jest.Mock).mockImplementation(async (request: { url: string }) => {
  if (request.url.includes('?attributes[0]=feed')) return { feed: copy(FEED) };
  if (request.url.startsWith('/search/')) return { search_query_results: [] };
  return copy(FEATURED);
});

const visitor: UserSession = {
  user_info: defaultUserInfo(),
  loading: false,
  setUserInfo: () => undefined,
  setLoading: () => undefined,
  clearUserInfo: () => undefined,
};

function renderHome() {
  return render(
    <UserContext.Provider value={visitor}>
      <ToastProvider>
        <MemoryRouter>
          <HomeScreen />
        </MemoryRouter>
      </ToastProvider>
    </UserContext.Provider>,
  );
}

async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Milliseconds of one press of "Load More", with everything it draws. The garbage the page's
 * setup left (a fresh page, its answers and the presses before) is collected first, so that the
 * press does not pay for it at random.
 */
async function timedLoadMore(): Promise<number> {
  const button = screen.getByRole('button', { name: 'Load More' });
  // Inside act: the list's own scheduled updates may land while the collection waits for a task.
  await act(async () => {
    await collectGarbage();
  });
  const start = process.hrtime.bigint();
  await act(async () => {
    fireEvent.press(button);
  });
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The press that takes the list from `from` to `from + 20` considered items, on a fresh page. */
async function loadMoreCost(from: number): Promise<number> {
  const page = renderHome();
  await act(async () => undefined);
  for (let limit = 10; limit < from; limit += 20) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    });
  }
  const ms = await timedLoadMore();
  page.unmount();
  return ms;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const lines: string[] = [];
afterAll(() => {
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});

jest.setTimeout(120_000);

describe('home page renders', () => {
  it('measures card renders while idle and on an unchanged refresh', async () => {
    jest.useFakeTimers();
    const page = renderHome();
    await act(async () => undefined);
    expect(screen.getByText('Featured Presentations')).toBeTruthy();

    mockRenders.cards = 0;
    mockRenders.lists = 0;
    await seconds(62); // two refreshes (at 30 s and 61 s) with the same feed
    lines.push(
      `card renders during 62 s of idle countdown after the first draw: ${mockRenders.cards}`,
      `list renders during 62 s of idle countdown after the first draw: ${mockRenders.lists}`,
    );
    const idle = { ...mockRenders };

    await seconds(29); // refreshes fall at 30, 61 and 92 s: stop one second before the third
    mockRenders.cards = 0;
    mockRenders.lists = 0;
    await seconds(1);
    const requests = (apiRequest as jest.Mock).mock.calls.filter(([r]) =>
      String(r.url).includes('feed'),
    ).length;
    lines.push(
      `card renders caused by a refresh with an unchanged feed: ${mockRenders.cards}`,
      `list renders caused by a refresh with an unchanged feed: ${mockRenders.lists}`,
    );
    expect(requests).toBeGreaterThanOrEqual(4);
    // The goal: an unchanged answer draws nothing, neither a card nor the list around them.
    expect({ idle, refresh: { ...mockRenders } }).toEqual({
      idle: { cards: 0, lists: 0 },
      refresh: { cards: 0, lists: 0 },
    });
    page.unmount();
    jest.useRealTimers();
  });

  it('measures "Load More" at 500 items against 20 items', async () => {
    await loadMoreCost(490); // warm up
    const small: number[] = [];
    const large: number[] = [];
    for (let round = 0; round < 15; round += 1) {
      small.push(await loadMoreCost(10));
      large.push(await loadMoreCost(490));
    }
    const ratio = median(large) / median(small);
    lines.push(
      `Load More render time at 500 items (${median(large).toFixed(2)} ms) / at 20 items (${median(small).toFixed(2)} ms): ${ratio.toFixed(2)}`,
    );
  });
});
