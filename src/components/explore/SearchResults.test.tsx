/*
 * Exercises the two result lists on their own, then the section that switches between them through
 * its Sort and Filter menus. Requests are mocked and cards replaced by plain text, so a test sets
 * an answer, renders with a given page state, lets promises settle, and compares the last
 * request's parameters with the card names in screen order. The page state supplies the query or
 * tag, and the menu choices supply kind and order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiRequest } from '../../backend/apiRequest';
import { deferred, renderExplore } from './exploreTestKit';
import { AllKindsResultsList, SingleKindResultsList } from './SearchResultsLists';
import { SearchResultsSection } from './SearchResultsSection';

jest.mock('../../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
// The stub prints only the name behind a fixed prefix that the cards helper searches for. It
// requires Text inside the factory because the mock is hoisted above the imports.
jest.mock('../cards/ContentCard', () => {
  const { Text } = require('react-native');
  return {
    ContentCard: ({ card_info }: { card_info: { entity_name: string } }) => (
      <Text>{`card: ${card_info.entity_name}`}</Text>
    ),
  };
});

const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;
/**
 * Wraps each record the way the backend nests it, one entity_info per hit; called with no
 * arguments it gives an empty result list.
 */
const answer = (...infos: object[]) => ({
  search_query_results: infos.map((entity_info) => ({ entity_info })),
});
const searched = { isTag: false, tag_query: '', query: 'river' };
const settle = () => act(async () => undefined);
const lastParams = () => mockedRequest.mock.calls.at(-1)?.[0].params;
/**
 * Returns the card texts in render order, so comparing arrays checks sorting as well as presence.
 * The stub's single template string makes children a plain string.
 */
const cards = () => screen.queryAllByText(/^card: /).map((node) => node.props.children as string);

