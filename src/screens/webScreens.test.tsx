/*
 * Renders the web-backed screens with a mocked web view and checks the props they hand to it:
 * address, session scripts, load rule, message receiver and navigation handler. A test chooses a
 * route entry, a user and extra props, renders the screen in a user context and an in-memory
 * router, then calls the web view's handlers by hand as the library would. Effects are read from a
 * route probe, device storage, the session's mock functions and the web view's mocked methods.
 * Those mocked methods and the storage outlive a single test, so the groups that use them prepare
 * them beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Linking, Text } from 'react-native';
import { useLocation } from 'react-router';

import { MemoryRouter } from '../navigation/router';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../config';
import { takeInnerBack } from '../innerBack';
import type { ScreenProps } from '../navigation/screenProps';
import { readText, readAccessToken, writeAccessToken, writeText } from '../session/deviceStore';
import { USER_INFO_KEY, USER_UUID_KEY } from '../session/keys';
import { UserContext, type UserSession } from '../session/UserContext';
import { defaultUserInfo, type UserInfo } from '../session/userInfo';
import { RELOAD_PAGE_MESSAGE, checkingScript, settingScript } from '../web/pageScripts';

import AccountSettings from './AccountSettings';
import CardsTestScreen from './CardsTestScreen';
import CategorySearchWebOwn from './CategorySearchWeb';
import CreateCommunityScreen from './CreateCommunityScreen';
import CreateEventScreen from './CreateEventScreen';
import CreatePresentationScreen from './CreatePresentationScreen';
import EntityWebScreenOwn from './EntityWebScreen';
import ExploreScreen from './ExploreScreen';
import GoLiveNowScreenOwn from './GoLiveNowScreen';
import LiveEventScreenOwn from './LiveEventScreen';
import ManageProfile from './ManageProfile';
import MyCommunitiesScreen from './MyCommunitiesScreen';
import MyEventScreen from './MyEventScreen';
import MyPresentationScreen from './MyPresentationScreen';
import PricingScreen from './PricingScreen';
import TestScreen from './TestScreen';
import ThemeTestScreen from './ThemeTestScreen';
import WebViewScreensOwn from './WebViewScreens';
import { routedModule } from '../navigation/screens';
import {
  categorySearchPath,
  entityPath,
  goLivePath,
  liveEventPath,
  webViewScreenPath,
} from '../web/screenAddresses';

// The screens that read route state, as the router draws them: through their entries' readers.
const CategorySearchWeb = routedModule(categorySearchPath)({
  default: CategorySearchWebOwn,
}).default;
const EntityWebScreen = routedModule(entityPath)({ default: EntityWebScreenOwn }).default;
const GoLiveNowScreen = routedModule(goLivePath)({ default: GoLiveNowScreenOwn }).default;
const LiveEventScreen = routedModule(liveEventPath)({ default: LiveEventScreenOwn }).default;
const WebViewScreens = routedModule(webViewScreenPath)({ default: WebViewScreensOwn }).default;

const BASE = config.webBaseUrl;
/**
 * The session scripts are built for the origin, while page addresses are built from the base, so
 * the two are kept apart.
 */
const ORIGIN = new URL(BASE).origin;

/**
 * Carries both an id and a token, which is what the signed-in cases compare against; the visitor
 * below has just the defaults.
 */
const member: UserInfo = { ...defaultUserInfo(), entity_uuid: 'u-1', user_access_token: 'tok-1' };
const visitor = defaultUserInfo();

type Entry = { pathname: string; state?: unknown; search?: string };

/**
 * Shows the path alone; the sign-out tests use it to tell "/" from "/accountSettings".
 */
function Where() {
  const location = useLocation();
  return <Text testID="where">{location.pathname}</Text>;
}

/**
 * Draws one screen as a signed-in member at a neutral path unless told otherwise. The session
 * comes back to the caller so that its mock functions can be checked after the screen has acted.
 */
