/*
 * Renders whole content cards inside the app's providers and drives them as a member would:
 * pressing the card, opening its menu, choosing an option and reading the screen. The server is
 * replaced at apiRequest, so the code between a press and the request runs for real, and checks
 * can be made on the requests sent as well as on the text shown. The user comes from the session
 * value given to renderInApp, which decides whether menus appear. Steps that wait for the server
 * are followed by an act, so that answers and state changes settle before anything is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { apiRequest } from '../../backend/apiRequest';
import { ApiError } from '../../backend/ApiError';
import { config } from '../../config';
import type { EntityRecord } from '../../entity/EntityRecord';
import { isIOS } from '../../platform';
import type { BlockHandlers } from '../moderation/blockHandlers';
import { ContentCard } from './ContentCard';
import { confirmedMember, MEMBER, renderInApp, session } from './testing';

// Jest lifts these mock calls above the imports, so the card's modules already receive the fakes
// when they load.
jest.mock('../../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
jest.mock('../../platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(),
  isWeb: jest.fn(),
}));

const api = apiRequest as jest.Mock;

/**
 * Builds fresh mocks for each call, so no calls leak between tests. They are async because the
 * card chains catch on what they return; a bare jest.fn() would return undefined and the press
 * would throw.
 */
const handlers = (): BlockHandlers => ({
  handleBlockPresentation: jest.fn(async () => undefined),
  handleBlockUser: jest.fn(async () => undefined),
  handleUnblockUser: jest.fn(async () => undefined),
  handleHide: jest.fn(async () => undefined),
  handleReport: jest.fn(async () => undefined),
});

/**
 * The owner is given through presenter_info; its id, owner-1, is what "Block User" must hand on.
 */
const presentation: EntityRecord = {
  entity_uuid: 'p1',
  entity_type: 'presentations',
  entity_name: 'Tide Pools',
  friendly_url: 'tide-pools',
  presenter_info: { entity_uuid: 'owner-1', entity_name: 'Ona Brell' },
};

/**
 * The count of 12 is the starting point for the 13 and 12 expected in the join and leave tests.
 */
const community: EntityRecord = {
  entity_uuid: 'c1',
  entity_type: 'channels',
  entity_name: 'Night Sky Club',
  friendly_url: 'night-sky-club',
  auto_count_members: 12,
};

/**
 * The empty async act lets pending promises finish. For a community that includes the flags
 * request sent on opening, so the join or leave option is there when the helper returns.
 */
async function openMenu(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => undefined);
}

/**
 * Gives the titles in menu order, or an empty array when no menu is open, since queryAll does not
 * throw.
 */
const optionTitles = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

beforeEach(() => {
  // Reset removes the implementation as well as the recorded calls, so a test that needs the
  // server must set its own answers.
  api.mockReset();
  (isIOS as jest.Mock).mockReturnValue(false);
});

