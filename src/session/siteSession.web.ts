// Web: the site's pages share the app's origin, and with it this origin's localStorage, so the
// session the app handed to them would outlive the sign-out until the next web screen opened.
// Only the site's two session keys go; the app's own keys carry a prefix and are removed apart.
import { ACCESS_TOKEN_STORAGE_KEY, USER_UUID_STORAGE_KEY } from '../web/pageScripts';
import { siteOrigin } from '../web/site';

export function forgetSiteSession(): void {
  try {
    // A site on another origin never got the session: no script of ours runs in its pages.
    if (window.location.origin !== siteOrigin) return;
    window.localStorage.removeItem(ACCESS_TOKEN_STORAGE_KEY);
    window.localStorage.removeItem(USER_UUID_STORAGE_KEY);
  } catch (error) {
    console.error('error logging out', error);
  }
}
