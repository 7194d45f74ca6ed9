// Return visits: the service worker keeps a page and its start scripts, so a second visit starts
// without asking the network for them, the app starts offline and says so, and a new build found
// on one visit is started by the next.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { RETURN_PAGE_FILE, writeServiceWorker } from '../../scripts/serviceWorkerFile';
import { INLINE_ENTRY_ATTRIBUTE } from '../../scripts/entrySplit';
import { APP_CACHE_PREFIX } from '../../src/web/serviceWorker';
import { startServer, test } from '../harness';
import { expect } from '../helpers';

/** Opens the app's address in a new page and waits for the app's own home. */
async function visit(context: BrowserContext, url: string): Promise<{ page: Page; kept: boolean }> {
  const page = await context.newPage();
  const response = await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('mz:app-card').length > 0);
  return { page, kept: response?.fromServiceWorker() === true };
}

const workerReady = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** Asks `check` every 100 ms, for 10 s at most. */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not within 10 s: ${what}`);
}

const appCaches = (page: Page) =>
  page.evaluate(
    (prefix) => caches.keys().then((names) => names.filter((n) => n.startsWith(prefix))),
    APP_CACHE_PREFIX,
  );

test(
  'a return visit starts from the kept page, and offline the app starts and says so',
  async ({ context, server }) => {
    const first = await visit(context, server.appUrl);
    expect(!first.kept, 'the first visit asks the network');
    await workerReady(first.page);
    const again = await visit(context, server.appUrl);
    expect(again.kept, 'the return visit’s page comes from the service worker');
    // The first visit's page carries part of the entry; the kept one loads it all from files,
    // whose compiled code the browser keeps.
    const inlineParts = (page: Page) => page.locator(`script[${INLINE_ENTRY_ATTRIBUTE}]`).count();
    expect((await inlineParts(first.page)) === 1, 'the first visit’s page carries a part');
    expect((await inlineParts(again.page)) === 0, 'the kept page loads files only');
    await again.page.getByText('Discover a new story').waitFor();

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(`${server.appUrl}explore`);
    await offline.getByText('Looks like you are offline').waitFor();
    await context.setOffline(false);
    await offline.getByText('Looks like you are offline').waitFor({ state: 'detached' });
    expect(new URL(offline.url()).pathname === '/app/explore', `back at ${offline.url()}`);
  },
  { serviceWorkers: true },
);

test(
  'a new build is found on a visit and started by the next one',
  async ({ context, appDir }) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-e2e-next-'));
    fs.cpSync(appDir, dir, { recursive: true });
    const { server, stop } = await startServer(dir);
    try {
      const first = await visit(context, server.appUrl);
      await workerReady(first.page);
      const [before] = await appCaches(first.page);

      // The next build: other pages, and so another worker file.
      const next = (file: string) => {
        const html = fs
          .readFileSync(path.join(dir, file), 'utf8')
          .replace('</head>', '<meta name="mz-build" content="next" /></head>');
        fs.writeFileSync(path.join(dir, file), html);
        return html;
      };
      next('index.html');
      const kept = { file: RETURN_PAGE_FILE, html: next(RETURN_PAGE_FILE) };
      const nextCache = `${APP_CACHE_PREFIX}${writeServiceWorker(dir, kept, '/app').version}`;
      expect(before !== nextCache, 'each build has a cache of its own');

      const found = await visit(context, server.appUrl);
      expect(found.kept, 'the visit that finds the new build still runs the kept one');
      expect((await found.page.locator('meta[name="mz-build"]').count()) === 0, 'the kept build');
      // The new worker installs beside the old one and takes over (at once, or once the app's
      // pages are closed, when the old one still had requests in flight); the old cache goes.
      await until('the new worker is installed', () =>
        found.page.evaluate(async (name) => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (await caches.has(name)) && !registration?.installing;
        }, nextCache),
      );
      for (const page of context.pages()) await page.close();
      const outside = await context.newPage();
      await outside.goto(server.url);
      await until('the new worker took over', async () => {
        const names = await appCaches(outside);
        return names.length === 1 && names[0] === nextCache;
      });

      const after = await visit(context, server.appUrl);
      expect(after.kept, 'the new build’s page is kept too');
      expect(
        (await after.page.locator('meta[name="mz-build"]').count()) === 1,
        'the next visit starts the new build',
      );
    } finally {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
  { serviceWorkers: true },
);
