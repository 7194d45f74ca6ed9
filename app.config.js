// app.json plus the links into the app from the web site: Android app links (verified) and iOS
// associated domains for the site's host, so that the site's page addresses open the app. The host
// is the web site setting (EXPO_PUBLIC_WEB_BASE_URL), the same one the app's link table checks;
// only an https site can verify links, so a build for the local development backend declares none
// and keeps the "mirozan://" scheme alone.
const { siteLinks } = require('./scripts/siteLinks');

module.exports = ({ config }) => {
  const links = siteLinks(process.env.EXPO_PUBLIC_WEB_BASE_URL);
  if (!links) return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), links.androidIntentFilter],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), links.iosAssociatedDomain],
    },
  };
};
