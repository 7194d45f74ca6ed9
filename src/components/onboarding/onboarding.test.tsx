/*
 * Drives both onboarding dialogs through their labels and roles, with only the backend request and
 * the toast replaced by mocks. The code in between runs for real, so the tests can compare the
 * exact requests sent and the notices shown. Each test first installs a route that answers
 * requests, then renders a dialog inside a user session and presses its tiles and buttons. The
 * request and toast mocks are shared by the tests, and their recorded calls are cleared before
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../backend/ApiError';
import { apiRequest } from '../../backend/apiRequest';
import type { RequestDescription } from '../../backend/client';
import { show } from '../../kit/Toast';
import { UserContext, type UserSession } from '../../session/UserContext';
import { FindCommunitiesModal } from './FindCommunitiesModal';
import { InterestModal } from './InterestModal';
import { communitySearchText, suggestionPicture } from './onboarding';

// Jest lifts these mock calls above the imports, so the dialogs receive the replaced modules. The
// toast module keeps its other exports, and only `show` becomes a recorder.
jest.mock('../../kit/Toast', () => ({
  ...jest.requireActual<typeof import('../../kit/Toast')>('../../kit/Toast'),
  show: jest.fn(),
}));
jest.mock('../../backend/apiRequest', () => ({
  apiRequest: jest.fn(),
  setAuthListener: jest.fn(() => () => undefined),
}));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const shown = show as jest.MockedFunction<typeof show>;
/** The last notice, and a press on its "Try again". */
const lastNotice = () => {
  // With no notice shown yet this is undefined, and `tryAgain` then does nothing instead of
  // throwing.
  const notice = shown.mock.calls.at(-1)?.[0];
  return { ...notice, tryAgain: () => notice?.action?.onPress() };
};
/**
 * In seconds. The clock is set to this times 1000, as `Date.now` counts milliseconds, so a join is
 * expected to send exactly this number as `joined_time`.
 */
const NOW = 1_700_000_000;
const ME = 'new-member';
const fail = () => new ApiError('Request failed', 'x', 'x', { status: 500, headers: {}, data: {} });

const session: UserSession = {
  user_info: { entity_uuid: ME },
  loading: false,
  setUserInfo: jest.fn(),
  setLoading: jest.fn(),
  clearUserInfo: jest.fn(),
};
const withSession = (ui: React.ReactElement, user = session) => (
  <UserContext.Provider value={user}>{ui}</UserContext.Provider>
);

/**
 * A route may return a plain value, an Error to make the request fail, or a promise to keep the
 * request open until the test settles it.
 */
type Route = (req: RequestDescription) => unknown;
function answer(route: Route) {
  request.mockImplementation(async (req) => {
    const result = route(req);
    // Checked before a returned promise settles, so a promise has to reject by itself; an Error it
    // resolved with would pass as a normal answer.
    if (result instanceof Error) throw result;
    return result;
  });
}
const calls = (method: string) =>
  request.mock.calls.map(([r]) => r).filter((r) => r.method === method);

beforeEach(() => {
  // Drops the calls of earlier tests, on which `calls`, `lastNotice` and the call counts rely. The
  // routes are set per test through `answer`.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
});
afterEach(() => jest.restoreAllMocks());

