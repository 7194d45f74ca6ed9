// The screens loaded the first time their route matches, each in a module (and on the web a bundle
// chunk) of its own. A screen whose module is already here is handed over at once, so its first
// opening draws the screen instead of the busy indicator.
import type { ComponentType } from 'react';

import type { ScreenProps } from './screenProps';

type ScreenModule = { default: ComponentType<ScreenProps> };
type ScreenLoader = () => Promise<ScreenModule>;

function kept(load: () => Promise<ScreenModule>): ScreenLoader {
  let loaded: ScreenModule | undefined;
  let pending: Promise<ScreenModule> | undefined;
  return () => {
    if (loaded) {
      const module = loaded;
      // Calls back at once: React's lazy then reads the module without suspending.
      const now = {
        then(onLoaded?: (value: ScreenModule) => unknown) {
          onLoaded?.(module);
          return now;
        },
      };
      return now as unknown as Promise<ScreenModule>;
    }
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined; // offline: the next opening tries again
        throw error;
      },
    );
    return pending;
  };
}

export const screenLoaders = {
  AboutScreen: kept(() => import('../screens/AboutScreen')),
  PricingScreen: kept(() => import('../screens/PricingScreen')),
  CreatePresentationScreen: kept(() => import('../screens/CreatePresentationScreen')),
  CreateCommunityScreen: kept(() => import('../screens/CreateCommunityScreen')),
  CreateEventScreen: kept(() => import('../screens/CreateEventScreen')),
  GoLiveNowScreen: kept(() => import('../screens/GoLiveNowScreen')),
  NotificationScreen: kept(() => import('../screens/NotificationScreen')),
  AccountSettings: kept(() => import('../screens/AccountSettings')),
  ManageProfile: kept(() => import('../screens/ManageProfile')),
  LiveEventScreen: kept(() => import('../screens/LiveEventScreen')),
  MyPresentationScreen: kept(() => import('../screens/MyPresentationScreen')),
  MyEventScreen: kept(() => import('../screens/MyEventScreen')),
  MyCommunitiesScreen: kept(() => import('../screens/MyCommunitiesScreen')),
  ExploreScreen: kept(() => import('../screens/ExploreScreen')),
  CategorySearchWeb: kept(() => import('../screens/CategorySearchWeb')),
  WebViewScreens: kept(() => import('../screens/WebViewScreens')),
  ExploreScreenNative: kept(() => import('../screens/ExploreScreenNative')),
};
