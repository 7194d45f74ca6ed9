// One entry per screen: its path, how its code is loaded, its page title on the web, the
// navigator's operations it takes, and the reader of its route state. The router, the idle
// prefetch and the page titles all take theirs from here; a screen gets its state, already read,
// as its `routeState` input (null when the entry that opened it lacks what the screen needs).
//
// Adding a screen: one entry below, and the screen's own file.
import { useLocation } from 'react-router';
import type { ComponentType } from 'react';

import { PageExploreProvider } from '../components/explore/PageState';
import CardsTestScreen from '../screens/CardsTestScreen';
import EntityWebScreen from '../screens/EntityWebScreen';
import HomeScreen from '../screens/HomeScreen';
import TestScreen from '../screens/TestScreen';
import ThemeTestScreen from '../screens/ThemeTestScreen';
import { stateText } from '../web/locationState';
import {
  categorySearchPath,
  entityPath,
  goLivePath,
  liveEventPath,
  webViewScreenPath,
} from '../web/screenAddresses';
import type { ScreenProps } from './screenProps';

/** What a route state reader sees of the history entry. */
export type RouteLocation = { state?: unknown; search?: string };

/** A screen's inputs: the navigator's operations it takes, and its route state as read. */
export type RoutedProps<S> = ScreenProps & { routeState: S };

/** A screen as the router draws it: the route state is read on the way in. */
export type ScreenModule = { default: ComponentType<ScreenProps> };

/** What the navigator offers; each entry picks the inputs its screen takes. */
export type NavigatorOperations = Required<ScreenProps>;
type Inputs = (ops: NavigatorOperations) => ScreenProps;

export type ScreenEntry = {
  /** The screen's module name under src/screens. */
  name: string;
  path: string;
  /** Its page title on the web ("<title> · Mirozan"); home has the app's name alone. */
  title: string;
  /** A more precise title from the route state, when the state says what the page shows. */
  titleOf?: (location: RouteLocation) => string | undefined;
  inputs: Inputs;
  /** Loaded with the app. */
  Screen?: ComponentType<ScreenProps>;
  /** Loaded the first time the route matches, in a module (and web bundle chunk) of its own. */
  load?: () => Promise<ScreenModule>;
  /**
   * The header's and drawer's screens are fetched one by one while the device is idle after the
   * first card, in this order (1 first).
   */
  prefetch?: number;
  /**
   * How the screen's own module is drawn by the router (its route state read, its provider
   * around it); `load` and `Screen` are already wrapped so. Tests that hand out the screens'
   * modules themselves wrap them with this.
   */
  route?: (module: never) => ScreenModule;
};

const none: Inputs = () => ({});
const media: Inputs = (ops) => ({
  handleCameraPermission: ops.handleCameraPermission,
  handleMicPermission: ops.handleMicPermission,
});
const goLive: Inputs = (ops) => ({ ...media(ops), setShowEndLiveButton: ops.setShowEndLiveButton });
const camera: Inputs = (ops) => ({ handleCameraPermission: ops.handleCameraPermission });

/** The screen with its route state read from the current history entry. */
function withRouteState<S>(
  Screen: ComponentType<RoutedProps<S>>,
  read: (location: RouteLocation) => S,
): ComponentType<ScreenProps> {
  function Routed(props: ScreenProps) {
    const location = useLocation();
    return <Screen {...props} routeState={read(location)} />;
  }
  Routed.displayName = `Routed(${Screen.displayName ?? Screen.name})`;
  return Routed;
}

/** A loader whose screen reads its route state through `read`. */
export const routedModule =
  <S,>(read: (location: RouteLocation) => S) =>
  (module: { default: ComponentType<RoutedProps<S>> }): ScreenModule => ({
    default: withRouteState(module.default, read),
  });

// ---- route state readers ----

/** Tag mode and the tag, from the category card or search row that opened the explore screen. */
export type ExploreRouteState = { isTag: boolean; tag_query: string };
export const readExploreState = (location: RouteLocation): ExploreRouteState => {
  const state: unknown = location.state;
  const isTag =
    typeof state === 'object' && state !== null && 'isTag' in state && state.isTag === true;
  return { isTag, tag_query: stateText(location.state, 'tag_query') ?? '' };
};

/** The native explore screen inside its own page-state provider, built anew on every visit. */
function exploreNative(module: {
  default: ComponentType<RoutedProps<ExploreRouteState>>;
}): ScreenModule {
  const Screen = withRouteState(module.default, readExploreState);
  function ExploreNativeRoute(props: ScreenProps) {
    return (
      <PageExploreProvider>
        <Screen {...props} />
      </PageExploreProvider>
    );
  }
  return { default: ExploreNativeRoute };
}

// An item's page says what kind of item it shows.
const ITEM_NAMES: Readonly<Record<string, string>> = {
  presentations: 'Presentation',
  events: 'Event',
  communities: 'Community',
  users: 'Profile',
};

