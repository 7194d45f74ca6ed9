// The e-mail form's requests: register (falling back to signing in with the same body, so that an
// existing account's e-mail and password simply sign in) or sign in.
import { limitMessage } from '../backend/ApiError';
import type { CredentialsBody } from '../components/auth/authForm';
import type { AfterAuth } from './afterAuth';
import { call } from '../backend/call';
import { endpoints } from '../backend/endpoints';

const signIn = (body: CredentialsBody) => call(endpoints.signIn(body));

const register = (body: CredentialsBody) => call(endpoints.register(body));

export type SubmitDeps = {
  afterAuth: AfterAuth;
  /** Opens the interests step; only a fresh registration leads there. */
  setShowInterestModal: (show: boolean) => void;
};

/** Resolves once signed in; rejects when the last attempt (or its after-sign-in step) failed. */
export async function submitCredentials(
  signingUp: boolean,
  body: CredentialsBody,
  deps: SubmitDeps,
): Promise<void> {
  let registerLimit: unknown;
  if (signingUp) {
    let registered = false;
    try {
      const response = await register(body);
      await deps.afterAuth(response);
      registered = true;
    } catch (error) {
      registered = false;
      if (limitMessage(error)) registerLimit = error;
    }
    if (registered) {
      deps.setShowInterestModal(true);
      return;
    }
  }
  try {
    const response = await signIn(body);
    await deps.afterAuth(response);
  } catch (error) {
    // A newcomer refused for too many registrations learns that, not that their password is wrong.
    throw registerLimit ?? error;
  }
}