describe('ContentCard', () => {
  // The two community kinds lead to different paths: "channels" becomes /communities, while
  // "community" keeps its own word.
  it.each<[string, EntityRecord, string]>([
    ['a community of kind channels', community, '/communities/night-sky-club'],
    [
      'a community of kind community',
      { ...community, entity_type: 'community' },
      '/community/night-sky-club',
    ],
    [
      'a user',
      { entity_type: 'users', entity_name: 'Ona Brell', friendly_url: 'ona' },
      '/users/ona',
    ],
    ['a presentation', presentation, '/presentations/tide-pools'],
    [
      'an mzn_events item',
      { entity_type: 'mzn_events', entity_name: 'Gala', friendly_url: 'gala' },
      '/mzn_events/gala',
    ],
  ])('opens the page of %s', (_name, record, path) => {
    const { location } = renderInApp(<ContentCard card_info={record} />);
    fireEvent.press(screen.getByRole('button', { name: record.entity_name }));
    // The router always goes to /event; the item's own path travels in the state as eventLink, so
    // both parts are compared.
    expect(location()).toEqual({ pathname: '/event', state: { eventLink: path } });
  });

  // The name is absent as text but present as the picture's label, which shows that the details
  // are left out while the card stays readable to a screen reader.
  it('shows only the picture for a kind without details', () => {
    renderInApp(<ContentCard card_info={{ entity_type: 'mzn_events', entity_name: 'Gala' }} />);
    expect(screen.queryByText('Gala')).toBeNull();
    expect(screen.getByRole('image', { name: 'Gala' })).toBeTruthy();
  });

  it.each<[string, EntityRecord, string]>([
    [
      'the first of users over presenter_info',
      { users: [{ firstname: 'Ada', lastname: 'Vale' }, { entity_name: 'Second' }] },
      'Ada Vale',
    ],
    ['presenter_info without users', { presenter_info: { entity_name: 'Ona Brell' } }, 'Ona Brell'],
    ['neither', {}, 'MZUser'],
  ])('takes the byline from %s', (_name, extra, byline) => {
    // The fixture's presenter is cleared before the row's fields are laid over it, so the last row
    // has no source for a name and falls back to "MZUser". In the first row the first and last
    // names are joined and the second user is ignored.
    renderInApp(
      <ContentCard card_info={{ ...presentation, presenter_info: undefined, ...extra }} />,
    );
    expect(screen.getByText(byline)).toBeTruthy();
  });

  // Handlers are passed to both cards, so the missing menus can only come from the session: a
  // visitor, or a status code of 3 where the card asks for 1.
  it.each([
    ['a visitor', session()],
    ['an unconfirmed member', session({ entity_uuid: MEMBER, status_code: 3 })],
  ])('shows no menus to %s, and the card still opens', (_name, value) => {
    const { location } = renderInApp(
      <>
        <ContentCard card_info={presentation} blockHandlers={handlers()} />
        <ContentCard card_info={community} blockHandlers={handlers()} />
      </>,
      value,
    );
    expect(screen.queryByLabelText('Presentation options')).toBeNull();
    expect(screen.queryByLabelText('Community options')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Night Sky Club' }));
    expect(location().pathname).toBe('/event');
  });

  // In the second row a user is listed, but with presenter_integer 0, and is not taken as the
  // owner; that alone removes "Block User". Without handlers only sharing remains.
  it.each<[string, EntityRecord, boolean, string[]]>([
    [
      'with handlers and a known owner',
      presentation,
      true,
      ['Share Presentation', 'Hide Presentation', 'Report Presentation', 'Block User'],
    ],
    [
      'without an owner',
      {
        ...presentation,
        presenter_info: undefined,
        users: [{ entity_uuid: 'u', xref_data: { presenter_integer: 0 } }],
      },
      true,
      ['Share Presentation', 'Hide Presentation', 'Report Presentation'],
    ],
    ['without handlers (search results)', presentation, false, ['Share Presentation']],
  ])('offers the presentation options %s', async (_name, record, withHandlers, titles) => {
    renderInApp(
      <ContentCard card_info={record} blockHandlers={withHandlers ? handlers() : undefined} />,
      confirmedMember(),
    );
    await openMenu('Presentation options');
    expect(optionTitles()).toEqual(titles);
  });

  it('runs the moderation operations with the item and its owner', async () => {
    const h = handlers();
    renderInApp(<ContentCard card_info={presentation} blockHandlers={h} />, confirmedMember());
    // The menu is opened anew for each title, as one opening serves one choice here.
    for (const title of ['Hide Presentation', 'Report Presentation', 'Block User']) {
      await openMenu('Presentation options');
      fireEvent.press(screen.getByRole('menuitem', { name: title }));
    }
    expect(h.handleHide).toHaveBeenCalledWith('p1', 'presentations');
    expect(h.handleReport).toHaveBeenCalledWith('p1', 'presentations');
    expect(h.handleBlockUser).toHaveBeenCalledWith('owner-1');
  });

  it('shows "MZ" for a user without name and picture', () => {
    renderInApp(<ContentCard card_info={{ entity_type: 'users', friendly_url: 'x' }} />);
    expect(screen.getByText('MZ')).toBeTruthy();
  });
});

describe('sharing a presentation', () => {
  const url = `${config.webBaseUrl}/presentations/tide-pools`;

  it('sends the page URL as the message on other systems', async () => {
    // The spy keeps the real share sheet out of the test and resolves as a completed share would.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderInApp(<ContentCard card_info={presentation} />, confirmedMember());
    await openMenu('Presentation options');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share Presentation' }));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      { title: 'Awesome Contents', message: url },
      expect.objectContaining({ subject: 'Awesome Contents' }),
    );
  });

  it('offers the link and a text item with previews on iOS', async () => {
    (isIOS as jest.Mock).mockReturnValue(true);
    // The library rejects when the member closes the sheet, and the mock does the same. The
    // arguments are recorded at the call, so they can still be read afterwards.
    const open = (RNShare.open as jest.Mock).mockRejectedValue(new Error('User did not share'));
    renderInApp(<ContentCard card_info={presentation} />, confirmedMember());
    await openMenu('Presentation options');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share Presentation' }));
    await act(async () => undefined);
    const [first, second] = open.mock.calls[0][0].activityItemSources;
    expect(first).toMatchObject({
      item: { default: { type: 'url', content: url } },
      subject: { default: 'Awesome Contents' },
      linkMetadata: { url, originalUrl: url, title: 'Awesome Contents' },
    });
    // The text item has a space before the address, and the comparison is exact, so changing that
    // spacing fails here.
    expect(second.item.default).toEqual({ type: 'text', content: ` ${url}` });
    expect(second.linkMetadata.title).toBe('Please check this out.');
    expect(second.placeholderItem.content).toBe(second.linkMetadata.icon);
  });
});