function renderScreen(
  Screen: React.ComponentType<ScreenProps>,
  {
    entry = { pathname: '/x' },
    user = member,
    props = {},
  }: { entry?: Entry; user?: UserInfo; props?: ScreenProps } = {},
) {
  const session: UserSession = {
    user_info: user,
    loading: false,
    setUserInfo: jest.fn(),
    setLoading: jest.fn(),
    clearUserInfo: jest.fn(),
  };
  const view = render(
    <UserContext.Provider value={session}>
      <MemoryRouter initialEntries={[entry]}>
        <Screen {...props} />
        <Where />
      </MemoryRouter>
    </UserContext.Provider>,
  );
  return { session, view };
}

/**
 * Looks the web view up again at each call, so handlers come from the latest render. It throws
 * when no web view is drawn, which is why tests for its absence use queryByTestId instead.
 */
const page = () => screen.getByTestId('site-page').props as Record<string, any>;

describe('page addresses', () => {
  // Each row holds a screen, the route entry it is opened with and the path expected after the
  // base. The category row takes its value from the query string and expects it still encoded:
  // "Art%20%26%20Design" keeps its "&" from starting a second parameter.
  it.each<[string, React.ComponentType<ScreenProps>, Entry, string]>([
    [
      'create presentation',
      CreatePresentationScreen,
      { pathname: '/createPresentation' },
      '/mzcreate',
    ],
    [
      'create community',
      CreateCommunityScreen,
      { pathname: '/createCommunity' },
      '/managecommunity',
    ],
    ['create event', CreateEventScreen, { pathname: '/createEvent' }, '/manageevent'],
    [
      'go live',
      GoLiveNowScreen,
      { pathname: '/goLive', state: { event_uuid: 'ev-9' } },
      '/manageevent/ev-9/go_live_now',
    ],
    ['account settings', AccountSettings, { pathname: '/accountSettings' }, '/accountsettings'],
    ['manage profile', ManageProfile, { pathname: '/manageProfile' }, '/manageprofile/u-1'],
    [
      'my presentations',
      MyPresentationScreen,
      { pathname: '/myPresentations' },
      '/my-presentations',
    ],
    ['my events', MyEventScreen, { pathname: '/myEvents' }, '/my-events'],
    ['my communities', MyCommunitiesScreen, { pathname: '/myCommunity' }, '/my-communities'],
    [
      'live event',
      LiveEventScreen,
      { pathname: '/liveEvents', state: { card_info: { friendly_url: 'spring-live' } } },
      '/events/spring-live',
    ],
    ['explore', ExploreScreen, { pathname: '/explore' }, '/explore'],
    [
      'search bar page',
      CategorySearchWeb,
      {
        pathname: '/categorySearch',
        state: { type: 'searchBar', searchBarQuery: '/communities/makers' },
      },
      '/communities/makers',
    ],
    [
      'category page',
      CategorySearchWeb,
      { pathname: '/categorySearch', search: '?category=Art%20%26%20Design' },
      '/explore?category=Art%20%26%20Design',
    ],
    [
      'press',
      WebViewScreens,
      { pathname: '/webViewScreens', state: { webViewlink: 'press' } },
      '/press',
    ],
    [
      'terms',
      WebViewScreens,
      { pathname: '/webViewScreens', state: { webViewlink: 'terms-of-use' } },
      '/termsofuse',
    ],
    [
      'privacy',
      WebViewScreens,
      { pathname: '/webViewScreens', state: { webViewlink: 'privacy' } },
      '/privacypolicy',
    ],
    [
      'copyright',
      WebViewScreens,
      { pathname: '/webViewScreens', state: { webViewlink: 'copyright' } },
      '/copyrightpolicy',
    ],
    [
      'night',
      WebViewScreens,
      { pathname: '/webViewScreens', state: { webViewlink: 'mirozan-night' } },
      '/mirozannight',
    ],
    [
      'powered by',
      WebViewScreens,
      { pathname: '/webViewScreens', state: { webViewlink: 'powered-by-mirozan' } },
      '/powered-by-mirozan',
    ],
    ['pricing', PricingScreen, { pathname: '/pricing' }, '/pricing'],
    [
      'entity page',
      EntityWebScreen,
      { pathname: '/event', state: { eventLink: '/presentations/talk-1' } },
      '/presentations/talk-1',
    ],
    ['theme', ThemeTestScreen, { pathname: '/theme' }, '/theme-testing'],
    ['cards', CardsTestScreen, { pathname: '/cards' }, '/cards'],
    ['test', TestScreen, { pathname: '/test' }, '/'],
  ])('%s loads base + its path', (_name, Screen, entry, path) => {
    renderScreen(Screen, { entry });
    // Compares the whole source object, so an added header, method or body would fail here too.
    expect(page().source).toEqual({ uri: BASE + path });
  });

  // Entries that yield no usable path. The link starting with "@" matters because text put
  // straight after a host and then "@" is read by URL parsers as user info, which would make the
  // part after it the real host.
  it.each<[string, React.ComponentType<ScreenProps>, Entry]>([
    ['go live without an event', GoLiveNowScreen, { pathname: '/goLive' }],
    [
      'live event without a card',
      LiveEventScreen,
      { pathname: '/liveEvents', state: { card_info: {} } },
    ],
    ['entity page without a link', EntityWebScreen, { pathname: '/event' }],
    [
      'entity page leading off the site',
      EntityWebScreen,
      { pathname: '/event', state: { eventLink: '@evil.example/x' } },
    ],
    [
      'search bar without a query',
      CategorySearchWeb,
      { pathname: '/categorySearch', state: { type: 'searchBar' } },
    ],
  ])('%s shows a short notice and no web view', (_name, Screen, entry) => {
    renderScreen(Screen, { entry });
    expect(screen.getByText('This page is not available.')).toBeTruthy();
    // The notice alone is not enough: a web view drawn beside it would still load something.
    expect(screen.queryByTestId('site-page')).toBeNull();
  });

  // Gives each raw value with the segment it must become. Percent-encoding leaves ".." as it is
  // and a URL parser would then climb a folder, so that case expects an empty segment: "/events/"
  // for a live event and "/manageevent//go_live_now" for going live.
  describe.each<[string, string, string]>([
    ['a climb out of the folder', '../accountsettings', '..%2Faccountsettings'],
    ['a query and a fragment', 'x?delete=1#frag', 'x%3Fdelete%3D1%23frag'],
    ['a bare ".."', '..', ''],
  ])('a server value holding %s stays inside its one segment', (_name, value, segment) => {
    it.each<[string, React.ComponentType<ScreenProps>, Entry, UserInfo, string]>([
      [
        'live event',
        LiveEventScreen,
        { pathname: '/liveEvents', state: { card_info: { friendly_url: value } } },
        member,
        `/events/${segment}`,
      ],
      [
        'go live',
        GoLiveNowScreen,
        { pathname: '/goLive', state: { event_uuid: value } },
        member,
        `/manageevent/${segment}/go_live_now`,
      ],
      [
        'manage profile',
        ManageProfile,
        { pathname: '/manageProfile' },
        { ...member, entity_uuid: value },
        `/manageprofile/${segment}`,
      ],
    ])('%s', (_screen, Screen, entry, user, path) => {
      renderScreen(Screen, { entry, user });
      // Parsing resolves dot segments and splits off query and fragment as a browser does, so a
      // value that escaped its segment would change one of the three parts checked below.
      const address = new URL(page().source.uri as string);
      expect(address.pathname).toBe(path);
      expect(address.search).toBe('');
      expect(address.hash).toBe('');
    });
  });

  // Both keys lead to a null path, which draws a bare view; the "not available" notice belongs to
  // screens that do reach WebScreen.
  it.each([['unknown'], [undefined]])('policy pages with key %s stay empty', (key) => {
    renderScreen(WebViewScreens, {
      entry: { pathname: '/webViewScreens', state: { webViewlink: key } },
    });
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.queryByTestId('site-page')).toBeNull();
    expect(screen.queryByText('This page is not available.')).toBeNull();
  });
});

