// The app-link declarations for the web site's host (read by app.config.js). The paths are the
// site pages the app opens itself (src/navigation/appLinks.ts): item pages and explore.
const SITE_LINK_PATHS = ['/presentations/', '/events/', '/communities/', '/users/', '/explore'];

function siteLinks(webBaseUrl) {
  const value = (webBaseUrl ?? '').trim();
  if (value === '') return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return null;
  const base = url.pathname.replace(/\/+$/, '');
  return {
    androidIntentFilter: {
      action: 'VIEW',
      autoVerify: true,
      data: SITE_LINK_PATHS.map((path) => ({
        scheme: 'https',
        host: url.hostname,
        pathPrefix: base + path,
      })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
    iosAssociatedDomain: `applinks:${url.hostname}`,
  };
}

module.exports = { SITE_LINK_PATHS, siteLinks };
