// The web site as the app's web screens see it.
import { Linking } from 'react-native';

import { config } from '../config';
import { decideNavigation, httpOrigin, isOnOrigin, joinSiteAddress } from './origin';

export const siteOrigin: string | null = httpOrigin(config.webBaseUrl);

export const isSiteUrl = (url: string | null | undefined): boolean => isOnOrigin(url, siteOrigin);

/** A page of the web site by path, or null when the path would lead off the site. */
export const siteAddress = (path: string): string | null =>
  joinSiteAddress(config.webBaseUrl, path);

/** Whether a main-frame navigation may go ahead in the web view; other web addresses open outside. */
export function allowMainFrameNavigation(url: string): boolean {
  const decision = decideNavigation(url, siteOrigin);
  if (decision === 'open-outside') openOutside(url);
  return decision === 'load';
}

/** Opens an http(s) address in the system browser; other schemes are refused. */
export function openOutside(url: string): void {
  if (httpOrigin(url) === null) return;
  Linking.openURL(url).catch((error: unknown) => console.error('could not open link', error));
}