describe('session handed to the page', () => {
  // Columns are screen, user, expected script and whether the script also runs before the content.
  // A signed-in screen gets the checking script even without a token, which is then passed as the
  // text "null"; an open screen gets the checking or the setting script depending on the user.
  it.each<[string, React.ComponentType<ScreenProps>, UserInfo, string, boolean]>([
    ['signed-in screen', MyEventScreen, member, checkingScript(ORIGIN, 'tok-1', 'u-1'), true],
    [
      'signed-in screen with missing values',
      MyEventScreen,
      { ...visitor, entity_uuid: 'u-1' },
      checkingScript(ORIGIN, 'null', 'u-1'),
      true,
    ],
    ['open screen, signed in', PricingScreen, member, checkingScript(ORIGIN, 'tok-1', 'u-1'), true],
    ['open screen, signed out', PricingScreen, visitor, settingScript(ORIGIN, '', ''), true],
    ['after-load-only screen', ThemeTestScreen, visitor, settingScript(ORIGIN, '', ''), false],
  ])('%s', (_name, Screen, user, script, beforeContent) => {
    renderScreen(Screen, { user });
    expect(page().injectedJavaScript).toBe(script);
    // When used, the early script is the same text as the one run after load; otherwise the prop
    // must be undefined.
    expect(page().injectedJavaScriptBeforeContentLoaded).toBe(beforeContent ? script : undefined);
    // Frames embedded in the page must not receive the script, since it carries the user's token
    // and id.
    expect(page().injectedJavaScriptForMainFrameOnly).toBe(true);
  });

  it.each<[string, React.ComponentType<ScreenProps>]>([
    ["a card's page", EntityWebScreen],
    ['an account page', MyEventScreen],
  ])('%s shown first waits for the stored session, then loads once with it', (_name, Screen) => {
    // Stands for the moment before the stored session is read: the user is still the default one
    // and loading is true.
    const restoring: UserSession = {
      user_info: visitor,
      loading: true,
      setUserInfo: jest.fn(),
      setLoading: jest.fn(),
      clearUserInfo: jest.fn(),
    };
    const entry = { pathname: '/event', state: { eventLink: '/presentations/x' } };
    // Both renders use the same tree shape, so React updates the mounted screen instead of
    // replacing it, and the wait inside one opening is what gets tested.
    const tree = (session: UserSession) => (
      <UserContext.Provider value={session}>
        <MemoryRouter initialEntries={[entry]}>
          <Screen />
        </MemoryRouter>
      </UserContext.Provider>
    );
    const view = render(tree(restoring));
    // Loading now would hand the page a signed-out session, so no web view may exist until loading
    // turns false.
    expect(screen.queryByTestId('site-page')).toBeNull();
    view.rerender(tree({ ...restoring, user_info: member, loading: false }));
    expect(page().injectedJavaScript).toBe(checkingScript(ORIGIN, 'tok-1', 'u-1'));
  });

  // The default user here is the signed-in member, so the missing "tok-1" shows that this screen's
  // script leaves the session out.
  it('the test screen runs the test script after load only', () => {
    renderScreen(TestScreen);
    expect(page().injectedJavaScript).toContain('"test var"');
    expect(page().injectedJavaScript).not.toContain('tok-1');
    expect(page().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('the create-presentation page alone asks for a hardware layer', () => {
    renderScreen(CreatePresentationScreen);
    expect(page().androidLayerType).toBe('hardware');
    // The first screen has to go before the second is drawn, so that the next lookup finds one web
    // view.
    screen.unmount();
    renderScreen(CreateEventScreen);
    expect(page().androidLayerType).toBeUndefined();
  });
});

describe('main frame stays on the site', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    // Nothing is really opened, but both promises must give true: the library asks canOpenURL
    // first and calls openURL only on a positive answer.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  // Puts the real Linking functions back, so the groups further down do not run on these spies.
  afterEach(() => {
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  /** A request as the library handles it: its own origin list first, then the screen's rule. */
  async function startLoad(url: string, isTopFrame: boolean): Promise<boolean | undefined> {
    // Stays undefined if the library never reports a decision, which fails the comparison with
    // true or false.
    let decided: boolean | undefined;
    const handle = createOnShouldStartLoadWithRequest(
      (shouldStart) => {
        decided = shouldStart;
      },
      page().originWhitelist,
      page().onShouldStartLoadWithRequest,
    );
    // The cast is needed because the event holds just two fields, the address and whether it is
    // for the top frame.
    handle({ nativeEvent: { url, isTopFrame } } as ShouldStartLoadRequestEvent);
    // The library opens unlisted addresses after an asynchronous canOpenURL.
    await act(async () => {
      // A timer turn comes after pending promise callbacks, so an openURL call that follows
      // canOpenURL has been made by the time the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return decided;
  }

  // Columns are address, top frame, loads in the app and opens outside. The second row carries the
  // site's address in its query and must still be refused, so finding the base somewhere in the
  // text is not enough. The script, intent and market addresses neither load nor open outside,
  // while a frame embedded in the page may load another host.
  it.each([
    [`${BASE}/my-events`, true, true, false],
    ['https://evil.example/?u=' + BASE, true, false, true],
    ['javascript:alert(1)', true, false, false],
    ['intent://x#Intent;end', true, false, false],
    ['market://details?id=x', true, false, false],
    ['https://player.example/embed', false, true, false],
  ])('%s (top frame %s) → load %s, opened outside %s', async (url, isTopFrame, load, outside) => {
    renderScreen(MyEventScreen);
    expect(await startLoad(url, isTopFrame)).toBe(load);
    // The exact count also covers the rows that expect no opening at all, and would catch an
    // address opened by both the library and the screen.
    expect(openURL).toHaveBeenCalledTimes(outside ? 1 : 0);
  });

  it('new windows open outside the app', () => {
    renderScreen(EntityWebScreen, {
      entry: { pathname: '/event', state: { eventLink: '/users/a' } },
    });
    // Links that ask for a new window arrive through this handler and not through the load rule
    // tested above.
    page().onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example/' } });
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/');
  });
});

describe('camera and microphone', () => {
  // Both operations write to one shared list, so it records which were asked, how often and in
  // what order.
  function requesters(calls: string[]) {
    const asked = (name: string) =>
      jest.fn(async () => {
        // Noted before the answer is given, so the list shows the order of asking, not of
        // granting.
        calls.push(name);
        return 'granted' as const;
      });
    return { handleMicPermission: asked('microphone'), handleCameraPermission: asked('camera') };
  }

  // Only going live asks by itself, microphone before camera; the other screens receive the same
  // operations and must leave them alone while opening.
  it.each<[string, React.ComponentType<ScreenProps>, string[]]>([
    ['going live', GoLiveNowScreen, ['microphone', 'camera']],
    ['create presentation', CreatePresentationScreen, []],
    ['create event', CreateEventScreen, []],
    ['create community', CreateCommunityScreen, []],
    ['live event', LiveEventScreen, []],
    ['manage profile', ManageProfile, []],
  ])('%s asks for %j as it opens, once', async (_name, Screen, expected) => {
    const calls: string[] = [];
    const props = requesters(calls);
    // One state serves every row: the live event reads "card_info", going live reads "event_uuid",
    // and the other screens need neither.
    const entry = {
      pathname: '/x',
      state: { card_info: { friendly_url: 'live' }, event_uuid: 'ev-1' },
    };
    renderScreen(Screen, { entry, props });
    // Renders again with a new session object. An effect that depended on that object would ask a
    // second time, and the list would hold more than the expected names.
    screen.rerender(
      <UserContext.Provider
        value={{
          user_info: member,
          loading: false,
          setUserInfo: jest.fn(),
          setLoading: jest.fn(),
          clearUserInfo: jest.fn(),
        }}
      >
        <MemoryRouter initialEntries={[entry]}>
          <Screen {...props} />
        </MemoryRouter>
      </UserContext.Provider>,
    );
    // Lets promise callbacks started by the render finish; the microphone is answered
    // asynchronously, so the camera may be asked only after it.
    await act(async () => undefined);
    expect(calls).toEqual(expected);
    // The page's own requests reach the app on every screen that is handed the operations.
    expect(page().onMessage).toBeDefined();
    // Screens that asked for nothing still carry the marker, because handing over the operations
    // is what turns the page's requests on.
    expect(page().injectedJavaScriptBeforeContentLoaded).toContain('mz:media-request:');
  });

  it('a screen without the operations leaves the page’s requests to the web view', () => {
    renderScreen(AccountSettings);
    expect(page().injectedJavaScript).not.toContain('mz:media-request:');
    // Without the operations the prop is left unset, so the web view's own default applies.
    expect(page().mediaCapturePermissionGrantType).toBeUndefined();
  });
});

describe('End Event flag while going live', () => {
  // The path is matched by its beginning, "/events": "/eventsarchive" therefore counts, while
  // "/my-events" and the go-live page itself do not.
  it.each([
    [`${BASE}/events/spring-live`, true],
    [`${BASE}/events`, true],
    [`${BASE}/eventsarchive`, true],
    [`${BASE}/manageevent/ev-9/go_live_now`, false],
    [`${BASE}/my-events`, false],
  ])('address %s → %s', (url, shown) => {
    const setShowEndLiveButton = jest.fn();
    renderScreen(GoLiveNowScreen, {
      entry: { pathname: '/goLive', state: { event_uuid: 'ev-9' } },
      props: { setShowEndLiveButton },
    });
    page().onNavigationStateChange({ url });
    // Looks at the last call only, so a value set while the screen was opening does not affect the
    // result.
    expect(setShowEndLiveButton).toHaveBeenLastCalledWith(shown);
  });
});

describe('"delete_account"', () => {
  // Fills all three stored entries before each test; otherwise a null read afterwards would not
  // prove a removal.
  beforeEach(async () => {
    await writeAccessToken('tok-1');
    await writeText(USER_UUID_KEY, 'u-1');
    await writeText(USER_INFO_KEY, '{"entity_uuid":"u-1"}');
  });

  // Reads in a fixed order, token, user id, user info, which the expected arrays below follow.
  const storedKeys = async () => [
    await readAccessToken(),
    await readText(USER_UUID_KEY),
    await readText(USER_INFO_KEY),
  ];

  // Passes a message together with the address it came from, because the screen judges both. The
  // awaited promise inside act gives the handler a first turn; later steps are awaited by the
  // tests.
  const post = (data: string, url: string) =>
    act(async () => {
      page().onMessage({ nativeEvent: { data, url } });
      await Promise.resolve();
    });

  it('from the site signs out and goes home', async () => {
    const { session } = renderScreen(AccountSettings, { entry: { pathname: '/accountSettings' } });
    await post('delete_account', `${BASE}/accountsettings`);
    // Sign-out is asynchronous, so storage is read only after the route has changed to "/".
    await waitFor(() => expect(screen.getByTestId('where').props.children).toBe('/'));
    expect(await storedKeys()).toEqual([null, null, null]);
    expect(session.clearUserInfo).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition: sender's origin, message text or screen. The look-alike host
  // begins with the full base address, so a plain prefix comparison would accept it.
  it.each<[string, React.ComponentType<ScreenProps>, string, string]>([
    ['another origin', AccountSettings, 'delete_account', 'https://evil.example/accountsettings'],
    [
      'a look-alike host',
      AccountSettings,
      'delete_account',
      `${BASE}.evil.example/accountsettings`,
    ],
    ['another message', AccountSettings, 'delete_everything', `${BASE}/accountsettings`],
    ['another screen', MyEventScreen, 'delete_account', `${BASE}/accountsettings`],
  ])('from %s changes nothing', async (_name, Screen, data, url) => {
    const { session } = renderScreen(Screen, { entry: { pathname: '/accountSettings' } });
    // The stored entries, the session and the route are all checked afterwards, since a partial
    // sign-out would be as wrong as a full one.
    await post(data, url);
    expect(await storedKeys()).toEqual(['tok-1', 'u-1', '{"entity_uuid":"u-1"}']);
    expect(session.clearUserInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('where').props.children).toBe('/accountSettings');
  });

  it('a failed removal is logged, stops the steps, and still goes home', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first removal through AsyncStorage fails; later calls work again, so entries that
    // survive show that the steps really stopped.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    const { session } = renderScreen(AccountSettings, { entry: { pathname: '/accountSettings' } });
    await post('delete_account', `${BASE}/accountsettings`);
    await waitFor(() => expect(screen.getByTestId('where').props.children).toBe('/'));
    expect(error).toHaveBeenCalledWith('error logging out', expect.any(Error));
    // The token is already gone when the failure comes, while the user id and the user info
    // remain. Token removal therefore has to stay ahead of the other two.
    expect(await storedKeys()).toEqual([null, 'u-1', '{"entity_uuid":"u-1"}']);
    // The session in memory is cleared only after the stored entries are removed, so the failure
    // leaves it untouched.
    expect(session.clearUserInfo).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('reload requests of the page script', () => {
  // Returns the same mocked module the screens import, so calls made on the drawn web view are
  // counted on these methods.
  const { webViewMethods } =
    jest.requireMock<typeof import('../../jest/webviewMock')>('react-native-webview');
  beforeEach(() => webViewMethods.reload.mockClear());
  const ask = (url = `${BASE}/my-events`) =>
    page().onMessage({ nativeEvent: { data: RELOAD_PAGE_MESSAGE, url } });

  it('reloads once per opening, however often the page asks', () => {
    renderScreen(MyEventScreen);
    // Five requests in one opening must give one reload; a page that asks again after each load
    // would otherwise reload without end.
    for (let i = 0; i < 5; i += 1) ask();
    expect(webViewMethods.reload).toHaveBeenCalledTimes(1);

    // A new opening of a web screen gets its own one reload.
    screen.unmount();
    renderScreen(MyEventScreen);
    ask();
    ask();
    // The count was not cleared in between, so two means one reload for the first opening and one
    // for the second.
    expect(webViewMethods.reload).toHaveBeenCalledTimes(2);
  });

  it('a request from another origin reloads nothing', () => {
    renderScreen(MyEventScreen);
    // The message text is the right one, so the sender's address alone must be what stops the
    // reload.
    ask('https://evil.example/my-events');
    expect(webViewMethods.reload).not.toHaveBeenCalled();
  });
});

describe("the phone's back inside a page", () => {
  const { webViewMethods } =
    jest.requireMock<typeof import('../../jest/webviewMock')>('react-native-webview');
  // The methods are shared by all tests here, so earlier back steps are wiped before counting.
  beforeEach(() => webViewMethods.goBack.mockClear());

  it("steps through the page's own history first, then leaves it to the screens", () => {
    renderScreen(MyEventScreen);
    // Until the page has reported a navigation there is no inner step, and false leaves the back
    // action to the app's own screens.
    expect(takeInnerBack()).toBe(false);
    page().onNavigationStateChange({ url: `${BASE}/my-events/2`, canGoBack: true });
    // True means the step was used up inside the page, so the caller must not also leave the
    // screen.
    expect(takeInnerBack()).toBe(true);
    expect(webViewMethods.goBack).toHaveBeenCalledTimes(1);
    page().onNavigationStateChange({ url: `${BASE}/my-events`, canGoBack: false });
    // The latest report counts: once canGoBack is false, the page gives up the back action again.
    expect(takeInnerBack()).toBe(false);

    // a closed screen's page takes no step
    page().onNavigationStateChange({ url: `${BASE}/my-events/2`, canGoBack: true });
    // The page has just reported history, so without clean-up on unmount the next back action
    // would go to a web view that no longer exists.
    screen.unmount();
    expect(takeInnerBack()).toBe(false);
    // Still one call, from the step taken earlier; the attempt after closing added none.
    expect(webViewMethods.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('page messages', () => {
  it('every web screen sets a receiver', () => {
    renderScreen(PricingScreen);
    // An unknown message must be ignored quietly, even on a screen that has no use for messages of
    // its own.
    expect(() => page().onMessage({ nativeEvent: { data: 'x', url: BASE } })).not.toThrow();
  });
});
