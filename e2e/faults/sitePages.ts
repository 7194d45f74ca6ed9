// Site pages that rewrite the session the app handed them, at every load (as a site does after a
// 401 or a token rotation): the web screen reloads the page at most once per opening, the app
// stays usable, and once the page behaves again it opens signed in.
import type { Page, Route } from 'playwright-core';

import type { TestServer } from '../harness';
import { MEMBERS, expect, openSignedIn } from '../helpers';
import { homeWorks } from './screens';

const label = (name: string) => `[aria-label="${name}"]`;
const SHORT = 5000;
const PAGE_PATH = '/my-events';

export type SitePageCase = {
  name: string;
  run: (t: { page: Page; server: TestServer }) => Promise<void>;
};

// What the page does to its own storage as it loads, before anything else of it runs.
const REWRITES: readonly { name: string; script: string }[] = [
  { name: 'drops its token', script: `localStorage.removeItem('mz_access_token');` },
  {
    name: 'replaces its token',
    script: `localStorage.setItem('mz_access_token', 'rotated-' + Math.random());`,
  },
  {
    name: 'drops its whole session',
    script: `['mz_access_token', 'mz_user_uuid', 'is_native'].forEach(function (k) { localStorage.removeItem(k); });`,
  },
  {
    name: 'signs itself out',
    script: `localStorage.setItem('mz_access_token', ''); localStorage.setItem('mz_user_uuid', 'null');`,
  },
];

async function openMyEvents(page: Page): Promise<void> {
  await page.locator(label('More options menu')).last().click();
  await page.getByText('My Events', { exact: true }).first().click();
}

/** Serves the site's real page with the rewrite put at the top of its head. */
async function routeRewrite(page: Page, address: string, script: string) {
  const handler = async (route: Route) => {
    if (route.request().url() !== address) return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.text()).replace('<head>', `<head><script>${script}</script>`);
    return route.fulfill({ response: answer, body });
  };
  await page.context().route('**/*', handler);
  return () => page.context().unroute('**/*', handler);
}

export const SITE_PAGE_CASES: SitePageCase[] = REWRITES.map((rewrite): SitePageCase => ({
  name: `a page that ${rewrite.name} at every load`,
  run: async ({ page, server }) => {
    const address = server.url + PAGE_PATH;
    await openSignedIn(page, server, MEMBERS.ada);
    await page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
    const unroute = await routeRewrite(page, address, rewrite.script);
    let loads = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document' && request.url() === address) loads += 1;
    });

    await openMyEvents(page);
    // The reloaded page rewrites its storage again and the page script asks again: the moment a
    // loop would start. Then give a loop time to show (it ran at about 100 loads a second).
    for (let i = 0; i < 50 && loads < 2; i += 1) await page.waitForTimeout(100);
    await page.waitForTimeout(1500);
    expect(loads <= 2, `the page loaded ${loads} times in one opening`);
    expect(page.url().startsWith(server.appUrl), `the app's tab moved to ${page.url()}`);

    // The app stays usable while the page misbehaves.
    await homeWorks(page);

    // Once the page behaves again, it opens signed in with one load at most.
    await unroute();
    loads = 0;
    await openMyEvents(page);
    await page
      .frameLocator('iframe')
      .getByText('Signed in as Ada Quill')
      .first()
      .waitFor({ timeout: SHORT });
    await page.waitForTimeout(500);
    expect(loads <= 2, `after the fault the page loaded ${loads} times`);
  },
}));
