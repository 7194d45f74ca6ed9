// The router's routes, made from the screen table (./screens). "/" matches only itself; every other
// path also matches the paths below it, segment by segment, so "/explore" never matches
// "/exploreNative".
import { lazy, type ComponentType } from 'react';

import { screenLoaders } from './lazyScreens';
import type { ScreenProps } from './screenProps';
import { SCREENS, type ScreenEntry } from './screens';

export type { NavigatorOperations } from './screens';

export type RouteEntry = {
  path: string;
  Screen: ComponentType<ScreenProps>;
  inputs: ScreenEntry['inputs'];
};

function routeOf(entry: ScreenEntry): RouteEntry {
  const loader = screenLoaders[entry.name];
  // An entry without code of its own cannot occur: the table gives each one `Screen` or `load`.
  const Screen = entry.Screen ?? (loader ? lazy(loader) : () => null);
  return { path: entry.path, Screen, inputs: entry.inputs };
}

export const ROUTES: readonly RouteEntry[] = SCREENS.map(routeOf);

/** The router pattern of a route: "/" alone is exact, the rest match their subtree. */
export const routePattern = (path: string): string => (path === '/' ? '/' : `${path}/*`);