beforeEach(() => {
  mockedRequest.mockReset();
  // Keeps the expected failure log out of the test output and makes it assertable; the spy is put
  // back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('result lists', () => {
  it('the all-kinds list sends nothing for an empty query; the single-kind list fetches even then', async () => {
    mockedRequest.mockResolvedValue(answer());
    const empty = { isTag: false, tag_query: '', query: '' };
    const { unmount } = renderExplore(
      <AllKindsResultsList sortKey="entity_name" descending={false} />,
      {
        initialPage: empty,
      },
    );
    await settle();
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(screen.queryByText(/Sorry/)).toBeNull();
    // The first tree has to go before the second renders, otherwise the screen queries would see
    // both lists.
    unmount();

    renderExplore(
      <SingleKindResultsList sortKey="entity_name" descending={false} kind="events" />,
      {
        initialPage: empty,
      },
    );
    await settle();
    expect(lastParams()).toEqual({ q: '', entity_type: 'events' });
    // The answer is empty here too, yet no apology appears, because there is no query to quote.
    expect(screen.queryByText(/Sorry/)).toBeNull();
  });

  it('an empty answer shows the notice and no cards', async () => {
    mockedRequest.mockResolvedValue(answer());
    renderExplore(<AllKindsResultsList sortKey="entity_name" descending={false} />, {
      initialPage: searched,
    });
    await settle();
    expect(screen.getByText("Sorry, we couldn't find results for river.")).toBeTruthy();
    expect(screen.getByText('Try searching again.')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('hides hits without a name, and shows no notice when only those came back', async () => {
    // Covers two nameless shapes: a hit whose name is an empty string and a hit with no
    // entity_info. Two hits did come back, so the answer does not count as empty and the notice
    // stays away.
    mockedRequest.mockResolvedValue({
      search_query_results: [{ entity_info: { entity_name: '' } }, { entity_uuid: 'bare' }],
    });
    renderExplore(<AllKindsResultsList sortKey="entity_name" descending={false} />, {
      initialPage: searched,
    });
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.queryByText(/Sorry/)).toBeNull();
  });

  it('shows users as "UserList card" only in the single-kind list', async () => {
    const hits = answer(
      { entity_uuid: 'u', entity_name: 'Ana Rill', entity_type: 'users' },
      { entity_uuid: 'p', entity_name: 'River talk', entity_type: 'presentations' },
    );
    mockedRequest.mockResolvedValue(hits);
    const { unmount } = renderExplore(
      <AllKindsResultsList sortKey="entity_name" descending={false} />,
      {
        initialPage: searched,
      },
    );
    await settle();
    // The all-kinds list draws the user as an ordinary card; below, the single-kind list puts a
    // placeholder text in its place and leaves just the talk among the cards.
    expect(cards()).toEqual(['card: Ana Rill', 'card: River talk']);
    unmount();

    renderExplore(<SingleKindResultsList sortKey="entity_name" descending={false} kind="users" />, {
      initialPage: searched,
    });
    await settle();
    expect(screen.getByText('UserList card')).toBeTruthy();
    expect(cards()).toEqual(['card: River talk']);
  });

  it('a failure keeps the indicator up and logs the error', async () => {
    mockedRequest.mockRejectedValue(new Error('boom'));
    renderExplore(<AllKindsResultsList sortKey="entity_name" descending={false} />, {
      initialPage: searched,
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    // Checked again after the rejection has been handled: the indicator staying up is the expected
    // behaviour, not a matter of timing.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR MSG: ', expect.any(Error));
  });

  it('a descending single-kind list sends the same request and only reorders locally', async () => {
    mockedRequest.mockResolvedValue(
      answer(
        { entity_uuid: 'a', entity_name: 'Old', start_time: 1 },
        { entity_uuid: 'b', entity_name: 'New', start_time: 9 },
      ),
    );
    renderExplore(<SingleKindResultsList sortKey="start_time" descending kind="events" />, {
      initialPage: searched,
    });
    await settle();
    // The exact match proves that no order field is sent. The answer arrives with start_time 1
    // before 9, and the list itself turns it round to show 9 first.
    expect(lastParams()).toEqual({ q: 'river', entity_type: 'events' });
    expect(cards()).toEqual(['card: New', 'card: Old']);
  });
});

describe('results section', () => {
  // Goes through the menus as a user would, pressing the trigger and then the item, both found by
  // role and name.
  const choose = (menu: string, item: string) => {
    fireEvent.press(screen.getByRole('button', { name: menu }));
    fireEvent.press(screen.getByRole('menuitem', { name: item }));
  };

  it('starts on all kinds, switches to one kind and back, refetching each time', async () => {
    mockedRequest.mockResolvedValue(
      answer({ entity_uuid: 'c', entity_name: 'River Club', entity_type: 'channels' }),
    );
    renderExplore(<SearchResultsSection />, { initialPage: searched });
    await settle();
    expect(screen.getByText('Showing All')).toBeTruthy();
    // A partial match: only q and limit are pinned down, whereas the single-kind request below is
    // compared in full.
    expect(lastParams()).toMatchObject({ q: 'river', limit: 50 });

    choose('Filter', 'Communities');
    await settle();
    expect(screen.getByText('Showing Communities')).toBeTruthy();
    expect(lastParams()).toEqual({ q: 'river', entity_type: 'channels' });

    choose('Filter', 'All');
    await settle();
    expect(screen.getByText('Showing All')).toBeTruthy();
    // One request per view: all kinds, communities, all kinds again. Going back to All fetches
    // anew instead of reusing the first answer.
    expect(mockedRequest).toHaveBeenCalledTimes(3);
    expect(lastParams()).toMatchObject({ limit: 50 });
  });

  it('opens on communities for a route state from "rizirere"', async () => {
    mockedRequest.mockResolvedValue(answer());
    renderExplore(<SearchResultsSection />, {
      initialPage: searched,
      routeState: { from: 'rizirere' },
    });
    await settle();
    expect(screen.getByText('Showing Communities')).toBeTruthy();
    // A single request shows that the section starts on communities directly, without first
    // fetching all kinds.
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    expect(lastParams()).toEqual({ q: 'river', entity_type: 'channels' });
  });

  it('a sort choice refetches with the order and drops the answer to the older request', async () => {
    const first = deferred();
    const second = deferred();
    mockedRequest.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderExplore(<SearchResultsSection />, { initialPage: searched });
    // Chosen while the first request is still pending, so two are in flight; the second resolves
    // first and the first arrives late.
    choose('Sort', 'Newest');
    expect(lastParams()).toMatchObject({ sort_order: 'desc' });
    await act(async () =>
      second.resolve(
        answer(
          { entity_uuid: 'a', entity_name: 'Earlier', start_time: 1 },
          { entity_uuid: 'b', entity_name: 'Later', start_time: 5 },
        ),
      ),
    );
    await act(async () => first.resolve(answer({ entity_uuid: 'z', entity_name: 'Stale' })));
    // "Stale" is missing because its request was superseded, and start_time 5 stands before 1 as
    // the descending order asks.
    expect(cards()).toEqual(['card: Later', 'card: Earlier']);
  });

  it('searches the tag in tag mode and leaves People out of the filter', async () => {
    mockedRequest.mockResolvedValue(answer());
    renderExplore(<SearchResultsSection />, {
      initialPage: { isTag: true, tag_query: 'Business', query: '' },
    });
    await settle();
    // The tag takes the place of the query in q, and the exact match shows that no limit is sent
    // in this mode.
    expect(lastParams()).toEqual({ q: 'Business', search_attributes: ['searchterms'] });
    // The notice answers a submitted query; tag mode has none.
    expect(screen.queryByText(/Sorry/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'All',
      'Presentation',
      'Events',
      'Communities',
    ]);
    // The Filter menu is still open from the check above, so the item is pressed directly; the
    // choose helper would press the trigger a second time.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Communities' }));
    await settle();
    expect(lastParams()).toEqual({
      q: 'Business',
      entity_type: 'channels',
      search_attributes: ['searchterms'],
    });
    expect(screen.queryByText(/Sorry/)).toBeNull();
  });
});
