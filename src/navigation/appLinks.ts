// Links that open the app on phones: the app's own scheme ("mirozan://events/spring-talk") and the
// web site's page addresses ("https://site/events/spring-talk"). One table turns a link into the
// route and state the app would push itself; anything else is refused (null).
import { categorySearchLocation } from '../components/explore/categories';
import { config } from '../config';
import { httpOrigin } from '../web/origin';

export const APP_SCHEME = 'mirozan';

export type LinkRoute = {
  pathname: string;
  search?: string;
  state?: Record<string, string | boolean>;
};

// The site's item pages, shown in the app by the entity web screen.
const ITEM_WORDS = new Set(['presentations', 'events', 'communities', 'users']);

// scheme "://" authority, then path, query and fragment; nothing else may follow the scheme.
const WEB_LINK = /^(https?):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const APP_LINK = new RegExp(`^${APP_SCHEME}:(?://)?([^?#]*)(\\?[^#]*)?(#.*)?$`, 'i');

/** The path segments of a link, decoded; null when one does not decode or climbs a folder. */
function segmentsOf(path: string): string[] | null {
  const parts = path.split('/').filter((part) => part !== '');
  try {
    const decoded = parts.map((part) => decodeURIComponent(part));
    return decoded.some((part) => part === '.' || part === '..' || part.includes('/'))
      ? null
      : decoded;
  } catch {
    return null;
  }
}

function queryValue(search: string | undefined, name: string): string {
  if (!search) return '';
  for (const pair of search.slice(1).split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' ')).trim();
    } catch {
      return '';
    }
  }
  return '';
}

function routeOf(segments: string[], search: string | undefined): LinkRoute | null {
  if (segments.length === 0) return { pathname: '/' };
  const [word, slug] = segments;
  if (segments.length === 2 && ITEM_WORDS.has(word)) {
    return { pathname: '/event', state: { eventLink: `/${word}/${encodeURIComponent(slug)}` } };
  }
  if (segments.length === 1 && word === 'explore') {
    const query = queryValue(search, 'query');
    if (query === '') return { pathname: '/exploreNative' };
    const { to, state } = categorySearchLocation(query);
    return { ...to, state };
  }
  return null;
}

/** The site's own path under its origin ("" when the site sits at the root). */
function sitePrefix(webBaseUrl: string): string {
  const match = WEB_LINK.exec(webBaseUrl);
  return match ? match[3].replace(/\/+$/, '') : '';
}

export function linkRoute(url: string, webBaseUrl: string = config.webBaseUrl): LinkRoute | null {
  const app = APP_LINK.exec(url.trim());
  if (app) {
    const segments = segmentsOf(app[1]);
    return segments && routeOf(segments, app[2]);
  }
  const web = WEB_LINK.exec(url.trim());
  if (!web) return null;
  const origin = httpOrigin(webBaseUrl);
  // Exact origin, as parsed; a user name or an odd port makes it another site.
  if (origin === null || web[2].includes('@')) return null;
  if (`${web[1]}://${web[2]}`.toLowerCase() !== origin.toLowerCase()) return null;
  const prefix = sitePrefix(webBaseUrl);
  const path = web[3];
  if (prefix !== '' && path !== prefix && !path.startsWith(`${prefix}/`)) return null;
  const segments = segmentsOf(path.slice(prefix.length));
  return segments && routeOf(segments, web[4]);
}
