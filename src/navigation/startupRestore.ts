// Puts the stored user record back into the session when the navigator starts, without asking the
// server: a signed-in user sees their header at once.
import { readStoredUserInfo } from '../session/deviceStore';
import type { UserInfo } from '../session/userInfo';

export async function restoreStoredUser(setUserInfo: (info: UserInfo) => void): Promise<void> {
  let stored: UserInfo | null;
  try {
    stored = await readStoredUserInfo();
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
