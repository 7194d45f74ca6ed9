/*
 * Runs the real navigator over stub screens and checks what surrounds them: the route table, the
 * start-up restore, stepping back, the notice for a failing screen, links from outside and
 * sign-out. A test seeds the two stores and installs its spies, then mounts through
 * renderNavigator, since the restore, the back handler and the link listener all start with the
 * mount. The stub screens print their name, their inputs and the router's location, which the
 * tests read back. State that outlives a test, such as the stores, the set of failing screens and
 * the record of the opening link, is reset between tests.
 */
import { failingScreens } from './testing/screenStubs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';

import { apiRequest, setAuthListener } from '../backend/apiRequest';
import { UserProvider } from '../session/UserContext';
import MainNavigator from './MainNavigator';
import { resetInitialLinkForTests } from './useIncomingLinks';

// The recorded setAuthListener calls matter here: the forced sign-out test takes the app's own
// listener out of them.
jest.mock('../backend/apiRequest', () => ({
  apiRequest: jest.fn(),
  setAuthListener: jest.fn(() => () => undefined),
}));
// No test in this file changes these answers, so "Search and Explore" leads to "/explore"
// throughout.
jest.mock('../platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
  isWeb: jest.fn(() => false),
}));

/**
 * The map behind the mocked secure store, the one the app reads its token from. Tests put a token
 * in, or check that it is gone, without going through the store's async functions.
 */
const secureItems = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

/**
 * Any status_code but 3 gives the confirmed member's header, and the nickname yields the initials
 * "AL" used to find the avatar.
 */
const member = { entity_uuid: 'u-1', nickname: 'Ada Lovelace', firstname: 'Ada', status_code: 1 };

/**
 * Without entries the navigator starts at "/". The returned view lets a test unmount it.
 */
function renderNavigator(initialEntries?: string[]) {
  return render(
    <UserProvider>
      <MainNavigator initialEntries={initialEntries} />
    </UserProvider>,
  );
}

const shownLocation = () =>
  JSON.parse(String(screen.getByTestId('location').props.children)) as {
    pathname: string;
    state: unknown;
  };

// The session is split over two stores, so both are emptied; a leftover record or token would
// change the next test's restore.
beforeEach(async () => {
  jest.clearAllMocks();
  secureItems.clear();
  await AsyncStorage.clear();
});

describe('route table', () => {
  // A row gives the path, the screen's name and the names of the props it receives, joined by
  // commas as the stub prints them. Matching goes by whole path segments: "/explore/deeper" still
  // opens ExploreScreen, while "/exploreNative" has a route of its own.
  it.each([
    ['/', 'HomeScreen', ''],
    ['/test', 'TestScreen', ''],
    ['/explore', 'ExploreScreen', ''],
    ['/explore/deeper', 'ExploreScreen', ''],
    ['/exploreNative', 'ExploreScreenNative', ''],
    ['/event/some-talk', 'EntityWebScreen', ''],
    ['/createEvent', 'CreateEventScreen', 'handleCameraPermission,handleMicPermission'],
    [
      '/goLive',
      'GoLiveNowScreen',
      'handleCameraPermission,handleMicPermission,setShowEndLiveButton',
    ],
    ['/manageProfile', 'ManageProfile', 'handleCameraPermission'],
    ['/liveEvents', 'LiveEventScreen', 'handleCameraPermission,handleMicPermission'],
    ['/myCommunity', 'MyCommunitiesScreen', ''],
  ])('%s shows only %s, with its inputs', async (path, name, inputs) => {
    renderNavigator([path]);
    expect(await screen.findByText(name)).toBeTruthy();
    // Exactly one printed location means that no second route matched the same path.
    expect(screen.getAllByTestId('location')).toHaveLength(1);
    expect(screen.getByTestId('inputs').props.children).toBe(inputs);
    expect(screen.getByLabelText('Home')).toBeTruthy();
  });

  it.each(['/nowhere', '/exploreNativeX', '/abouts', '/home'])(
    '%s matches no route: header and drawer over an empty page',
    async (path) => {
      renderNavigator([path]);
      // No screen is drawn, so there is no location to wait for; the header's own button shows
      // that the navigator is up.
      expect(await screen.findByLabelText('Log In')).toBeTruthy();
      expect(screen.queryByTestId('location')).toBeNull();
      fireEvent.press(screen.getByLabelText('open menu'));
      expect(screen.getByLabelText('Close menu')).toBeTruthy();
    },
  );

  // No other test in this file opens "/pricing": a lazy screen loads once per test run.
  it('a screen used for the first time shows the busy indicator over the header too', async () => {
    renderNavigator(['/pricing']);
    // Asked right after the render and without waiting, because the indicator goes as soon as the
    // lazy screen's module has loaded.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Log In')).toBeNull();
    expect(await screen.findByText('PricingScreen')).toBeTruthy();
    expect(screen.getByLabelText('Log In')).toBeTruthy();

    // a second visit within the same run draws at once
    fireEvent.press(screen.getByLabelText('Home'));
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    renderNavigator(['/pricing']);
    // A plain lookup instead of an awaited one is the point: the module is already loaded, so the
    // screen has to be there in the first draw. By now screen refers to this second render.
    expect(screen.getByText('PricingScreen')).toBeTruthy();
    await act(async () => undefined); // the second start's restore
  });
});

