// Google and Apple: get a credential on the device, trade it at the backend for our own sign-in
// answer and hand that to the after-sign-in step. Signing up and signing in are the same request.
// Every failure ends the attempt quietly; the dialog stays as it was.
import { jwtDecode } from 'jwt-decode';

import type { AfterAuth, AuthResponse } from './afterAuth';
import {
  appleCredentialState,
  signInWithApple,
  signInWithGoogle,
  type AppleCredential,
} from './providers';
import { call } from '../backend/call';
import { endpoints } from '../backend/endpoints';

// Not awaited: the attempt ends once the backend has answered.
function finish(afterAuth: AfterAuth, response: AuthResponse): void {
  afterAuth(response).catch((error: unknown) => {
    console.error('sign-in could not be completed', error);
  });
}

export async function handleGoogleSignIn(afterAuth: AfterAuth): Promise<void> {
  let response: AuthResponse;
  try {
    const accessToken = await signInWithGoogle();
    response = await call(endpoints.googleSignIn(accessToken));
  } catch {
    return;
  }
  finish(afterAuth, response);
}

export async function handleAppleSignIn(afterAuth: AfterAuth): Promise<void> {
  let credential: AppleCredential;
  let email: unknown;
  try {
    credential = await signInWithApple();
    if (!credential.identityToken) return;
    email = jwtDecode<{ email?: unknown }>(credential.identityToken).email;
    // Asked for completeness; whatever the state, the backend decides.
    await appleCredentialState(credential.user);
  } catch {
    return;
  }
  let response: AuthResponse;
  try {
    response = await call(
      endpoints.appleSignIn({
        email: typeof email === 'string' ? email : null,
        // A repeat sign-in gets no name from Apple: the backend keeps the one it has.
        firstname: credential.givenName || null,
        lastname: credential.familyName || null,
        apple_uid: credential.user,
        id_token: credential.identityToken,
      }),
    );
  } catch (error) {
    console.error(error);
    console.error('Auth error >>>>');
    return;
  }
  finish(afterAuth, response);
}
