// The device's identity providers behind a small interface of ours, so that tests and the web
// build can stand in for them. iOS and Android.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { config } from '../config';
import { SignInCancelled, type AppleCredential } from './signInErrors';

export { SignInCancelled, type AppleCredential };

/**
 * Google sign-in is offered only where this platform's client is configured: on iOS the library
 * needs the iOS client id (and the build its reversed form as a URL scheme), and a release build
 * without them ends in a native exception, not an error the app could catch. On Android the client
 * is registered for the app's package and signing key; its id says that registration exists.
 */
export const googleSignInShown = (): boolean =>
  Boolean(Platform.OS === 'ios' ? config.googleIosClientId : config.googleAndroidClientId);

/** Once, when the app loads; nothing when this platform has no Google client. */
export function configureGoogleSignIn(): void {
  if (!googleSignInShown()) return;
  GoogleSignin.configure({
    ...(Platform.OS === 'ios' && { iosClientId: config.googleIosClientId }),
    // The backend's client, as the audience of the tokens the device gets.
    ...(config.googleWebClientId && { webClientId: config.googleWebClientId }),
  });
}

/** Play services, the account chooser, then the account's access token. */
export async function signInWithGoogle(): Promise<string> {
  const hasServices = await GoogleSignin.hasPlayServices();
  if (!hasServices) throw new Error('Google Play services are not available');
  const result = await GoogleSignin.signIn();
  if (result.type !== 'success') throw new SignInCancelled();
  const tokens = await GoogleSignin.getTokens();
  return tokens.accessToken;
}

export async function signInWithApple(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  return {
    user: credential.user,
    identityToken: credential.identityToken,
    givenName: credential.fullName?.givenName ?? null,
    familyName: credential.fullName?.familyName ?? null,
  };
}

export async function appleCredentialState(user: string): Promise<unknown> {
  return AppleAuthentication.getCredentialStateAsync(user);
}

export async function appleSignInAvailable(): Promise<boolean> {
  return AppleAuthentication.isAvailableAsync();
}

/** Subscribes to the notice that the user's Apple credentials were revoked; returns the unsubscribe. */
export function onAppleCredentialsRevoked(listener: () => void): () => void {
  const subscription = AppleAuthentication.addRevokeListener(listener);
  return () => subscription.remove();
}
