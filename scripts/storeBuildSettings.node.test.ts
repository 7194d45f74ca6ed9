// Store builds refuse development settings; the iOS Google client id becomes its URL scheme.
const { storeBuildProblems } = require('./storeBuildSettings') as {
  storeBuildProblems: (env: Record<string, string | undefined>) => string[];
};
const appConfig = require('../app.config') as ((arg: {
  config: Record<string, any>;
}) => Record<string, any>) & { googleIosUrlScheme: (id: string | undefined) => string | null };

/**
 * A complete set that rows spread and then override, so each row breaks only what it names. For
 * the key, storeBuildProblems asks only that it is not blank.
 */
const GOOD = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.site.example/',
  EXPO_PUBLIC_WEB_BASE_URL: 'https://www.site.example',
  EXPO_PUBLIC_API_KEY: 'k'.repeat(40),
};

describe('store build settings', () => {
  it.each<[string, Record<string, string | undefined>, RegExp[]]>([
    ['a production build with https settings', { APP_VARIANT: 'production', ...GOOD }, []],
    ['a development build without settings', { APP_VARIANT: 'development' }, []],
    ['a build that names no variant', {}, []],
    [
      'a production build without settings',
      { APP_VARIANT: 'production' },
      [/API_BASE_URL is not set/, /WEB_BASE_URL is not set/, /API_KEY is not set/],
    ],
    [
      'a preview build on the development backend',
      {
        ...GOOD,
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/',
        EXPO_PUBLIC_WEB_BASE_URL: 'https://localhost',
      },
      [/API_BASE_URL must be an https address/, /WEB_BASE_URL must name the real server/],
    ],
    [
      "eas.json's placeholders",
      {
        ...GOOD,
        APP_VARIANT: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.mirozan.invalid/',
      },
      [/API_BASE_URL must name the real server/],
    ],
  ])('%s', (_name, env, expected) => {
    const problems = storeBuildProblems(env);
    // Checked before the patterns, so an unexpected extra problem fails too and `problems[i]`
    // exists for each pattern.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('refuses the app config of a production build without settings, naming what is missing', () => {
    // A copy, not a reference, because the test deletes from and adds to the live environment.
    const saved = { ...process.env };
    try {
      // The shell running the tests may have these set, which would hide the missing settings.
      for (const name of Object.keys(GOOD)) delete process.env[name];
      process.env.APP_VARIANT = 'production';
      const base = { android: {}, ios: { infoPlist: {} }, plugins: [] };
      // `[\s\S]*` spans the line break between the error's heading and its list, where `.` would
      // stop.
      expect(() => appConfig({ config: base })).toThrow(
        /production build needs the server settings[\s\S]*EXPO_PUBLIC_API_BASE_URL is not set/,
      );
      // APP_VARIANT is still `production`, so the same call now passes the settings check and its
      // result can be inspected.
      Object.assign(process.env, GOOD);
      expect(appConfig({ config: base }).ios.infoPlist.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
      });
    } finally {
      // Swapping the whole object back also drops variables the test added, such as APP_VARIANT
      // when it was not set before.
      process.env = saved;
    }
  });
});

describe("Google sign-in's iOS URL scheme", () => {
  it('is the reversed iOS client id', () => {
    // The dot-separated parts are reversed: `1234-abc`, `apps`, `googleusercontent`, `com` become
    // `com.googleusercontent.apps.1234-abc`, with the hyphenated part kept whole.
    expect(appConfig.googleIosUrlScheme('1234-abc.apps.googleusercontent.com')).toBe(
      'com.googleusercontent.apps.1234-abc',
    );
    expect(appConfig.googleIosUrlScheme(undefined)).toBeNull();
  });

  // In turn: an id without Google's domain, one that is already reversed, and one with a space in
  // it. These throw, whereas an unset id gives null.
  it.each(['1234-abc', 'com.googleusercontent.apps.1234', 'x y.apps.googleusercontent.com'])(
    'refuses a value that is no iOS client id: %s',
    (id) => {
      expect(() => appConfig.googleIosUrlScheme(id)).toThrow(/EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID/);
    },
  );
});