describe('start-up restore', () => {
  it('a stored record shows the member header before any request', async () => {
    await AsyncStorage.setItem('mz_user_info', JSON.stringify(member));
    secureItems.set('mz_access_token', 'tok');
    renderNavigator();
    expect(await screen.findByLabelText('AL')).toBeTruthy();
    expect(screen.getByLabelText('open notifications')).toBeTruthy();
    expect(screen.queryByLabelText('Log In')).toBeNull();
    // The header has to come from the stored record alone, so a slow or absent server cannot delay
    // it.
    expect(apiRequest).not.toHaveBeenCalled();
  });

  it.each(['{not json', '"a text"', '[1,2]'])(
    'an unreadable record (%s) leaves the visitor header',
    async (stored) => {
      await AsyncStorage.setItem('mz_user_info', stored);
      renderNavigator();
      // The visitor header is already there before the restore ends, so waiting for "Log In" would
      // prove nothing. Pending work is run to its end first. The first row fails to parse; the
      // other two parse, but to a text and a list instead of a record.
      await act(async () => undefined);
      expect(screen.getByLabelText('Log In')).toBeTruthy();
      expect(screen.queryByLabelText('open notifications')).toBeNull();
    },
  );

  it.each([
    ['a picture address that is an object', { avatar_image_url: { url: 'x' } }],
    ['a picture address that is a number', { avatar_image_url: 5 }],
    ['a picture address that is an empty object', { avatar_image_url: {} }],
    ['names that are not texts', { nickname: 42, firstname: {}, lastname: ['Love'] }],
    ['a status code given as text', { status_code: '3' }],
    ['a huge nickname', { nickname: 'A'.repeat(200_000) }],
  ])('a stored record with %s still shows the member header', async (_name, fields) => {
    // The odd fields are spread last, so they override the member's good ones while the rest of
    // the record stays valid.
    await AsyncStorage.setItem('mz_user_info', JSON.stringify({ ...member, ...fields }));
    secureItems.set('mz_access_token', 'tok');
    renderNavigator();
    // Waits for the notifications button instead of "AL", since some rows replace the nickname
    // that the initials come from.
    expect(await screen.findByLabelText('open notifications')).toBeTruthy();
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    // the account menu's avatar opens, and Sign Out still works
    fireEvent.press(screen.getAllByLabelText(/^More options menu/).at(-1));
    fireEvent.press(screen.getByLabelText('Sign Out'));
    expect(await screen.findByLabelText('Log In')).toBeTruthy();
  });

  // The last row is one character over the limit: 3 × 2731 = 8193, against 8192 for 8 KB. The
  // others are short and fail by a single kind of character.
  it.each([
    ['a newline', 'Qx7\nQx7'],
    ['a control character', 'Qx7\u0000Qx7'],
    ['text beyond Latin-1', 'Qx7\u2028Qx7\u4e2d'],
    ['more than 8 KB', 'Qx7'.repeat(2731)],
  ])('a stored token holding %s signs the session out', async (_name, token) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.multiSet([
      ['mz_user_info', JSON.stringify(member)],
      ['mz_user_uuid', member.entity_uuid],
    ]);
    secureItems.set('mz_access_token', token);
    renderNavigator();
    await act(async () => undefined);
    expect(screen.getByLabelText('Log In')).toBeTruthy();
    expect(screen.queryByLabelText('open notifications')).toBeNull();
    // Refusing the token must clear both stores; a record left without its token would be half a
    // session.
    expect(secureItems.has('mz_access_token')).toBe(false);
    expect(await AsyncStorage.multiGet(['mz_user_info', 'mz_user_uuid'])).toEqual([
      ['mz_user_info', null],
      ['mz_user_uuid', null],
    ]);
    expect(warn).toHaveBeenCalledWith('the stored access token cannot be sent: signing out');
    // Each bad token contains "Qx7", so one search shows that no part of it was written to the
    // log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Qx7');
    warn.mockRestore();
  });

  it('a stored record without its token (a backup restored on another phone) signs out', async () => {
    await AsyncStorage.multiSet([
      ['mz_user_info', JSON.stringify(member)],
      ['mz_user_uuid', member.entity_uuid],
    ]);
    // The secure store was emptied before the test and is left so, which gives a record with no
    // token beside it.
    renderNavigator();
    await act(async () => undefined);
    expect(screen.getByLabelText('Log In')).toBeTruthy();
    expect(screen.queryByLabelText('open notifications')).toBeNull();
    expect(await AsyncStorage.multiGet(['mz_user_info', 'mz_user_uuid'])).toEqual([
      ['mz_user_info', null],
      ['mz_user_uuid', null],
    ]);
  });

  it('a token of 8 KB of visible characters is kept', async () => {
    await AsyncStorage.setItem('mz_user_info', JSON.stringify(member));
    secureItems.set('mz_access_token', 'A-z0~9._+/='.repeat(744).slice(0, 8192));
    renderNavigator();
    expect(await screen.findByLabelText('open notifications')).toBeTruthy();
  });

  it('going offline and back on a deep route starts again at "/" still signed in', async () => {
    await AsyncStorage.setItem('mz_user_info', JSON.stringify(member));
    secureItems.set('mz_access_token', 'tok');
    // UserProvider stays mounted while the navigator comes and goes. The session therefore
    // survives, but the history, which lives in the navigator, starts over.
    function Gate({ online }: { online: boolean }) {
      return <UserProvider>{online ? <MainNavigator /> : <Text>offline</Text>}</UserProvider>;
    }
    const view = render(<Gate online />);
    await screen.findByLabelText('AL');
    fireEvent.press(screen.getByLabelText('open menu'));
    fireEvent.press(screen.getByLabelText('Press'));
    expect(await screen.findByText('WebViewScreens')).toBeTruthy();

    view.rerender(<Gate online={false} />);
    expect(screen.getByText('offline')).toBeTruthy();
    view.rerender(<Gate online />);
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    expect(screen.getByLabelText('AL')).toBeTruthy();
    expect(screen.queryByLabelText('Close menu')).toBeNull();
  });
});

