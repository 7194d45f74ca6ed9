// The one sign-out used by the header's Sign Out, account deletion and a "falsify" answer.
import { removeSessionKeys } from './deviceStore';
import { forgetSiteSession } from './siteSession';

let goHome: (() => void) | undefined;

/** The navigator registers how to go to "/"; the returned function unregisters it. */
export function setSignOutNavigation(navigateHome: () => void): () => void {
  goHome = navigateHome;
  return () => {
    if (goHome === navigateHome) goHome = undefined;
  };
}

/**
 * Removes the token, then the user id, then the stored record, and forgets the user; a failed step
 * is logged and skips the rest. The session handed to the site's pages (on web, in this origin's
 * storage) goes in every case. Goes to "/" in every case, through `navigateHome` when the caller
 * has its own navigation, else through the one the navigator registered.
 */
export async function signOut(
  clearUserInfo: () => void,
  navigateHome: (() => void) | undefined = goHome,
): Promise<void> {
  try {
    await removeSessionKeys();
    clearUserInfo();
  } catch (error) {
    console.error('error logging out', error);
  }
  forgetSiteSession();
  navigateHome?.();
}
