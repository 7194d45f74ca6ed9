// The route table, in order. "/" matches only itself; every other path also matches the paths below
// it, segment by segment, so "/explore" never matches "/exploreNative".
import { lazy, type ComponentType } from 'react';

import { PageExploreProvider } from '../components/explore/PageState';
import CardsTestScreen from '../screens/CardsTestScreen';
import EntityWebScreen from '../screens/EntityWebScreen';
import HomeScreen from '../screens/HomeScreen';
import TestScreen from '../screens/TestScreen';
import ThemeTestScreen from '../screens/ThemeTestScreen';
import { screenLoaders } from './lazyScreens';
import type { ScreenProps } from './screenProps';

// Loaded the first time their route matches.
const AboutScreen = lazy(screenLoaders.AboutScreen);
const PricingScreen = lazy(screenLoaders.PricingScreen);
const CreatePresentationScreen = lazy(screenLoaders.CreatePresentationScreen);
const CreateCommunityScreen = lazy(screenLoaders.CreateCommunityScreen);
const CreateEventScreen = lazy(screenLoaders.CreateEventScreen);
const GoLiveNowScreen = lazy(screenLoaders.GoLiveNowScreen);
const NotificationScreen = lazy(screenLoaders.NotificationScreen);
const AccountSettings = lazy(screenLoaders.AccountSettings);
const ManageProfile = lazy(screenLoaders.ManageProfile);
const LiveEventScreen = lazy(screenLoaders.LiveEventScreen);
const MyPresentationScreen = lazy(screenLoaders.MyPresentationScreen);
const MyEventScreen = lazy(screenLoaders.MyEventScreen);
const MyCommunitiesScreen = lazy(screenLoaders.MyCommunitiesScreen);
const ExploreScreen = lazy(screenLoaders.ExploreScreen);
const CategorySearchWeb = lazy(screenLoaders.CategorySearchWeb);
const WebViewScreens = lazy(screenLoaders.WebViewScreens);
const ExploreScreenNative = lazy(screenLoaders.ExploreScreenNative);

/**
 * The native explore screen with its page-state provider around it: the route builds the provider
 * anew on every visit, so the query and tag start afresh.
 */
function ExploreNativeRoute(props: ScreenProps) {
  return (
    <PageExploreProvider>
      <ExploreScreenNative {...props} />
    </PageExploreProvider>
  );
}

/** What the navigator offers; each route picks the inputs its screen takes. */
export type NavigatorOperations = Required<ScreenProps>;

type Inputs = (ops: NavigatorOperations) => ScreenProps;

const none: Inputs = () => ({});
// Screens whose pages may ask for the camera and microphone; they are asked for when the page
// first asks (or, going live, when the screen shows), never just because the screen opened.
const media: Inputs = (ops) => ({
  handleCameraPermission: ops.handleCameraPermission,
  handleMicPermission: ops.handleMicPermission,
});
const goLive: Inputs = (ops) => ({ ...media(ops), setShowEndLiveButton: ops.setShowEndLiveButton });
const camera: Inputs = (ops) => ({ handleCameraPermission: ops.handleCameraPermission });

export type RouteEntry = {
  path: string;
  Screen: ComponentType<ScreenProps>;
  inputs: Inputs;
};

export const ROUTES: readonly RouteEntry[] = [
  { path: '/', Screen: HomeScreen, inputs: none },
  { path: '/test', Screen: TestScreen, inputs: none },
  { path: '/about', Screen: AboutScreen, inputs: none },
  { path: '/pricing', Screen: PricingScreen, inputs: none },
  { path: '/theme', Screen: ThemeTestScreen, inputs: none },
  { path: '/createPresentation', Screen: CreatePresentationScreen, inputs: media },
  { path: '/createCommunity', Screen: CreateCommunityScreen, inputs: media },
  { path: '/createEvent', Screen: CreateEventScreen, inputs: media },
  { path: '/goLive', Screen: GoLiveNowScreen, inputs: goLive },
  { path: '/cards', Screen: CardsTestScreen, inputs: none },
  { path: '/event', Screen: EntityWebScreen, inputs: none },
  { path: '/notifications', Screen: NotificationScreen, inputs: none },
  { path: '/accountSettings', Screen: AccountSettings, inputs: none },
  { path: '/manageProfile', Screen: ManageProfile, inputs: camera },
  { path: '/liveEvents', Screen: LiveEventScreen, inputs: media },
  { path: '/myPresentations', Screen: MyPresentationScreen, inputs: none },
  { path: '/myEvents', Screen: MyEventScreen, inputs: none },
  { path: '/myCommunity', Screen: MyCommunitiesScreen, inputs: none },
  { path: '/explore', Screen: ExploreScreen, inputs: none },
  { path: '/categorySearch', Screen: CategorySearchWeb, inputs: none },
  { path: '/webViewScreens', Screen: WebViewScreens, inputs: none },
  { path: '/exploreNative', Screen: ExploreNativeRoute, inputs: none },
];

/** The router pattern of a route: "/" alone is exact, the rest match their subtree. */
export const routePattern = (path: string): string => (path === '/' ? '/' : `${path}/*`);

/**
 * The routes that can match a path, in table order: the router tries each route it is given in turn,
 * building its pattern, at every start and move, so it is given only these. The router compares
 * paths without regard to case, and decodes them first: a path holding an escape keeps every route.
 */
export function routesFor(pathname: string): readonly RouteEntry[] {
  if (pathname.includes('%')) return ROUTES;
  const wanted = pathname.toLowerCase();
  return ROUTES.filter(({ path }) => {
    if (path === '/') return true;
    const own = path.toLowerCase();
    return wanted === own || wanted.startsWith(`${own}/`);
  });
}
