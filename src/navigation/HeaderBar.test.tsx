/*
 * Draws the whole navigator inside the real UserProvider and checks the header from the outside:
 * which controls a session state gets, and where a press on them leads. A test seeds the stored
 * session and any queued server answer first, then renderAs mounts the app and waits for the
 * restore. From there it presses labelled controls and reads the result from the stub screens'
 * printed location, the stub dialogs' printed text, or the props kept in dialogProps. Stores,
 * recorded calls and platform answers are shared by the tests, so they are put back before each
 * one.
 */
import { dialogProps } from './testing/screenStubs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __items as secureItems } from '../../jest/secureStoreMock';
import { apiRequest } from '../backend/apiRequest';
import { isIOS, isWeb } from '../platform';
import { UserProvider } from '../session/UserContext';
import type { UserInfo } from '../session/userInfo';
import { eventNameFor } from './headerActions';
import MainNavigator from './MainNavigator';

// Jest lifts these mock calls above the imports, so the navigator already loads against them.
// setAuthListener hands back a function because its caller gets an unsubscribe function from it.
jest.mock('../backend/apiRequest', () => ({
  apiRequest: jest.fn(),
  setAuthListener: jest.fn(() => () => undefined),
}));
// Which dialogs the header keeps mounted is checked here with each dialog mounted as the header
// places it; mounting on first open is headerDialogs.test.tsx's.
jest.mock('./headerDialogs', () => ({
  SignUpModal: require('../components/auth/SignUpModal').SignUpModal,
  VerificationModal: require('../components/auth/VerificationModal').VerificationModal,
  InterestModal: require('../components/onboarding/InterestModal').InterestModal,
  FindCommunitiesModal: require('../components/onboarding/FindCommunitiesModal')
    .FindCommunitiesModal,
}));
// Android is the starting platform. The search test changes isIOS and isWeb, the two that
// searchPath asks.
jest.mock('../platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
  isWeb: jest.fn(() => false),
}));

const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;

/**
 * HeaderBar treats only status_code 3 as unconfirmed, so 1 gives the full member header. The
 * record has no picture, hence the avatar shows the initials "AL" that the tests look for.
 */
const confirmed = {
  entity_uuid: 'u-1',
  nickname: 'Ada Lovelace',
  firstname: 'Ada',
  status_code: 1,
};

/**
 * Fills both stores before mounting, because the session is restored from them at start-up and a
 * record without its token is signed out. With null the stores stay empty and the header is a
 * visitor's. The given path is the sole history entry.
 */
async function renderAs(user: Partial<UserInfo> | null, path = '/') {
  if (user) {
    await AsyncStorage.setItem('mz_user_info', JSON.stringify(user));
    secureItems.set('mz_access_token', 'tok');
  }
  render(
    <UserProvider>
      <MainNavigator initialEntries={[path]} />
    </UserProvider>,
  );
  // the stored record is restored and any lazy screen has loaded
  await screen.findByTestId('location');
  // An empty async act lets promise callbacks that are still pending run, and draws what they
  // change before the caller's first check.
  await act(async () => undefined);
}

/**
 * The stub screen prints the router's location as JSON. The lookup throws unless exactly one
 * screen is drawn.
 */
const shownLocation = () =>
  JSON.parse(String(screen.getByTestId('location').props.children)) as {
    pathname: string;
    state: unknown;
  };

/**
 * Counts matches, so a missing control gives 0 instead of throwing. A string must equal the whole
 * label: "AL" finds the avatar but not the button named "More options menu, AL".
 */
