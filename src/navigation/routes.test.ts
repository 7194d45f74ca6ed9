/*
 * Compares two ways of matching a path: against the full route table, and against the shorter list
 * `routesFor` gives. For each sample path both must pick the expected route, so narrowing the list
 * cannot change what opens.
 */
import { matchRoutes } from 'react-router';

import { ROUTES, routePattern, routesFor, type RouteEntry } from './routes';

/** The table path of the route the router picks for a path (null for the catch-all's empty page). */
function picked(routes: readonly RouteEntry[], pathname: string): string | null {
  const table = [
    ...routes.map(({ path }) => ({ path: routePattern(path), id: path })),
    { path: '*', id: '*' },
  ];
  const match = matchRoutes(table, pathname)?.[0].route.id;
  return match === '*' || match === undefined ? null : match;
}

describe('the routes given to the router for a path', () => {
  it.each([
    ['/', '/'],
    ['/about', '/about'],
    ['/about/', '/about'],
    ['/about/team/x', '/about'],
    ['/ABOUT', '/about'],
    ['/Explore/tags', '/explore'],
    ['/explore', '/explore'],
    ['/exploreNative', '/exploreNative'],
    ['/exploreNativeX', null],
    ['/%61bout', '/about'],
    ['/aboutus', null],
    ['//about', null],
    ['/nowhere', null],
    ['/myEvents', '/myEvents'],
  ])('%s opens the same route as the whole table (%s)', (pathname, route) => {
    expect(picked(ROUTES, pathname)).toBe(route);
    // For "/exploreNativeX" only home survives the narrowing, so the catch-all wins and gives
    // null.
    expect(picked(routesFor(pathname), pathname)).toBe(route);
  });

  it('at home, the router is given home alone', () => {
    expect(routesFor('/').map((r) => r.path)).toEqual(['/']);
  });
});
