// app.json, plus what differs between development builds and store builds. eas.json's development
// profile sets APP_VARIANT=development; preview and production leave plain http off everywhere.
//
// Links into the app from the web site: Android app links (verified) and iOS associated domains for
// the site's host, so that the site's page addresses open the app. The host is the web site setting
// (EXPO_PUBLIC_WEB_BASE_URL), the same one the app's link table checks; only an https site can
// verify links, so a build for the local development backend declares none and keeps the
// "mirozan://" scheme alone.
const { siteLinks } = require('./scripts/siteLinks');

module.exports = ({ config }) => {
  const development = process.env.APP_VARIANT === 'development';
  const links = siteLinks(process.env.EXPO_PUBLIC_WEB_BASE_URL);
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
      ...config.plugins,
      ['./plugins/withDevelopmentNetwork', { development, lanHost: process.env.MZ_DEV_LAN_HOST }],
    ],
  };
};
