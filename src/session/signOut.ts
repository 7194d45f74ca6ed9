// The sign-out steps shared by the header's Sign Out, account deletion and a "falsify" answer:
// remove the three session keys, forget the user, go home.
import { removeSessionKeys } from './deviceStore';

let goHome: (() => void) | undefined;

/** The navigator registers how to go to "/"; the returned function unregisters it. */
export function setSignOutNavigation(navigateHome: () => void): () => void {
  goHome = navigateHome;
  return () => {
    if (goHome === navigateHome) goHome = undefined;
  };
}

export async function signOut(clearUserInfo: () => void): Promise<void> {
  await removeSessionKeys();
  clearUserInfo();
  goHome?.();
}
