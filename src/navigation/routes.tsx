// The route table, in order. "/" matches only itself; every other path also matches the paths below
// it, segment by segment, so "/explore" never matches "/exploreNative".
import { lazy, type ComponentType } from 'react';

import CardsTestScreen from '../screens/CardsTestScreen';
import EntityWebScreen from '../screens/EntityWebScreen';
import HomeScreen from '../screens/HomeScreen';
import TestScreen from '../screens/TestScreen';
import ThemeTestScreen from '../screens/ThemeTestScreen';
import type { ScreenProps } from './screenProps';

// Loaded the first time their route matches.
const AboutScreen = lazy(() => import('../screens/AboutScreen'));
const PricingScreen = lazy(() => import('../screens/PricingScreen'));
const CreatePresentationScreen = lazy(() => import('../screens/CreatePresentationScreen'));
const CreateCommunityScreen = lazy(() => import('../screens/CreateCommunityScreen'));
const CreateEventScreen = lazy(() => import('../screens/CreateEventScreen'));
const GoLiveNowScreen = lazy(() => import('../screens/GoLiveNowScreen'));
const NotificationScreen = lazy(() => import('../screens/NotificationScreen'));
const AccountSettings = lazy(() => import('../screens/AccountSettings'));
const ManageProfile = lazy(() => import('../screens/ManageProfile'));
const LiveEventScreen = lazy(() => import('../screens/LiveEventScreen'));
const MyPresentationScreen = lazy(() => import('../screens/MyPresentationScreen'));
const MyEventScreen = lazy(() => import('../screens/MyEventScreen'));
const MyCommunitiesScreen = lazy(() => import('../screens/MyCommunitiesScreen'));
const ExploreScreen = lazy(() => import('../screens/ExploreScreen'));
const CategorySearchWeb = lazy(() => import('../screens/CategorySearchWeb'));
const WebViewScreens = lazy(() => import('../screens/WebViewScreens'));
const ExploreScreenNative = lazy(() => import('../screens/ExploreScreenNative'));

/** The native explore screen gets fresh page state on every visit. */
function ExploreNativeRoute(props: ScreenProps) {
  return <ExploreScreenNative {...props} />;
}

/** What the navigator offers; each route picks the inputs its screen takes. */
export type NavigatorOperations = Required<ScreenProps>;

type Inputs = (ops: NavigatorOperations) => ScreenProps;

const none: Inputs = () => ({});
const media: Inputs = (ops) => ({
  handleCameraPermission: ops.handleCameraPermission,
  handleMicPermission: ops.handleMicPermission,
  handlePhotosPermission: ops.handlePhotosPermission,
});
const goLive: Inputs = (ops) => ({ ...media(ops), setShowEndLiveButton: ops.setShowEndLiveButton });
const cameraAndPhotos: Inputs = (ops) => ({
  handleCameraPermission: ops.handleCameraPermission,
  handlePhotosPermission: ops.handlePhotosPermission,
});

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
  { path: '/manageProfile', Screen: ManageProfile, inputs: cameraAndPhotos },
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