describe('joining and leaving a community', () => {
  const flagsPath = `/rest/users/${MEMBER}/channels/c1`;
  const joinPath = `/rest/users/${MEMBER}/channels.audience/c1`;

  // Serves exactly two requests: the flags and the membership change. An Error given as flags is
  // thrown instead of returned, and any other request throws with its address, so a wrong path
  // cannot pass as an empty answer.
  function answer(flags: unknown, patch: () => Promise<unknown> = async () => ({})) {
    api.mockImplementation(async (request: { method: string; url: string }) => {
      if (request.method === 'get' && request.url === flagsPath) {
        if (flags instanceof Error) throw flags;
        return flags;
      }
      if (request.method === 'patch' && request.url === joinPath) return patch();
      throw new Error(`unexpected ${request.url}`);
    });
  }

  // Only the bodies of the patch requests, in the order sent; an empty array means the server was
  // never asked to change membership.
  const patches = () => api.mock.calls.filter(([r]) => r.method === 'patch').map(([r]) => r.data);

  it('asks for the flags once, then leaves with a notice and offers joining again', async () => {
    // The reader value of 1 makes the user a member, and the null kicked_time means not removed,
    // so the menu begins with "Leave Community".
    answer({ entity_reader_integer: 1, entity_owner_integer: 0, kicked_time: null });
    renderInApp(
      <ContentCard card_info={community} blockHandlers={handlers()} />,
      confirmedMember(),
    );
    await openMenu('Community options');
    expect(optionTitles()).toEqual([
      'Leave Community',
      'Share Community',
      'Hide Community',
      'Report Community',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Leave Community' }));
    await act(async () => undefined);
    // Leaving is sent as joined_time -1 to the audience path.
    expect(patches()).toEqual([{ joined_time: -1 }]);
    expect(screen.getByText('Community Left')).toBeTruthy();
    expect(screen.getByText('Successfully Left Night Sky Club')).toBeTruthy();
    await openMenu('Community options');
    expect(optionTitles()[0]).toBe('Join Community');
    // The menu was opened twice but the flags were read once: the second title comes from the
    // state kept after leaving.
    expect(api.mock.calls.filter(([r]) => r.method === 'get')).toHaveLength(1);
  });

  it('keeps the flag and says so when joining fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Empty flags mean not a member, hence "Join Community". The refusal carries a message in its
    // body, and that text is expected as the notice's description.
    answer({}, async () => {
      throw new ApiError('Request failed', 'patch', joinPath, {
        status: 403,
        headers: {},
        data: { message: 'Community is closed' },
      });
    });
    renderInApp(<ContentCard card_info={community} />, confirmedMember());
    await openMenu('Community options');
    expect(optionTitles()).toEqual(['Join Community', 'Share Community']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Join Community' }));
    await waitFor(() => expect(screen.getByText('Unable to join community')).toBeTruthy());
    expect(screen.getByText('Community is closed')).toBeTruthy();
    expect(screen.queryByText('Community Joined')).toBeNull();
    expect(logged).toHaveBeenCalledWith('ERROR MSG: ', expect.any(ApiError));
    logged.mockRestore();
    await openMenu('Community options');
    // The title is unchanged because membership is flipped only after a successful answer.
    expect(optionTitles()[0]).toBe('Join Community');
  });

  it('moves the member count at once, back when the join fails, and keeps one notice', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Holds the switches of the request now under way. Each patch replaces them, so settle refers
    // to the latest one: first the join, then its retry, then the leave.
    let settle: { ok: () => void; fail: () => void } | undefined;
    answer(
      {},
      () =>
        new Promise((resolve, reject) => {
          settle = {
            ok: () => resolve({}),
            fail: () =>
              reject(
                new ApiError('Request failed with status code 500', 'patch', joinPath, {
                  status: 500,
                  headers: {},
                  data: '',
                }),
              ),
          };
        }),
    );
    renderInApp(<ContentCard card_info={community} />, confirmedMember());
    const notices = () => screen.queryAllByLabelText('Close notice').length;

    await openMenu('Community options');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Join Community' }));
    // Read before the request is settled: 12 plus the step of 1. After the failure below, the step
    // is taken back and 12 returns.
    expect(screen.getByText('13 members')).toBeTruthy();
    await act(async () => settle!.fail());
    expect(screen.getByText('12 members')).toBeTruthy();
    expect(screen.getByText('Unable to join community')).toBeTruthy();
    // The body is empty here, so the notice uses a general text, unlike the 403 above with its own
    // message.
    expect(screen.getByText('Something went wrong on the server.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try again'));
    // The retry adds its step to a shift that is back at 0, giving 13 and not 14.
    expect(screen.getByText('13 members')).toBeTruthy();
    await act(async () => settle!.ok());
    expect(screen.getByText('Community Joined')).toBeTruthy();
    // The success has taken the place of the failure notice, since both carry the same kind; two
    // close buttons would mean they had piled up.
    expect(notices()).toBe(1);

    await openMenu('Community options');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Leave Community' }));
    // The join's step is still held because the record has not changed, so leaving brings 13 down
    // to 12 and not to 11.
    expect(screen.getByText('12 members')).toBeTruthy();
    await act(async () => settle!.ok());
    expect(screen.getByText('Community Left')).toBeTruthy();
    expect(screen.queryByText('Community Joined')).toBeNull();
    expect(notices()).toBe(1);
    logged.mockRestore();
  });

  it('refuses a removed member without asking the server', async () => {
    // Still counted as a member, so the menu offers leaving, but a set kicked_time marks the user
    // as removed. The refusal comes before any patch.
    answer({ entity_reader_integer: 1, kicked_time: 1_700_000_000 });
    renderInApp(<ContentCard card_info={community} />, confirmedMember());
    await openMenu('Community options');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Leave Community' }));
    await act(async () => undefined);
    expect(screen.getByText('Not Allowed To Join')).toBeTruthy();
    expect(patches()).toEqual([]);
  });

  it('asks again for the next user when the card stays on screen across a sign-in', async () => {
    const other = 'bbbbbbbb-0000-4000-8000-000000000002';
    // Only the first user is a member; a request for anyone else is answered with 0. The two
    // titles therefore show whose flags the card holds.
    api.mockImplementation(async (request: { url: string }) =>
      request.url === flagsPath ? { entity_reader_integer: 1 } : { entity_reader_integer: 0 },
    );
    const { rerenderWith } = renderInApp(<ContentCard card_info={community} />, confirmedMember());
    await openMenu('Community options');
    expect(optionTitles()[0]).toBe('Leave Community');
    // Closes the menu before the change of user, so that the next openMenu is a new opening and
    // asks again. The backdrop is hidden from screen readers and has to be looked up with hidden
    // elements included.
    fireEvent(
      screen.getByTestId('menu-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    rerenderWith(session({ entity_uuid: other, status_code: 1 }));
    await openMenu('Community options');
    // Checks the last call, as the first one was made for the earlier user.
    expect(api).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: `/rest/users/${other}/channels/c1` }),
      { use_auth: true },
    );
    expect(optionTitles()[0]).toBe('Join Community');
  });

  it('holds the user as neither member nor removed when the flags cannot be read', async () => {
    answer(new Error('offline'));
    renderInApp(<ContentCard card_info={community} />, confirmedMember());
    await openMenu('Community options');
    // The join option appears even though the read failed, so the failure ends in a known answer
    // with default flags and does not leave the menu without the option.
    expect(optionTitles()[0]).toBe('Join Community');
  });
});