describe('InterestModal', () => {
  // Covers the parent field missing (Art), filled (Painting) and empty (Orphan); `second` adds
  // null. Only missing and null count as top-level, so an empty list keeps Orphan out of the grid.
  const first = [
    { entity_uuid: 'c1', entity_name: 'Art', image_url: 'https://x/a.png' },
    { entity_uuid: 'c2', entity_name: 'Painting', parent_categories_uuids: ['c1'] },
    { entity_uuid: 'c3', entity_name: 'Orphan', parent_categories_uuids: [] },
  ];
  const second = [{ entity_uuid: 'c4', entity_name: 'Business', parent_categories_uuids: null }];

  // `save` decides the answer to each patch and succeeds by default. The setters are mocks and the
  // open flag never changes, so closing shows only in their calls.
  function open(save: () => unknown = () => ({})) {
    answer((req) => {
      if (req.method === 'patch') return save();
      return { entities: req.params?.status_code === 4 ? second : first };
    });
    const props = {
      showInterestModal: true,
      setShowInterestModal: jest.fn(),
      setSearchTerms: jest.fn(),
      setShowFindCommunities: jest.fn(),
    };
    render(withSession(<InterestModal {...props} />));
    return props;
  }

  it('asks for both category lists and shows only top-level categories, in order', async () => {
    open();
    expect(await screen.findByLabelText('Business')).toBeTruthy();
    const tiles = screen.getAllByRole('checkbox').map((t) => t.props.accessibilityLabel as string);
    expect(tiles).toEqual(['Art', 'Business']);
    // The order matters here as well: the request without a status code goes first, and its
    // categories are drawn first.
    expect(calls('get').map((r) => r.params)).toEqual([
      { attributes: expect.arrayContaining(['entity_uuid', 'parent_categories_uuids']) },
      { attributes: expect.arrayContaining(['entity_uuid']), status_code: 4 },
    ]);
  });

  it('a failed category list leaves the grid empty and the next step inert', async () => {
    // One list succeeds and the other fails. The grid must stay empty, not show the half that
    // arrived.
    answer((req) => (req.params?.status_code === 4 ? fail() : { entities: first }));
    render(
      withSession(
        <InterestModal
          showInterestModal
          setShowInterestModal={jest.fn()}
          setSearchTerms={jest.fn()}
          setShowFindCommunities={jest.fn()}
        />,
      ),
    );
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // Lets the failed load run to its end. Without this the grid would be empty merely because no
    // answer had been handled yet.
    await act(async () => undefined);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Next Step (1 of 2)'));
    expect(calls('patch')).toHaveLength(0);
  });

  it('saves the names in the order chosen, then hands them on and opens the next step', async () => {
    const props = open();
    fireEvent.press(screen.getByLabelText('Next Step (1 of 2)'));
    expect(calls('patch')).toHaveLength(0);

    // The choice goes [Art], [Art, Business], [Business], [Business, Art]: taking a name back and
    // choosing it again moves it to the end.
    for (const name of ['Art', 'Business', 'Art', 'Art']) {
      fireEvent.press(await screen.findByLabelText(name));
    }
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Next Step (1 of 2)'));
    });

    expect(calls('patch')).toEqual([
      {
        method: 'patch',
        url: `/rest/users/${ME}`,
        data: { favorite_searchterms: ['Business', 'Art'] },
      },
    ]);
    expect(props.setSearchTerms).toHaveBeenCalledWith(['Business', 'Art']);
    expect(props.setShowInterestModal).toHaveBeenCalledWith(false);
    expect(props.setShowFindCommunities).toHaveBeenCalledWith(true);
  });

  it('a failed save keeps the dialog and the choice, and can be sent again', async () => {
    // Only the first patch fails, so the second one, sent from the notice, goes through.
    let attempts = 0;
    const props = open(() => (++attempts === 1 ? fail() : {}));
    fireEvent.press(await screen.findByLabelText('Art'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Next Step (1 of 2)'));
    });
    expect(props.setShowInterestModal).not.toHaveBeenCalled();
    expect(props.setShowFindCommunities).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Art')).toBeChecked();
    expect(lastNotice()).toMatchObject({
      title: 'Unable to save interests',
      description: 'Something went wrong on the server.',
      status: 'error',
      action: { label: 'Try again' },
    });

    // This also proves that the failure reset `saving`; otherwise `save` would return at its guard
    // and no second patch would be sent.
    await act(async () => lastNotice().tryAgain());
    expect(calls('patch')).toHaveLength(2);
    expect(props.setShowFindCommunities).toHaveBeenCalledWith(true);
  });
});

describe('community search text and pictures', () => {
  // The text is cut at 60 characters: 30 + a space + 29 leaves one b out. The last row has 58 + a
  // space + an emoji, which is 60 characters but 61 UTF-16 units, so the cut must count whole
  // characters to keep the emoji.
  it.each([
    [['Art & Literature', 'Business'], 'Art & Literature Business'],
    [['Science'], 'Science'],
    [['a'.repeat(30), 'b'.repeat(30)], `${'a'.repeat(30)} ${'b'.repeat(29)}`],
    [[`${'a'.repeat(58)} 🎨`], `${'a'.repeat(58)} 🎨`],
  ])('%j -> %j', (terms, text) => {
    expect(communitySearchText(terms)).toBe(text);
  });

  // An empty `image_url` counts as absent and gives way to the avatar. With neither the result is
  // undefined, for which the tile draws its placeholder.
  it.each([
    [{ image_url: 'pic', avatar_image_url: 'ava' }, 'pic'],
    [{ image_url: '', avatar_image_url: 'ava' }, 'ava'],
    [{}, undefined],
  ])('picture of %j', (community, picture) => {
    expect(suggestionPicture(community)).toBe(picture);
  });
});

