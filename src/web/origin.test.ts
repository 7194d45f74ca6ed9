/*
 * Pins down the origin rules with tables of addresses, no web view involved. One table drives the
 * decision for a main-frame address, the other the joining of a page path to the base address.
 */
import { decideNavigation, isOnOrigin, joinSiteAddress } from './origin';

const SITE = 'https://site.example';

describe('main-frame navigation rule', () => {
  it.each([
    ['https://site.example', 'load'],
    ['https://site.example/my-events?x=1#top', 'load'],
    ['https://SITE.example:443/press', 'load'],
    ['http://site.example/press', 'open-outside'],
    ['https://site.example:8443/press', 'open-outside'],
    ['https://site.example.evil.example', 'open-outside'],
    ['https://evil.example/?u=https://site.example', 'open-outside'],
    ['https://site.example@evil.example/', 'open-outside'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s → %s', (url, decision) => {
    // URL parsing lowercases the host and drops the default port 443, so the SITE.example:443 row
    // loads, while port 8443 stays part of the origin.
    expect(decideNavigation(url, SITE)).toBe(decision);
  });

  it('treats nothing as the site when the site origin is unknown', () => {
    expect(isOnOrigin('https://site.example', null)).toBe(false);
  });
});

describe('site addresses', () => {
  it.each([
    ['/events/spring-talk', 'https://site.example/events/spring-talk'],
    ['/explore?category=art', 'https://site.example/explore?category=art'],
    ['@evil.example/x', null],
    ['.evil.example/', null],
    [':8080/x', null],
  ])('base + %s', (path, address) => {
    expect(joinSiteAddress(SITE, path)).toBe(address);
  });
});