describe('history', () => {
  // Android's back button and iOS's edge swipe take the same step.
  type Back = { press: () => void; restore: () => void };
  // Collects the handlers the app registers and plays the hardware button by calling the newest,
  // as React Native asks the latest one first. Call it before rendering, or the handler registered
  // on mount is missed.
  const androidButton = (): Back => {
    const handlers: Array<() => boolean | null | undefined> = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    return {
      // The handler's answer is dropped here; the next test but one looks at it, since it decides
      // whether the app closes.
      press: () => act(() => void handlers[handlers.length - 1]()),
      restore: () => spy.mockRestore(),
    };
  };
  // The strip is looked up at each press, so the gesture goes to the one on screen at that moment.
  // Nothing is spied on, so there is nothing to restore.
  const iosEdgeSwipe = (): Back => ({
    press: () => swipe(edgeStrip('edge-swipe')),
    restore: () => undefined,
  });

  it.each([
    ['the Android back button', androidButton],
    ['the iOS edge swipe', iosEdgeSwipe],
  ])('%s steps back, and does nothing at the first entry', async (_name, make) => {
    const back = make();
    renderNavigator();
    await screen.findByText('HomeScreen');
    back.press();
    expect(screen.getByText('HomeScreen')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('open menu'));
    fireEvent.press(screen.getByLabelText('Terms of Use'));
    await screen.findByText('WebViewScreens');
    fireEvent.press(screen.getByLabelText('Search and Explore'));
    await screen.findByText('ExploreScreen');

    // The history now holds home, the terms page and explore, so two steps lead home and the third
    // finds nothing to go back to.
    back.press();
    expect(await screen.findByText('WebViewScreens')).toBeTruthy();
    // Going back restores the entry's state along with its path; without it the web view would not
    // know which page to show.
    expect(shownLocation().state).toEqual({ webViewlink: 'terms-of-use' });
    back.press();
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    back.press();
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    back.restore();
  });

  it('the Android back button leaves the app only at the first entry', async () => {
    const handlers: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // act does not pass on what its callback returns, so the handler's answer is carried out in a
    // variable.
    const back = () => {
      let handled: boolean | null | undefined;
      act(() => {
        handled = handlers[handlers.length - 1]();
      });
      return handled;
    };
    renderNavigator();
    await screen.findByText('HomeScreen');
    // False tells Android that nobody handled the press, and the system then leaves the app. True,
    // as after the visit to explore, keeps it open.
    expect(back()).toBe(false);
    fireEvent.press(screen.getByLabelText('Search and Explore'));
    await screen.findByText('ExploreScreen');
    expect(back()).toBe(true);
    expect(back()).toBe(false);
    jest.restoreAllMocks();
  });

  it('an iOS edge swipe closes an open dialog before it steps back', async () => {
    renderNavigator(['/about']);
    await screen.findByText('AboutScreen');
    fireEvent.press(screen.getByLabelText('open menu'));
    expect(screen.getByLabelText('Close menu')).toBeTruthy();
    // An open dialog has a strip of its own under another id, and a swipe on it closes the dialog
    // while the screen stays.
    swipe(edgeStrip('modal-edge-swipe'));
    expect(screen.queryByLabelText('Close menu')).toBeNull();
    expect(screen.getByText('AboutScreen')).toBeTruthy();
  });

  it.each([
    ['too short', 40, 0],
    ['more up than across', 60, 80],
  ])('an iOS edge swipe %s takes no step', async (_name, across, upDown) => {
    renderNavigator();
    await screen.findByText('HomeScreen');
    fireEvent.press(screen.getByLabelText('Search and Explore'));
    await screen.findByText('ExploreScreen');
    // The first row ends 40 to the right, at x 44; the second moves 60 across but 80 down. Neither
    // may count as a step back.
    swipe(edgeStrip('edge-swipe'), across, upDown);
    expect(screen.getByText('ExploreScreen')).toBeTruthy();
    // The default swipe on the same strip does step back, so the refusal above was due to the
    // movement and not to a dead strip.
    swipe(edgeStrip('edge-swipe'));
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
  });
});