// The site's pages opened from the drawer and the sign-up dialog, by their key.
const WEB_VIEW_NAMES: Readonly<Record<string, string>> = {
  'powered-by-mirozan': 'Powered by Mirozan',
  'mirozan-night': 'Mirozan Night',
  press: 'Press',
  'terms-of-use': 'Terms of Use',
  privacy: 'Privacy Policy',
  copyright: 'Copyright Policy',
};

const own = (table: Readonly<Record<string, string>>, key: string | undefined) =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The route table, in order. "/" matches only itself; every other path also matches below it. */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'HomeScreen', path: '/', title: '', inputs: none, Screen: HomeScreen },
  { name: 'TestScreen', path: '/test', title: 'Test', inputs: none, Screen: TestScreen },
  {
    name: 'AboutScreen',
    path: '/about',
    title: 'About',
    inputs: none,
    load: () => import('../screens/AboutScreen'),
    prefetch: 1,
  },
  {
    name: 'PricingScreen',
    path: '/pricing',
    title: 'Pricing',
    inputs: none,
    load: () => import('../screens/PricingScreen'),
  },
  {
    name: 'ThemeTestScreen',
    path: '/theme',
    title: 'Theme',
    inputs: none,
    Screen: ThemeTestScreen,
  },
  {
    name: 'CreatePresentationScreen',
    path: '/createPresentation',
    title: 'Create Presentation',
    inputs: media,
    load: () => import('../screens/CreatePresentationScreen'),
    prefetch: 10,
  },
  {
    name: 'CreateCommunityScreen',
    path: '/createCommunity',
    title: 'Create Community',
    inputs: media,
    load: () => import('../screens/CreateCommunityScreen'),
    prefetch: 11,
  },
  {
    name: 'CreateEventScreen',
    path: '/createEvent',
    title: 'Create Event',
    inputs: media,
    load: () => import('../screens/CreateEventScreen'),
    prefetch: 12,
  },
  {
    name: 'GoLiveNowScreen',
    route: routedModule(goLivePath),
    path: '/goLive',
    title: 'Go Live',
    inputs: goLive,
    load: () => import('../screens/GoLiveNowScreen').then(routedModule(goLivePath)),
    prefetch: 13,
  },
  {
    name: 'CardsTestScreen',
    path: '/cards',
    title: 'Cards',
    inputs: none,
    Screen: CardsTestScreen,
  },
  {
    name: 'EntityWebScreen',
    route: routedModule(entityPath),
    path: '/event',
    title: 'Page',
    titleOf: (location) => own(ITEM_NAMES, entityPath(location)?.split('/')[1]),
    inputs: none,
    Screen: routedModule(entityPath)({ default: EntityWebScreen }).default,
  },
  {
    name: 'NotificationScreen',
    path: '/notifications',
    title: 'Notifications',
    inputs: none,
    load: () => import('../screens/NotificationScreen'),
    prefetch: 3,
  },
  {
    name: 'AccountSettings',
    path: '/accountSettings',
    title: 'Account Settings',
    inputs: none,
    load: () => import('../screens/AccountSettings'),
    prefetch: 6,
  },
  {
    name: 'ManageProfile',
    path: '/manageProfile',
    title: 'Manage Profile',
    inputs: camera,
    load: () => import('../screens/ManageProfile'),
    prefetch: 5,
  },
  {
    name: 'LiveEventScreen',
    route: routedModule(liveEventPath),
    path: '/liveEvents',
    title: 'Live Event',
    inputs: media,
    load: () => import('../screens/LiveEventScreen').then(routedModule(liveEventPath)),
  },
  {
    name: 'MyPresentationScreen',
    path: '/myPresentations',
    title: 'My Presentations',
    inputs: none,
    load: () => import('../screens/MyPresentationScreen'),
    prefetch: 7,
  },
  {
    name: 'MyEventScreen',
    path: '/myEvents',
    title: 'My Events',
    inputs: none,
    load: () => import('../screens/MyEventScreen'),
    prefetch: 8,
  },
  {
    name: 'MyCommunitiesScreen',
    path: '/myCommunity',
    title: 'My Communities',
    inputs: none,
    load: () => import('../screens/MyCommunitiesScreen'),
    prefetch: 9,
  },
  {
    name: 'ExploreScreen',
    path: '/explore',
    title: 'Explore',
    inputs: none,
    load: () => import('../screens/ExploreScreen'),
  },
  {
    name: 'CategorySearchWeb',
    route: routedModule(categorySearchPath),
    path: '/categorySearch',
    title: 'Search',
    inputs: none,
    load: () => import('../screens/CategorySearchWeb').then(routedModule(categorySearchPath)),
  },
  {
    name: 'WebViewScreens',
    route: routedModule(webViewScreenPath),
    path: '/webViewScreens',
    title: 'Page',
    titleOf: (location) => own(WEB_VIEW_NAMES, stateText(location.state, 'webViewlink')),
    inputs: none,
    load: () => import('../screens/WebViewScreens').then(routedModule(webViewScreenPath)),
    prefetch: 4,
  },
  {
    name: 'ExploreScreenNative',
    route: exploreNative,
    path: '/exploreNative',
    title: 'Search and Explore',
    inputs: none,
    load: () => import('../screens/ExploreScreenNative').then(exploreNative),
    prefetch: 2,
  },
];
