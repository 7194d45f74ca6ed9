/*
 * Checks the title for pairs of path and route state, including paths below a screen's own and
 * state that names no known page.
 */
import { pageTitle } from './pageTitles';

describe('page titles', () => {
  // "constructor" and "toString" are names plain objects inherit, so a bare lookup by key would
  // find a function instead of falling back to "Page". "/exploreNativeX" matches no screen because
  // a longer path must continue with a slash.
  it.each<[string, unknown, string]>([
    ['/', undefined, 'Mirozan'],
    ['/about', undefined, 'About · Mirozan'],
    ['/exploreNative', undefined, 'Search and Explore · Mirozan'],
    ['/explore', undefined, 'Explore · Mirozan'],
    ['/explore/deeper', undefined, 'Explore · Mirozan'],
    ['/myCommunity', undefined, 'My Communities · Mirozan'],
    ['/event', { eventLink: '/presentations/spring-talk' }, 'Presentation · Mirozan'],
    ['/event', { eventLink: '/communities/makers' }, 'Community · Mirozan'],
    ['/event', { eventLink: '/users/ada' }, 'Profile · Mirozan'],
    ['/event', null, 'Page · Mirozan'],
    ['/event', { eventLink: '/constructor/x' }, 'Page · Mirozan'],
    ['/webViewScreens', { webViewlink: 'terms-of-use' }, 'Terms of Use · Mirozan'],
    ['/webViewScreens', { webViewlink: 'toString' }, 'Page · Mirozan'],
    ['/exploreNativeX', undefined, 'Mirozan'],
    ['/nowhere', undefined, 'Mirozan'],
  ])('%s with %j is titled %j', (pathname, state, title) => {
    expect(pageTitle({ pathname, state })).toBe(title);
  });
});