// The strip is hidden from screen readers, so queries must ask for hidden elements.
const edgeStrip = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/** A finger put down at the left edge and lifted `across` to the right and `upDown` lower. */
function swipe(strip: ReturnType<typeof screen.getByTestId>, across = 120, upDown = 10) {
  // Sends only a start and an end, with no moves between, so the app has to judge the gesture from
  // those two points. The defaults go from (4, 300) to (124, 310): far enough, and mostly
  // sideways.
  act(() => {
    fireEvent(strip, 'responderGrant', { nativeEvent: { pageX: 4, pageY: 300 } });
    fireEvent(strip, 'responderRelease', {
      nativeEvent: { pageX: 4 + across, pageY: 300 + upDown },
    });
  });
}

describe('a screen that fails to draw', () => {
  // The set is shared with the stubs, so a name left in it would make that screen fail in later
  // tests too.
  afterEach(() => failingScreens.clear());

  it('shows a notice under a usable header; Try Again and moving on draw the screen again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failingScreens.add('PricingScreen');
    renderNavigator(['/pricing']);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.getByLabelText('open menu')).toBeTruthy();
    // Two plain texts are expected, not the error object itself.
    expect(error).toHaveBeenCalledWith(
      'render error in the screen:',
      'Error: PricingScreen failed to draw',
    );

    // still failing: Try Again shows the notice again
    fireEvent.press(screen.getByLabelText('Try Again'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    // Until here the screen was still marked as failing, so the first Try Again had to fail as
    // well. Now the next attempt can draw it.
    failingScreens.clear();
    fireEvent.press(screen.getByLabelText('Try Again'));
    expect(await screen.findByText('PricingScreen')).toBeTruthy();
    error.mockRestore();
  });

  it.each([
    ['Go Home', () => fireEvent.press(screen.getByLabelText('Go Home'))],
    ['the logo', () => fireEvent.press(screen.getByLabelText('Home'))],
  ])('%s leaves the notice for the home screen', async (_name, leave) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failingScreens.add('PricingScreen');
    renderNavigator(['/pricing']);
    await screen.findByText('Something went wrong');
    leave();
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    // PricingScreen is still marked as failing, so the notice can go only because another screen
    // took its place.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('links into the app', () => {
  type UrlHandler = (event: { url: string }) => void;
  let urlHandlers: UrlHandler[] = [];

  beforeEach(() => {
    // The opening link is used once per run, and that record outlives the navigator. Without this
    // reset a test would depend on whether an earlier one had used it up.
    resetInitialLinkForTests();
    urlHandlers = [];
    // Keeps the listeners the app registers so that receive can play an arriving link. Removing
    // one takes it out of the list, so an unmounted navigator hears nothing more.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      urlHandlers.push(handler);
      const remove = () => void urlHandlers.splice(urlHandlers.indexOf(handler), 1);
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const receive = (url: string) => act(() => urlHandlers.forEach((handler) => handler({ url })));

  it('the link the app opened with shows its screen, once per run, and Back goes home', async () => {
    const handlers: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('mirozan://events/night-one');
    const first = renderNavigator();
    expect(await screen.findByText('EntityWebScreen')).toBeTruthy();
    // The text after the scheme, events/night-one, gets a leading slash and travels as eventLink
    // in the state, while the route itself is just "/event".
    expect(shownLocation()).toEqual({
      pathname: '/event',
      state: { eventLink: '/events/night-one' },
    });
    // The link was put on top of the home entry, so a single step back lands there instead of
    // leaving the app.
    act(() => void handlers[handlers.length - 1]());
    expect(await screen.findByText('HomeScreen')).toBeTruthy();

    // A navigator built again (back online) starts at home, not at the opening link.
    first.unmount();
    renderNavigator();
    await screen.findByText('HomeScreen');
    // A link handled late would appear only after pending work has run, so that work is finished
    // before checking that no event screen came up.
    await act(async () => undefined);
    expect(screen.queryByText('EntityWebScreen')).toBeNull();
  });

  it('a link that arrives while the app runs pushes its screen; other links are refused', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    renderNavigator();
    await screen.findByText('HomeScreen');
    // The first link has a foreign host; the second has the app's own scheme but a target that
    // links may not open. Both leave the home screen in place.
    receive('https://evil.example/presentations/x');
    receive('mirozan://accountSettings');
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    receive('http://127.0.0.1:8787/explore?query=jazz');
    expect(await screen.findByText('CategorySearchWeb')).toBeTruthy();
    // The link's query is turned into state: "/explore?query=jazz" opens "/categorySearch" with
    // the tag "jazz".
    expect(shownLocation()).toEqual({
      pathname: '/categorySearch',
      state: { isTag: true, tag_query: 'jazz' },
    });
  });
});

describe('sign-out', () => {
  // Three of these entries make up the session: the record, the user's id and the token. The other
  // three belong to the device and have to outlast a sign-out.
  async function storeSignedInMember() {
    await AsyncStorage.multiSet([
      ['mz_user_info', JSON.stringify(member)],
      ['mz_user_uuid', member.entity_uuid],
      ['mz_anonymous_uuid', 'anon-1'],
      ['mz_previous_login', 'true'],
      ['mz_user_blocked_entities', '{}'],
    ]);
    secureItems.set('mz_access_token', 'tok');
  }

  it('Sign Out removes exactly the three session keys and lands on "/" as a visitor', async () => {
    await storeSignedInMember();
    renderNavigator(['/myEvents']);
    fireEvent.press(await screen.findByLabelText('AL'));
    fireEvent.press(screen.getByLabelText('Sign Out'));

    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    expect(screen.getByLabelText('Log In')).toBeTruthy();
    expect(screen.queryByLabelText('AL')).toBeNull();
    expect(secureItems.has('mz_access_token')).toBe(false);
    const kept = await AsyncStorage.multiGet([
      'mz_user_info',
      'mz_user_uuid',
      'mz_anonymous_uuid',
      'mz_previous_login',
      'mz_user_blocked_entities',
    ]);
    expect(kept).toEqual([
      ['mz_user_info', null],
      ['mz_user_uuid', null],
      ['mz_anonymous_uuid', 'anon-1'],
      ['mz_previous_login', 'true'],
      ['mz_user_blocked_entities', '{}'],
    ]);
  });

  it('a failed step is logged, skips the rest and still goes to "/"', async () => {
    await storeSignedInMember();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first removal fails; later ones would work again, so a record that remains shows
    // that the sequence stopped.
    const remove = jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('store unavailable'));
    renderNavigator(['/accountSettings']);
    fireEvent.press(await screen.findByLabelText('AL'));
    fireEvent.press(screen.getByLabelText('Sign Out'));

    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('error logging out', expect.any(Error));
    // The record is still stored, because its removal either failed or was skipped, yet the user
    // has already been taken home.
    expect(await AsyncStorage.getItem('mz_user_info')).not.toBeNull();
    remove.mockRestore();
    error.mockRestore();
  });

  it('a sign-out forced by the server lands on "/"', async () => {
    await storeSignedInMember();
    renderNavigator(['/myPresentations']);
    await screen.findByText('MyPresentationScreen');
    // The newest call holds the listener registered by this render; calling its onFalsify plays
    // the server's refusal of the session without any request.
    const listener = (setAuthListener as jest.Mock).mock.calls.at(-1)[0] as {
      onFalsify: () => void;
    };
    act(() => listener.onFalsify());
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    expect(screen.getByLabelText('Log In')).toBeTruthy();
  });
});
