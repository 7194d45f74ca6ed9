// Which addresses a web view may show. Origins are compared exactly through URL parsing: a prefix
// test would let "https://site.example.evil.example" or "https://evil.example/?u=https://site.example"
// pass as the site.

/** The origin of an http(s) address, or null for anything else (other schemes, unparsable text). */
export function httpOrigin(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

export function isOnOrigin(url: string | null | undefined, origin: string | null): boolean {
  const own = httpOrigin(url);
  return own !== null && origin !== null && own === origin;
}

export type NavigationDecision = 'load' | 'open-outside' | 'refuse';

/** Main-frame rule: stay on the site, hand other web addresses to the browser, refuse the rest. */
export function decideNavigation(url: string, siteOrigin: string | null): NavigationDecision {
  if (isOnOrigin(url, siteOrigin)) return 'load';
  return httpOrigin(url) !== null ? 'open-outside' : 'refuse';
}

/**
 * The site's base address followed by a page path, or null when the result would not be on the
 * site's origin (a path such as "@evil.example/x" turns the base's host into a user name).
 */
export function joinSiteAddress(baseUrl: string, path: string): string | null {
  const address = baseUrl + path;
  return isOnOrigin(address, httpOrigin(baseUrl)) ? address : null;
}
