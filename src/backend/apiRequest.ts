// The app's one backend client, with the settings and the device store.
import { config } from '../config';
import { readAccessToken, writeAccessToken } from '../session/deviceStore';
import { createApiClient } from './client';

const client = createApiClient({
  baseUrl: config.apiBaseUrl,
  apiKey: config.apiKey,
  store: { readToken: readAccessToken, writeToken: writeAccessToken },
});

export const apiRequest = client.apiRequest;
export const setAuthListener = client.setAuthListener;
