// The link table's host check against every form a look-alike address takes: other hosts that end
// or begin with the site's, a user name in front of it, ports, letter case and trailing dots. Only
// the site's own origin, in any letter case, opens a page in the app.
import fc from 'fast-check';

import { decideNavigation, httpOrigin, isOnOrigin } from '../web/origin';
import { linkRoute } from './appLinks';

const HOST = 'www.site.example';
const SITE = `https://${HOST}`;

const label = fc.stringMatching(/^[a-z0-9-]{1,10}$/);
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((ch, i) => (upper[i] ? ch.toUpperCase() : ch)).join(''));

/** Hosts that are not the site's, however much of the site's host they hold. */
const otherHost: fc.Arbitrary<string> = fc.oneof(
  label.map((l) => `${l}.${HOST}`), // a sub-domain of the site is another site
  label.map((l) => `${l}${HOST}`), // ends with the host's letters
  label.map((l) => `${HOST}.${l}`), // begins with them
  label.map((l) => `${HOST}${l}`),
  fc.constant(`${HOST}.`), // a trailing dot is another origin
  label.map((l) => `${HOST}@${l}.example`), // the site as a user name of another host
  fc.constant(`${HOST}:@evil.example`),
  fc
    .integer({ min: 1, max: 65535 })
    .filter((p) => p !== 443)
    .map((port) => `${HOST}:${port}`),
  label.map((l) => `${HOST.replace('site', l)}`).filter((h) => h !== HOST),
);

/**
 * Addresses of the site itself written in a form the link table does not take: a user name in
 * front of the host, or the default port spelled out. A link is refused rather than parsed twice.
 */
const oddForm: fc.Arbitrary<string> = fc.oneof(
  label.map((l) => `${l}@${HOST}`),
  label.map((l) => `${l}:secret@${HOST}`),
  fc.constant(`${HOST}:443`),
);

const itemPath = fc.constantFrom('/events/night-one', '/users/ada-l', '/presentations/x', '/');

describe('the link table’s host check', () => {
  it('opens nothing for a look-alike host, in any letter case, over either scheme', () => {
    fc.assert(
      fc.property(
        otherHost.chain((authority) => anyCase(authority)),
        fc.constantFrom('https', 'http', 'HTTPS'),
        itemPath,
        (authority, scheme, path) => {
          expect(linkRoute(`${scheme}://${authority}${path}`, SITE)).toBeNull();
          // The web views' own origin test agrees.
          expect(isOnOrigin(`${scheme}://${authority}${path}`, httpOrigin(SITE))).toBe(false);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('refuses the site written with a user name or its default port', () => {
    fc.assert(
      fc.property(oddForm, itemPath, (authority, path) => {
        expect(linkRoute(`https://${authority}${path}`, SITE)).toBeNull();
      }),
    );
  });

  it('opens the site’s own pages in any letter case of its host', () => {
    fc.assert(
      fc.property(anyCase(HOST), itemPath, (host, path) => {
        expect(linkRoute(`https://${host}${path}`, SITE)).not.toBeNull();
        expect(decideNavigation(`https://${host}${path}`, httpOrigin(SITE))).toBe('load');
      }),
    );
  });

  it('refuses look-alikes of a site that has a path and a port of its own', () => {
    const base = 'https://site.example:8443/mz';
    fc.assert(
      fc.property(fc.oneof(otherHost, oddForm), itemPath, (authority, path) => {
        const host = authority.replace(HOST, 'site.example');
        fc.pre(host !== 'site.example:8443');
        expect(linkRoute(`https://${host}/mz${path}`, base)).toBeNull();
      }),
    );
    expect(linkRoute('https://site.example:8443/mz/events/night-one', base)).not.toBeNull();
    expect(linkRoute('https://site.example:8443/mzevents/night-one', base)).toBeNull();
  });
});
