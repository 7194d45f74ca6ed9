// Every setting of the app, read once at build time. Nothing else in the app names a host or the key.
import { Platform } from 'react-native';

import { DEFAULT_SOCIAL_TIMELINE_URL, DEFAULT_SOCIAL_WIDGET_SCRIPT_URL } from './settingDefaults';
import { apiBaseUrlOf, apiKeyOf, setting } from './settingRules';

// Native builds without settings talk to a development backend on this machine.
const DEV_NATIVE_ORIGIN = 'http://127.0.0.1:8787';

function pageOrigin(): string {
  // eslint-disable-next-line no-restricted-globals, phone/no-browser-globals -- guarded: on web only, where a window exists
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    // eslint-disable-next-line no-restricted-globals, phone/no-browser-globals -- see above
    return window.location.origin;
  }
  return DEV_NATIVE_ORIGIN;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = pageOrigin();

const webBaseUrl = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_BASE_URL) ?? origin);

export const config = Object.freeze({
  apiBaseUrl: apiBaseUrlOf(process.env.EXPO_PUBLIC_API_BASE_URL, origin),
  apiKey: apiKeyOf(process.env.EXPO_PUBLIC_API_KEY),
  webBaseUrl,
  brandUrl: setting(process.env.EXPO_PUBLIC_BRAND_URL) ?? `${webBaseUrl}/brand`,
  shopUrl: setting(process.env.EXPO_PUBLIC_SHOP_URL) ?? `${webBaseUrl}/shop`,
  helpCenterUrl: setting(process.env.EXPO_PUBLIC_HELP_CENTER_URL) ?? `${webBaseUrl}/hc/en-us`,
  helpNewRequestUrl:
    setting(process.env.EXPO_PUBLIC_HELP_NEW_REQUEST_URL) ?? `${webBaseUrl}/help/new-request`,
  appleEulaUrl: setting(process.env.EXPO_PUBLIC_APPLE_EULA_URL) ?? `${webBaseUrl}/legal/apple-eula`,
  socialTimelineUrl:
    setting(process.env.EXPO_PUBLIC_SOCIAL_TIMELINE_URL) ?? DEFAULT_SOCIAL_TIMELINE_URL,
  socialWidgetScriptUrl:
    setting(process.env.EXPO_PUBLIC_SOCIAL_WIDGET_SCRIPT_URL) ?? DEFAULT_SOCIAL_WIDGET_SCRIPT_URL,
  // The path the web build is served under (app.json's experiments.baseUrl, inlined by the
  // bundler); empty on phones.
  appBasePath: withoutTrailingSlash(process.env.EXPO_BASE_URL ?? ''),
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  // Google sign-in on phones: each platform's own OAuth client; no id, no Google button there.
  googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  googleAndroidClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID),
  // Where the web build asks Google for an access token (only with a web client id).
  googleAuthUrl:
    setting(process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL) ??
    'https://accounts.google.com/o/oauth2/v2/auth',
});

export type AppConfig = typeof config;
