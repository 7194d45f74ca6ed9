// app.json, plus what differs between development builds and store builds. eas.json's development
// profile sets APP_VARIANT=development; preview and production leave plain http off everywhere.
//
// Links into the app from the web site: Android app links (verified) and iOS associated domains for
// the site's host, so that the site's page addresses open the app. The host is the web site setting
// (EXPO_PUBLIC_WEB_BASE_URL), the same one the app's link table checks; only an https site can
// verify links, so a build for the local development backend declares none and keeps the
// "mirozan://" scheme alone.
//
// Store builds (preview, production) are refused without https server settings
// (scripts/storeBuildSettings.js). Google sign-in on iOS needs its client id's reversed form as a
// URL scheme, added by the library's config plugin when the iOS client id is set.
const { createRunOncePlugin } = require('expo/config-plugins');

const { siteLinks } = require('./scripts/siteLinks');
const { assertStoreBuildSettings } = require('./scripts/storeBuildSettings');

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

// The development client's launcher (its local-network usage text and Bonjour service, its "exp+"
// URL scheme) is for development builds. Prebuild applies these packages' plugins on its own when
// they are installed; marked as applied, a store build's projects leave them out.
const DEV_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];
const withoutDevClient = DEV_CLIENT_PLUGINS.map((name) => createRunOncePlugin((c) => c, name));

/** "NUMBER-HASH.apps.googleusercontent.com" -> "com.googleusercontent.apps.NUMBER-HASH". */
function googleIosUrlScheme(iosClientId) {
  const id = (iosClientId ?? '').trim();
  if (id === '') return null;
  const prefix = id.endsWith(GOOGLE_CLIENT_SUFFIX) ? id.slice(0, -GOOGLE_CLIENT_SUFFIX.length) : '';
  if (!/^[A-Za-z0-9-]+$/.test(prefix)) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an iOS OAuth client id ("…${GOOGLE_CLIENT_SUFFIX}"), got "${id}"`,
    );
  }
  return `com.googleusercontent.apps.${prefix}`;
}

const appConfig = ({ config }) => {
  assertStoreBuildSettings(process.env);
  const development = process.env.APP_VARIANT === 'development';
  const links = siteLinks(process.env.EXPO_PUBLIC_WEB_BASE_URL);
  const googleScheme = googleIosUrlScheme(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
  return {
    ...config,
    android: {
      ...config.android,
      ...(links && {
        intentFilters: [...(config.android?.intentFilters ?? []), links.androidIntentFilter],
      }),
    },
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios.infoPlist,
        // Local networking lets a development build reach the backend and Metro on the LAN.
        NSAppTransportSecurity: development
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
      },
      ...(links && {
        associatedDomains: [...(config.ios?.associatedDomains ?? []), links.iosAssociatedDomain],
      }),
    },
    plugins: [
      ...(development ? [] : withoutDevClient),
      ...config.plugins,
      ...(googleScheme
        ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleScheme }]]
        : []),
      ['./plugins/withDevelopmentNetwork', { development, lanHost: process.env.MZ_DEV_LAN_HOST }],
    ],
  };
};

module.exports = appConfig;
module.exports.googleIosUrlScheme = googleIosUrlScheme;
