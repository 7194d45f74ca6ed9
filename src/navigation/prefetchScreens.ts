// After the first card, the screens the header, its menus and the drawer open are fetched one by
// one while the device is idle, so that opening one for the first time shows it at once.
import { screenLoaders } from './lazyScreens';

type ScreenName = keyof typeof screenLoaders;

export const HEADER_AND_DRAWER_SCREENS: readonly ScreenName[] = [
  'AboutScreen',
  'ExploreScreenNative',
  'NotificationScreen',
  'WebViewScreens',
  'ManageProfile',
  'AccountSettings',
  'MyPresentationScreen',
  'MyEventScreen',
  'MyCommunitiesScreen',
  'CreatePresentationScreen',
  'CreateCommunityScreen',
  'CreateEventScreen',
  'GoLiveNowScreen',
];

const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 50);
};

let started = false;

export function prefetchScreens(names: readonly ScreenName[] = HEADER_AND_DRAWER_SCREENS): void {
  if (started) return;
  started = true;
  const next = (index: number): void => {
    const name = names[index];
    if (!name) return;
    whenIdle(() => {
      // A failed fetch (offline) is left for the screen's own first opening to try again.
      screenLoaders[name]().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