const present = (label: string | RegExp) => screen.queryAllByLabelText(label).length;

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a platform answer changed by an
  // earlier test has to be set back by hand below.
  jest.clearAllMocks();
  (isIOS as jest.Mock).mockReturnValue(false);
  (isWeb as jest.Mock).mockReturnValue(false);
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('header bar', () => {
  // Both menus' buttons carry "More options menu"; the account menu's is the one with the avatar,
  // and its name adds the initials the avatar shows ("More options menu, AL").
  it.each([
    [
      'visitor',
      null,
      '/',
      { verify: 0, menus: 1, search: 1, notifications: 0, avatar: 0, signIn: 1, menu: 1, end: 0 },
    ],
    [
      'unconfirmed member',
      { ...confirmed, status_code: 3 },
      '/',
      { verify: 1, menus: 1, search: 1, notifications: 1, avatar: 1, signIn: 0, menu: 1, end: 0 },
    ],
    [
      'confirmed member',
      confirmed,
      '/',
      { verify: 0, menus: 2, search: 1, notifications: 1, avatar: 1, signIn: 0, menu: 1, end: 0 },
    ],
    [
      'member on a live event',
      confirmed,
      '/goLive',
      { verify: 0, menus: 0, search: 0, notifications: 0, avatar: 0, signIn: 0, menu: 0, end: 1 },
    ],
  ])('%s', async (_state, user, path, expected) => {
    await renderAs(user, path);
    // The counts are compared as one object, so a failure shows the whole header at once. The
    // pattern for the menus counts both: a confirmed member has the create and the account menu,
    // 2, while for an unconfirmed one "Verify" replaces the create menu, leaving 1. The sign-in
    // entry is a product: 1 × 1 is 1 with each button there once, and 0 as soon as either is
    // missing.
    expect({
      verify: present('Verify'),
      menus: present(/^More options menu/),
      search: present('Search and Explore'),
      notifications: present('open notifications'),
      avatar: present('AL'),
      signIn: present('Log In') * present('Sign Up'),
      menu: present('open menu'),
      end: present('End Event'),
    }).toEqual(expected);
    expect(screen.getByLabelText('Home')).toBeTruthy();
    // the verification dialog is discarded while "End Event" shows; the communities step stays
    expect(screen.queryAllByTestId('VerificationModal')).toHaveLength(expected.end ? 0 : 1);
    expect(screen.getByTestId('FindCommunitiesModal')).toBeTruthy();
  });

  it('"End Event" shows only on "/goLive" and its dialog leads to "/myEvents"', async () => {
    await renderAs(confirmed, '/goLive');
    fireEvent.press(screen.getByLabelText('End Event'));
    expect(
      screen.getByText('Ending this event will end it for all attendees and presenters.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(
      screen.queryByText('Ending this event will end it for all attendees and presenters.'),
    ).toBeNull();

    fireEvent.press(screen.getByLabelText('End Event'));
    // The header's button and the dialog's red one share this label. HeaderBar draws the dialog
    // after its row of controls, so the last match is the one that confirms.
    const buttons = screen.getAllByLabelText('End Event');
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('MyEventScreen')).toBeTruthy();
    expect(screen.getByLabelText('open notifications')).toBeTruthy();
    expect(screen.getByLabelText('open menu')).toBeTruthy();
    expect(screen.queryByLabelText('End Event')).toBeNull();
  });

  it.each([
    ['MZ User', '', 'M Z', true],
    ['MZ User', 'https://pictures.example/a/b/c/me.png', 'M Z', false],
    ['Grace Brewster Hopper', '', 'GH', true],
    ['Grace Hopper', 'https://pictures.example/a/b/c/me.png', 'Grace Hopper', false],
  ])('avatar of %s (picture "%s") reads %s', async (nickname, avatar_image_url, text, asText) => {
    // Without a picture the initials of the first and last name are drawn as text, so "Grace
    // Brewster Hopper" gives "GH". With one, the full nickname serves as the label and no text is
    // drawn. The default nickname reads "M Z" either way.
    await renderAs({ ...confirmed, nickname, avatar_image_url });
    expect(screen.getByLabelText(text)).toBeTruthy();
    expect(screen.queryAllByText(text)).toHaveLength(asText ? 1 : 0);
  });

  it.each([
    ['iOS', 'ExploreScreenNative', true, false],
    ['Android', 'ExploreScreen', false, false],
    ['web', 'ExploreScreenNative', false, true],
  ])('search on %s opens %s', async (_platform, target, ios, web) => {
    // searchPath asks for the platform at the press, not when the module loads, so setting the
    // answers here is early enough.
    (isIOS as jest.Mock).mockReturnValue(ios);
    (isWeb as jest.Mock).mockReturnValue(web);
    await renderAs(null);
    fireEvent.press(screen.getByLabelText('Search and Explore'));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  it('notifications and Verify open their targets', async () => {
    await renderAs({ ...confirmed, status_code: 3 });
    fireEvent.press(screen.getByLabelText('Verify'));
    // This dialog is mounted even while closed, so finding it proves nothing; its printed text has
    // to say that it is open.
    expect(screen.getByTestId('VerificationModal').props.children).toContain('open');
    fireEvent.press(screen.getByLabelText('open notifications'));
    expect(await screen.findByText('NotificationScreen')).toBeTruthy();
  });
});

describe('create menu', () => {
  // The create menu is drawn before the account menu, so the first match is right even if an
  // avatar with a picture leaves both buttons with the same name.
  const openCreateMenu = () => fireEvent.press(screen.getAllByLabelText('More options menu')[0]);
  // The lookup throws while the dialog is closed, since HeaderBar mounts it only for a visitor and
  // only while its flag is up.
  const signInDialog = () => String(screen.getByTestId('SignUpModal').props.children);

  it.each([
    ['Create Presentation', '/createPresentation'],
    ['Create Event', '/createEvent'],
    ['Create Community', '/createCommunity'],
    ['Go Live Now', 'createEvent'],
  ])('a visitor choosing %s gets the sign-in dialog leading to %s', async (entry, navigateTo) => {
    await renderAs(null);
    expect(screen.queryByTestId('SignUpModal')).toBeNull();
    openCreateMenu();
    fireEvent.press(screen.getByLabelText(entry));
    expect(signInDialog()).toContain('open');
    // JSON.stringify adds the quotes, which keeps the two similar targets apart:
    // navigateTo="createEvent" does not occur in navigateTo="/createEvent".
    expect(signInDialog()).toContain(`navigateTo=${JSON.stringify(navigateTo)}`);
    expect(signInDialog()).toContain('indexToShow=0');
    // For a visitor the choice is merely remembered: the page stays and no event is created on the
    // server.
    expect(shownLocation().pathname).toBe('/');
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('the dialog opens on the tab last chosen in the header', async () => {
    await renderAs(null);
    fireEvent.press(screen.getByLabelText('Log In'));
    expect(signInDialog()).toContain('indexToShow=1');
    // Calls the setter the header gave the dialog, as the dialog itself would when closed.
    act(() => (dialogProps.SignUpModal.setShowSignUpModal as (show: boolean) => void)(false));
    expect(screen.queryByTestId('SignUpModal')).toBeNull();
    openCreateMenu();
    fireEvent.press(screen.getByLabelText('Create Community'));
    // A create-menu choice sets the destination and the open flag but leaves the tab index alone,
    // so the 1 from "Log In" remains.
    expect(signInDialog()).toContain('indexToShow=1');
  });

  it('"Log In" and "Sign Up" keep the page a create-menu choice set, and forget a live start', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An answer without an event id ends the live start with a logged error and no change of page.
    // The header therefore stays mounted, still holding the live start as its destination.
    mockedRequest.mockResolvedValueOnce({});
    await renderAs(confirmed);
    openCreateMenu();
    fireEvent.press(screen.getByLabelText('Go Live Now'));
    // signed out again, the header keeps its state
    await act(async () => {
      fireEvent.press(screen.getByLabelText('More options menu, AL'));
    });
    fireEvent.press(screen.getByLabelText('Sign Out'));
    await act(async () => undefined);
    fireEvent.press(await screen.findByLabelText('Log In'));
    // openSignIn drops the live start, so signing in now cannot create an event.
    expect(signInDialog()).toContain('navigateTo=""');
    const close = () =>
      act(() => (dialogProps.SignUpModal.setShowSignUpModal as (show: boolean) => void)(false));
    close();
    // Each page choice replaces the one before it and then has to survive two reopenings, first
    // through "Sign Up" and then through "Log In".
    for (const [entry, path] of [
      ['Create Event', '/createEvent'],
      ['Create Community', '/createCommunity'],
    ]) {
      openCreateMenu();
      fireEvent.press(screen.getByLabelText(entry));
      close();
      fireEvent.press(screen.getByLabelText('Sign Up'));
      expect(signInDialog()).toContain(`navigateTo=${JSON.stringify(path)}`);
      close();
      fireEvent.press(screen.getByLabelText('Log In'));
      expect(signInDialog()).toContain(`navigateTo=${JSON.stringify(path)}`);
      close();
    }
    expect(error).toHaveBeenCalledWith('createEvent: the answer carries no entity_uuid');
    error.mockRestore();
  });

  it('a member goes straight to the page', async () => {
    await renderAs(confirmed);
    openCreateMenu();
    fireEvent.press(screen.getByLabelText('Create Community'));
    expect(await screen.findByText('CreateCommunityScreen')).toBeTruthy();
  });

  it('"Go Live Now" creates the event and opens the go-live screen on it', async () => {
    mockedRequest.mockResolvedValueOnce({ entity_uuid: 'ev-9' });
    await renderAs({ ...confirmed, firstname: 'José' });
    openCreateMenu();
    fireEvent.press(screen.getByLabelText('Go Live Now'));
    expect(await screen.findByText('GoLiveNowScreen')).toBeTruthy();
    // The new event's id travels in the location's state, not in the path.
    expect(shownLocation().state).toEqual({ event_uuid: 'ev-9' });
    expect(mockedRequest).toHaveBeenCalledWith(
      {
        method: 'post',
        url: '/rest/events',
        data: {
          entity_name: "Jose's Event",
          friendly_url: 'joses-event',
          start_time: expect.any(Number),
          status_code: 4,
        },
      },
      { use_auth: true },
    );
    const { start_time } = (mockedRequest.mock.calls[0][0] as { data: { start_time: number } })
      .data;
    // The start time is in whole seconds since 1970, hence the division of Date.now() by 1000.
    // Five seconds of slack cover a slow run.
    expect(Number.isInteger(start_time) && Math.abs(start_time - Date.now() / 1000) < 5).toBe(true);
    // the go-live page reports the event page: the header offers "End Event" only
    expect(screen.getByLabelText('End Event')).toBeTruthy();
  });
});

describe('createEvent', () => {
  it.each([
    [{ firstname: 'José' }, "Jose's Event", 'joses-event'],
    [{ firstname: 'Mary Ann' }, "Mary-ann's Event", 'mary-anns-event'],
    [{ firstname: '', nickname: 'Ada Lovelace' }, "Ada-lovelace's Event", 'ada-lovelaces-event'],
    [{ firstname: '***', nickname: '' }, 'My Event', 'my-event'],
    [{}, 'My Event', 'my-event'],
  ])('%j is named %s', (user, entity_name, friendly_url) => {
    // "Mary Ann" becomes the slug "mary-ann"; with a capital first letter it gives "Mary-ann's
    // Event", and the address drops the apostrophe: "mary-anns-event". A blank first name falls
    // back to the nickname, and when neither leaves a usable character the event is called "My
    // Event".
    expect(eventNameFor(user)).toEqual({ entity_name, friendly_url });
  });

  it('takes the record the sign-in dialog hands over, not the visitor session', async () => {
    mockedRequest.mockResolvedValueOnce({ entity_uuid: 'ev-1' });
    await renderAs(null);
    fireEvent.press(screen.getByLabelText('Sign Up'));
    const createEvent = dialogProps.SignUpModal.createEvent as (user?: UserInfo) => Promise<void>;
    // The session is still a visitor's here, so the name "Mary-ann's Event" can only come from the
    // record passed in.
    await act(() => createEvent({ entity_uuid: 'u-2', firstname: 'Mary Ann' }));
    expect(mockedRequest.mock.calls[0][0]).toMatchObject({
      data: { entity_name: "Mary-ann's Event" },
    });
    expect(await screen.findByText('GoLiveNowScreen')).toBeTruthy();
  });

  it.each([
    // the client logs a failed request itself (mocked here); an answer without an event is ours
    ['a failed request', () => mockedRequest.mockRejectedValueOnce(new Error('500')), []],
    [
      'an answer without an event',
      () => mockedRequest.mockResolvedValueOnce({}),
      [['createEvent: the answer carries no entity_uuid']],
    ],
  ])('%s leaves the user where they were', async (_case, arrange, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rows hold functions so that an answer is queued in its own test. Queued while the table
    // is built, it would be used up by an earlier test's request.
    arrange();
    await renderAs(confirmed, '/myEvents');
    fireEvent.press(screen.getAllByLabelText('More options menu')[0]);
    fireEvent.press(screen.getByLabelText('Go Live Now'));
    await act(async () => undefined);
    expect(screen.getByText('MyEventScreen')).toBeTruthy();
    // Comparing the full list of calls also catches extra messages. For a failed request it must
    // stay empty, so the rejection may not reach the create menu's own catch, which would log it a
    // second time.
    expect(error.mock.calls).toEqual(logged);
    error.mockRestore();
  });
});
