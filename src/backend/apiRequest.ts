// The app's one backend client, with the settings and the device store.
import { config } from '../config';
import { readAccessToken, writeAccessToken } from '../session/deviceStore';
import { createApiClient } from './client';

/**
 * An unreadable secure store (a locked keychain) leaves each request a visitor's, as the start-up
 * restore leaves the session then: failing every request would leave every screen empty.
 */
async function readTokenForRequest(): Promise<string | null> {
  try {
    return await readAccessToken();
  } catch (error) {
    console.error('could not read the stored access token', error);
    return null;
  }
}

const client = createApiClient({
  baseUrl: config.apiBaseUrl,
  apiKey: config.apiKey,
  store: { readToken: readTokenForRequest, writeToken: writeAccessToken },
});

export const apiRequest = client.apiRequest;
export const setAuthListener = client.setAuthListener;