describe('FindCommunitiesModal', () => {
  // Only the first community has a picture, which is why exactly one placeholder is expected.
  const hits = [
    {
      entity_info: {
        entity_uuid: 'k1',
        entity_name: 'Knitters',
        auto_count_members: 12,
        image_url: 'p',
      },
    },
    { entity_info: { entity_uuid: 'k2', entity_name: 'Coders', auto_count_members: 3 } },
  ];

  function setup(join: () => unknown = () => ({})) {
    answer((req) => (req.method === 'patch' ? join() : { search_query_results: hits }));
    // A mock that changes nothing: pressing a closing button leaves the dialog open until the test
    // calls `rerender(false, ...)`.
    const setShow = jest.fn();
    const ui = (show: boolean, terms: string[]) =>
      withSession(
        <FindCommunitiesModal
          showFindCommunities={show}
          setShowFindCommunities={setShow}
          searchTerms={terms}
        />,
      );
    const view = render(ui(true, ['Knitting', 'Code']));
    return {
      setShow,
      rerender: (show: boolean, terms: string[]) => view.rerender(ui(show, terms)),
      // Rerenders the same tree with another user id, so the dialog keeps its state and has to
      // notice the change itself.
      signInAs: (entity_uuid: string) =>
        view.rerender(
          withSession(
            <FindCommunitiesModal
              showFindCommunities
              setShowFindCommunities={setShow}
              searchTerms={['Knitting', 'Code']}
            />,
            { ...session, user_info: { entity_uuid } },
          ),
        ),
    };
  }

  it('searches communities for the interests and draws a tile for each', async () => {
    setup();
    expect(await screen.findByText('12 members')).toBeTruthy();
    expect(screen.getByText('Coders')).toBeTruthy();
    expect(
      screen.getAllByTestId('community-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(calls('get')).toEqual([
      {
        method: 'get',
        url: 'search/sitesearch',
        params: { q: 'Knitting Code', entity_type: 'channels', limit: 6 },
      },
    ]);
  });

  it('with no interests sends no search and shows no tiles', async () => {
    answer(() => ({ search_query_results: hits }));
    render(
      withSession(
        <FindCommunitiesModal
          showFindCommunities
          setShowFindCommunities={jest.fn()}
          searchTerms={[]}
        />,
      ),
    );
    // Gives the effects time to run, so that the missing request is a result and not just early
    // timing. The route would have returned two tiles.
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('a tap joins, a second tap leaves, and the tile ends as it started', async () => {
    setup();
    await screen.findByText('Knitters');
    await act(async () => fireEvent.press(screen.getByLabelText('Knitters')));
    expect(screen.getByLabelText('Knitters')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByLabelText('Knitters')));
    expect(screen.getByLabelText('Knitters')).not.toBeChecked();
    // Joining and leaving patch the same address; only `joined_time` differs, the current second
    // for a join and -1 for a leave.
    expect(calls('patch').map((r) => [r.url, r.data])).toEqual([
      [`/rest/users/${ME}/channels.audience/k1`, { joined_time: NOW }],
      [`/rest/users/${ME}/channels.audience/k1`, { joined_time: -1 }],
    ]);
  });

  it('a join moves the count at once; a failed one puts it back, says so and can be tried again', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let settle: ((ok: boolean) => void) | undefined;
    setup(
      () =>
        new Promise((resolve, reject) => {
          // Each patch replaces `settle`, so it always finishes the newest request; the retry
          // below therefore needs its own call.
          settle = (ok) => (ok ? resolve({}) : reject(fail()));
        }),
    );
    await screen.findByText('Knitters');
    fireEvent.press(screen.getByLabelText('Knitters'));
    // The request is still open here: 12 plus the shift of 1. When it fails the shift is taken
    // back, giving 12 again.
    expect(screen.getByText('13 members')).toBeTruthy();
    await act(async () => settle!(false));
    expect(calls('patch')).toHaveLength(1);
    expect(screen.getByLabelText('Knitters')).not.toBeChecked();
    expect(screen.getByText('12 members')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('ERROR MSG: ', expect.any(ApiError));
    expect(lastNotice()).toMatchObject({
      title: 'Unable to join community',
      status: 'error',
      action: { label: 'Try again' },
    });

    act(() => lastNotice().tryAgain());
    expect(screen.getByText('13 members')).toBeTruthy();
    await act(async () => settle!(true));
    expect(calls('patch')).toHaveLength(2);
    expect(screen.getByLabelText('Knitters')).toBeChecked();
    // The shift stays after a success, because the suggestion's own record still says 12.
    expect(screen.getByText('13 members')).toBeTruthy();
  });

  it('suggestions and joined flags survive closing and opening again', async () => {
    const { setShow, rerender } = setup();
    await screen.findByText('Knitters');
    await act(async () => fireEvent.press(screen.getByLabelText('Knitters')));
    fireEvent.press(screen.getByLabelText('Complete Registration (Step 2 of 2)'));
    expect(setShow).toHaveBeenCalledWith(false);

    rerender(false, ['Knitting', 'Code']);
    expect(screen.queryByText('Knitters')).toBeNull();
    // Opening again repeats the search. The joined flag is kept because k1 is among the new hits;
    // a community no longer listed would lose its flag.
    rerender(true, ['Knitting', 'Code']);
    await screen.findByText('Knitters');
    expect(screen.getByLabelText('Knitters')).toBeChecked();
  });

  it('another member signing up under the same header starts with no joined tiles', async () => {
    const { signInAs } = setup();
    await screen.findByText('Knitters');
    await act(async () => fireEvent.press(screen.getByLabelText('Knitters')));
    expect(screen.getByLabelText('Knitters')).toBeChecked();
    signInAs('another-member');
    // No waiting is needed, as the flags are cleared during the render that brings the new user
    // id.
    expect(screen.getByLabelText('Knitters')).not.toBeChecked();
  });
});
