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
