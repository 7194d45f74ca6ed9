// Puts the stored user record back into the session when the navigator starts, without asking the
// server: a signed-in user sees their header at once.
import {
  hasDamagedAccessToken,
  readStoredUserInfo,
  removeSessionKeys,
} from '../session/deviceStore';
import type { UserInfo } from '../session/userInfo';

export async function restoreStoredUser(setUserInfo: (info: UserInfo) => void): Promise<void> {
  let stored: UserInfo | null;
  try {
    // A session whose token cannot be sent would stay "signed in" with every request refused:
    // it is signed out instead, and the visitor's screens work.
    if (await hasDamagedAccessToken()) {
      console.warn('the stored access token cannot be sent: signing out');
      await removeSessionKeys();
      return;
    }
    stored = await readStoredUserInfo();
    // The record without its token: the token's Keychain item never leaves the phone it was made
    // on, so a backup restored on another phone brings the record alone. Signed out, rather than
    // a member's header with every request refused.
    if (stored && !stored.user_access_token) {
      await removeSessionKeys();
      return;
    }
  } catch (error) {
    // an unreadable store leaves the visitor session
    console.error('error reading the stored user record', error);
    return;
  }
  if (!stored) return;
  try {
    setUserInfo(stored);
  } catch (error) {
    console.error('error trying to setUserInfo', error);
  }
}
