// How the build's settings become the backend address and key. Pure, so that the web build's
// start-up script (made in Node at build time) derives them exactly as the app does.
const DEV_API_KEY = 'mzLocalDevelopmentBackendKey000000000000';

export function setting(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

const withTrailingSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** The API base URL: the setting, or the API under the given origin. Always ends in "/". */
export const apiBaseUrlOf = (value: string | undefined, origin: string): string =>
  withTrailingSlash(setting(value) ?? `${origin}/api/`);

export const apiKeyOf = (value: string | undefined): string => setting(value) ?? DEV_API_KEY;
