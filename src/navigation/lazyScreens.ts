// The screens loaded the first time their route matches, each in a module (and on the web a bundle
// chunk) of its own.
import type { ComponentType } from 'react';

import type { ScreenProps } from './screenProps';

type ScreenModule = Promise<{ default: ComponentType<ScreenProps> }>;

export const screenLoaders = {
  AboutScreen: (): ScreenModule => import('../screens/AboutScreen'),
  PricingScreen: (): ScreenModule => import('../screens/PricingScreen'),
  CreatePresentationScreen: (): ScreenModule => import('../screens/CreatePresentationScreen'),
  CreateCommunityScreen: (): ScreenModule => import('../screens/CreateCommunityScreen'),
  CreateEventScreen: (): ScreenModule => import('../screens/CreateEventScreen'),
  GoLiveNowScreen: (): ScreenModule => import('../screens/GoLiveNowScreen'),
  NotificationScreen: (): ScreenModule => import('../screens/NotificationScreen'),
  AccountSettings: (): ScreenModule => import('../screens/AccountSettings'),
  ManageProfile: (): ScreenModule => import('../screens/ManageProfile'),
  LiveEventScreen: (): ScreenModule => import('../screens/LiveEventScreen'),
  MyPresentationScreen: (): ScreenModule => import('../screens/MyPresentationScreen'),
  MyEventScreen: (): ScreenModule => import('../screens/MyEventScreen'),
  MyCommunitiesScreen: (): ScreenModule => import('../screens/MyCommunitiesScreen'),
  ExploreScreen: (): ScreenModule => import('../screens/ExploreScreen'),
  CategorySearchWeb: (): ScreenModule => import('../screens/CategorySearchWeb'),
  WebViewScreens: (): ScreenModule => import('../screens/WebViewScreens'),
  ExploreScreenNative: (): ScreenModule => import('../screens/ExploreScreenNative'),
};
