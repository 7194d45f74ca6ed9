/*
 * Runs linkRoute over links that must give an exact route and state, over links that must give
 * null, and over a site whose address has a path of its own. The expected routes are built by two
 * small helpers, so a row shows only the link and what should come out of it. Each call passes the
 * site address itself, so the configured default is not used.
 */
import { linkRoute, type LinkRoute } from './appLinks';

const SITE = 'https://www.site.example';

/**
 * The link is rebuilt from the decoded segments with the slug encoded again, so a trailing slash,
 * query or fragment is gone: "caf%C3%A9%20talk" is decoded to "café talk" and encoded back to the
 * same text.
 */
const item = (eventLink: string): LinkRoute => ({ pathname: '/event', state: { eventLink } });
/**
 * The state holds the decoded words, the search the encoded ones: "?x=1&query=live+music" gives
 * "live music" and "?query=live%20music", without the other parameter.
 */
const explore = (query: string, search: string): LinkRoute => ({
  pathname: '/categorySearch',
  search,
  state: { isTag: true, tag_query: query },
});

describe('links into the app', () => {
  it.each<[string, string, LinkRoute]>([
    // the app's own scheme
    ['scheme home', 'mirozan://', { pathname: '/' }],
    [
      'scheme presentation',
      'mirozan://presentations/spring-talk',
      item('/presentations/spring-talk'),
    ],
    ['scheme event', 'mirozan://events/night-one', item('/events/night-one')],
    ['scheme community', 'mirozan://communities/makers', item('/communities/makers')],
    ['scheme user', 'mirozan://users/ada-l', item('/users/ada-l')],
    ['scheme, three slashes', 'mirozan:///events/night-one', item('/events/night-one')],
    ['scheme in capitals', 'MIROZAN://users/ada-l', item('/users/ada-l')],
    ['scheme explore', 'mirozan://explore', { pathname: '/exploreNative' }],
    ['scheme explore query', 'mirozan://explore?query=jazz', explore('jazz', '?query=jazz')],
    // the web site's page addresses
    ['site home', `${SITE}/`, { pathname: '/' }],
    ['site presentation', `${SITE}/presentations/spring-talk`, item('/presentations/spring-talk')],
    [
      'site event, query and fragment',
      `${SITE}/events/night-one?ref=mail#top`,
      item('/events/night-one'),
    ],
    ['site community, trailing slash', `${SITE}/communities/makers/`, item('/communities/makers')],
    ['site user', `${SITE}/users/ada-l`, item('/users/ada-l')],
    ['site host in capitals', 'https://WWW.SITE.EXAMPLE/users/ada-l', item('/users/ada-l')],
    [
      'encoded slug stays one segment',
      `${SITE}/presentations/caf%C3%A9%20talk`,
      item('/presentations/caf%C3%A9%20talk'),
    ],
    ['site explore', `${SITE}/explore`, { pathname: '/exploreNative' }],
    ['site explore, empty query', `${SITE}/explore?query=`, { pathname: '/exploreNative' }],
    [
      'site explore query',
      `${SITE}/explore?query=live%20music`,
      explore('live music', '?query=live%20music'),
    ],
    [
      'site explore query with +',
      `${SITE}/explore?x=1&query=live+music`,
      explore('live music', '?query=live%20music'),
    ],
  ])('%s: %s', (_case, url, route) => {
    expect(linkRoute(url, SITE)).toEqual(route);
  });

  // The rows fail at different steps: some match neither link pattern, some have another origin or
  // an "@" in the authority, some no known route. Slugs are checked after decoding, so "%2E%2E" is
  // refused as ".." and "a%2Fb" for its slash.
  it.each([
    ['another site', 'https://other.example/presentations/spring-talk'],
    ['a look-alike host', 'https://www.site.example.evil.example/presentations/x'],
    ['the site host as a user name', 'https://www.site.example@evil.example/presentations/x'],
    ['plain http for an https site', 'http://www.site.example/presentations/x'],
    ['another port', 'https://www.site.example:8443/presentations/x'],
    ['another scheme', 'javascript://www.site.example/presentations/x'],
    ['an unknown site page', `${SITE}/accountsettings`],
    ['an item page without its slug', `${SITE}/presentations`],
    ['an item page one level too deep', `${SITE}/presentations/a/b`],
    ['an unknown kind', `${SITE}/channels/makers`],
    ['a slug climbing a folder', `${SITE}/presentations/%2E%2E`],
    ['a slug with an encoded slash', `${SITE}/presentations/a%2Fb`],
    ['a slug that does not decode', `${SITE}/presentations/%E0%A4%A`],
    ['an app route by scheme', 'mirozan://accountSettings'],
    ['a scheme look-alike', 'mirozanx://presentations/x'],
    ['not a link', 'presentations/spring-talk'],
    ['empty', ''],
  ])('refuses %s', (_case, url) => {
    expect(linkRoute(url, SITE)).toBeNull();
  });

  it('takes site links only under the site path when the site sits below its origin', () => {
    // The prefix here is "/site"; it is cut off before the segments are read, leaving
    // "/events/night-one".
    const base = 'https://host.example/site';
    expect(linkRoute('https://host.example/site/events/night-one', base)).toEqual(
      item('/events/night-one'),
    );
    expect(linkRoute('https://host.example/events/night-one', base)).toBeNull();
    // The prefix must end at a slash or at the end of the path, so "/siteX" does not count as
    // "/site".
    expect(linkRoute('https://host.example/siteX/events/night-one', base)).toBeNull();
  });
});
