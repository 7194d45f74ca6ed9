// The app-link declarations that the native builds get from the web site setting.
const { siteLinks } = require('./siteLinks') as {
  siteLinks: (url: string | undefined) => {
    androidIntentFilter: { data: { scheme: string; host: string; pathPrefix: string }[] };
    iosAssociatedDomain: string;
  } | null;
};
/**
 * Loaded once but called under different environments below, so the config has to read the site
 * setting at each call, not when it is loaded.
 */
const appConfig = require('../app.config') as (arg: {
  config: Record<string, any>;
}) => Record<string, any>;

describe('site links', () => {
  it('declares the site host for Android app links and iOS associated domains', () => {
    // The address ends in a slash, so its path is `/`. siteLinks strips trailing slashes, which
    // leaves an empty base and gives `/events/`, not `//events/`.
    const links = siteLinks('https://www.site.example/');
    expect(links?.iosAssociatedDomain).toBe('applinks:www.site.example');
    expect(links?.androidIntentFilter.data).toEqual([
      { scheme: 'https', host: 'www.site.example', pathPrefix: '/presentations/' },
      { scheme: 'https', host: 'www.site.example', pathPrefix: '/events/' },
      { scheme: 'https', host: 'www.site.example', pathPrefix: '/communities/' },
      { scheme: 'https', host: 'www.site.example', pathPrefix: '/users/' },
      { scheme: 'https', host: 'www.site.example', pathPrefix: '/explore' },
    ]);
  });

  it('keeps a site path in front of the page paths', () => {
    // Here the path `/web` has nothing to strip and goes in front: `/web` + `/presentations/`.
    expect(siteLinks('https://site.example/web')?.androidIntentFilter.data[0].pathPrefix).toBe(
      '/web/presentations/',
    );
  });

  // The rows leave siteLinks at different points. Undefined and blanks both become an empty
  // string, `http:` fails the protocol check, `8443` is a non-empty port, and `site.example` has
  // no scheme, so `new URL` throws and the catch returns null.
  it.each([
    ['unset', undefined],
    ['empty', '  '],
    ['plain http (the development backend)', 'http://127.0.0.1:8787'],
    ['with a port', 'https://site.example:8443'],
    ['not an address', 'site.example'],
  ])('declares no site links when the setting is %s', (_case, value) => {
    expect(siteLinks(value)).toBeNull();
  });

  it('adds them to app.json only when the setting names an https site', () => {
    // The scheme, package and bundle identifier are checked again after the call, to show that
    // adding links keeps what the config already had.
    const base = {
      scheme: 'mirozan',
      android: { package: 'p' },
      ios: { bundleIdentifier: 'b', infoPlist: {} },
      plugins: [],
    };
    const saved = process.env.EXPO_PUBLIC_WEB_BASE_URL;
    try {
      delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
      const plain = appConfig({ config: base });
      expect(plain.android.intentFilters).toBeUndefined();
      expect(plain.ios.associatedDomains).toBeUndefined();
      process.env.EXPO_PUBLIC_WEB_BASE_URL = 'https://site.example';
      const made = appConfig({ config: base });
      expect(made.scheme).toBe('mirozan');
      expect(made.android.package).toBe('p');
      expect(made.ios.bundleIdentifier).toBe('b');
      // One filter carries all the paths as its `data` entries, so the length is 1 and not the
      // number of paths.
      expect(made.android.intentFilters).toHaveLength(1);
      expect(made.ios.associatedDomains).toEqual(['applinks:site.example']);
    } finally {
      // Assigning undefined to an environment variable would store the text `undefined`, so a
      // setting that was absent before is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
      else process.env.EXPO_PUBLIC_WEB_BASE_URL = saved;
    }
  });
});
