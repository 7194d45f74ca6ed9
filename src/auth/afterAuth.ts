// The step every way of signing in ends in: store the sign-in, fetch the user record, greet, close
// the dialog, hand the record to the session and go on. It is a plain function, not part of the
// dialog, because the dialog disappears as soon as the session holds a member and this must still
// run to its end.
import { show as showToast } from '../kit/Toast';
import {
  removeKey,
  writeAccessToken,
  writeStoredUserInfo,
  writeText,
} from '../session/deviceStore';
import { get_user_info } from '../session/get_user_info';
import { ACCESS_TOKEN_KEY, PREVIOUS_LOGIN_KEY, USER_UUID_KEY } from '../session/keys';
import type { UserInfo } from '../session/userInfo';
import type { AuthAnswer } from '../backend/read';

/** What all four sign-in requests answer. The token is opaque: no claim is read from it. */
export type AuthResponse = AuthAnswer;

export type AfterAuth = (response: AuthResponse) => Promise<void>;

export type AfterAuthDeps = {
  setShowSignUpModal: (show: boolean) => void;
  navigateTo: string;
  /** Pushes a path onto the router's history. */
  navigate: (path: string) => void;
  createEvent: (user?: UserInfo) => Promise<void>;
  setUserInfo: (info: UserInfo) => void;
};

export const SIGN_IN_TITLE = 'Sign In Successful';
export const UNVERIFIED_GREETING = 'Please check your email to verify your account. Enjoy Mirozan!';
export const GREETING = 'Enjoy Mirozan!';

export const NOT_KEPT_MESSAGE = 'This phone could not keep your sign-in. Please try again.';

/** The device store refused the sign-in: without the stored token the next start is a visitor's. */
export class SignInNotKept extends Error {
  constructor() {
    super(NOT_KEPT_MESSAGE);
    this.name = 'SignInNotKept';
  }
}

async function storeSignIn(response: AuthResponse): Promise<void> {
  try {
    await writeAccessToken(response.access_token ?? '');
    await writeText(USER_UUID_KEY, response.user_uuid ?? '');
    await writeText(PREVIOUS_LOGIN_KEY, 'true');
  } catch (error) {
    // Going on would greet a member whose next start finds a user record without its token.
    console.error('Error saving Auth Data!!!!', error);
    await forgetSignIn();
    throw new SignInNotKept();
  }
}

// Without a user record the sign-in did not happen: take back the token and id written a moment
// ago, so that no later request of a visitor carries them.
async function forgetSignIn(): Promise<void> {
  try {
    await removeKey(ACCESS_TOKEN_KEY);
    await removeKey(USER_UUID_KEY);
  } catch (error) {
    console.error('Error removing Auth Data', error);
  }
}

function goOn(deps: AfterAuthDeps, record: UserInfo): void {
  if (deps.navigateTo === '') {
    deps.navigate('/');
  } else if (deps.navigateTo === 'createEvent') {
    deps.createEvent(record).catch((error: unknown) => {
      console.error('createEvent after sign-in failed', error);
    });
  } else {
    deps.navigate(deps.navigateTo);
  }
}

export function createAfterAuth(deps: AfterAuthDeps): AfterAuth {
  return async (response) => {
    // An answer that is no record (null, a list) is a refused sign-in, told as one.
    if (typeof response !== 'object' || response === null || Array.isArray(response)) {
      throw new Error('the sign-in answer is not a record');
    }
    await storeSignIn(response);

    let record: UserInfo | undefined;
    try {
      record = await get_user_info(response.user_uuid);
    } catch (error) {
      await forgetSignIn();
      throw error;
    }
    if (!record) {
      await forgetSignIn();
      throw new Error('the sign-in answer names no user');
    }
    const member: UserInfo = { ...record, user_access_token: response.access_token ?? '' };

    showToast({
      title: SIGN_IN_TITLE,
      description: Number(response.status_code) === 3 ? UNVERIFIED_GREETING : GREETING,
      status: 'success',
    });

    // The session first, so that the screen reached next is drawn for the member, not a visitor.
    let sessionSet = true;
    try {
      deps.setUserInfo(member);
    } catch (error) {
      sessionSet = false;
      console.error('error trying to setUserInfo', error);
    }
    deps.setShowSignUpModal(false);
    goOn(deps, member);
    if (!sessionSet) return;
    try {
      await writeStoredUserInfo(member);
    } catch (error) {
      console.error('error trying to setUserInfo', error);
    }
  };
}
