// Web build: Google's browser sign-in only when a web client id is set, and no Sign in with Apple.
// Google is asked in a popup that comes back to the app's own page; the token is read from there,
// so no script of Google's runs in the app's origin (which holds the member's token).
import { randomUUID } from '../uuid';

import { config } from '../config';
import { SignInCancelled, type AppleCredential } from './signInErrors';

export { SignInCancelled, type AppleCredential };

const GOOGLE_SCOPES = 'openid email profile';
const POLL_MS = 400;

export function configureGoogleSignIn(): void {
  // Nothing to load up front on web.
}

export const googleSignInShown = (): boolean => Boolean(config.googleWebClientId);

export function googleAuthorizeUrl(clientId: string, redirectUri: string, state: string): string {
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'token',
    scope: GOOGLE_SCOPES,
    state,
    prompt: 'select_account',
    include_granted_scopes: 'true',
  });
  return `${config.googleAuthUrl}?${query.toString()}`;
}

/**
 * The access token from the address the popup came back to. Refuses an answer whose state is not
 * the one this attempt sent (a forged or stale redirect) and an answer carrying an error.
 */
export function tokenFromRedirect(address: string, expectedState: string): string {
  const url = new URL(address);
  const fields = new URLSearchParams(url.hash.replace(/^#/, '') || url.search);
  if (fields.get('state') !== expectedState) throw new Error('Google sign-in answer not ours');
  const error = fields.get('error');
  if (error === 'access_denied') throw new SignInCancelled();
  if (error) throw new Error(`Google sign-in refused: ${error}`);
  const token = fields.get('access_token');
  if (!token) throw new Error('Google sign-in gave no token');
  return token;
}

function sameOriginAddress(popup: Window): string | undefined {
  try {
    const href = popup.location.href;
    return new URL(href).origin === window.location.origin ? href : undefined;
  } catch {
    // Still on Google's pages: their address cannot be read from here.
    return undefined;
  }
}

export async function signInWithGoogle(): Promise<string> {
  const clientId = config.googleWebClientId;
  if (!clientId) throw new Error('Google sign-in is not set up for the web build');
  const redirectUri = `${window.location.origin}${window.location.pathname}`;
  const state = randomUUID();
  const popup = window.open(
    googleAuthorizeUrl(clientId, redirectUri, state),
    'mz-google-sign-in',
    'popup,width=480,height=640',
  );
  if (!popup) throw new Error('the sign-in window could not open');
  return new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        reject(new SignInCancelled());
        return;
      }
      const address = sameOriginAddress(popup);
      if (!address || address === 'about:blank') return;
      const url = new URL(address);
      if (!url.hash && !url.search) return;
      clearInterval(timer);
      popup.close();
      try {
        resolve(tokenFromRedirect(address, state));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, POLL_MS);
  });
}

export async function signInWithApple(): Promise<AppleCredential> {
  throw new Error('Sign in with Apple is not available on the web');
}

export async function appleCredentialState(_user: string): Promise<unknown> {
  throw new Error('Sign in with Apple is not available on the web');
}

export async function appleSignInAvailable(): Promise<boolean> {
  return false;
}

export function onAppleCredentialsRevoked(_listener: () => void): () => void {
  return () => undefined;
}
