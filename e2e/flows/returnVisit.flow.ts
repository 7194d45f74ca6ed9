// Return visits: the service worker keeps the page and its start scripts, so a second visit starts
// without asking the network for them, the app starts offline and says so, and a new build takes
// over on the visit after the one that found it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { writeServiceWorker } from '../../scripts/serviceWorkerFile';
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

const appCaches = (page: Page) =>
  page.evaluate(
    (prefix) => caches.keys().then((names) => names.filter((n) => n.startsWith(prefix))),
    APP_CACHE_PREFIX,
  );

test('a return visit starts from the kept page, and offline the app starts and says so', async ({
  context,
  server,
}) => {
  const first = await visit(context, server.appUrl);
  expect(!first.kept, 'the first visit asks the network');
  await workerReady(first.page);
  const again = await visit(context, server.appUrl);
  expect(again.kept, 'the return visit’s page comes from the service worker');
  await again.page.getByText('Discover a new story').waitFor();

  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto(`${server.appUrl}explore`);
  await offline.getByText('Looks like you are offline').waitFor();
  await context.setOffline(false);
  await offline.getByText('Looks like you are offline').waitFor({ state: 'detached' });
  expect(new URL(offline.url()).pathname === '/app/explore', `back at ${offline.url()}`);
});

test('a new build takes over on the visit after the one that found it', async ({
  context,
  appDir,
}) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-e2e-next-'));
  fs.cpSync(appDir, dir, { recursive: true });
  const { server, stop } = await startServer(dir);
  try {
    const first = await visit(context, server.appUrl);
    await workerReady(first.page);
    const [before] = await appCaches(first.page);

    // The next build: another page, and so another worker file.
    const index = path.join(dir, 'index.html');
    const html = fs
      .readFileSync(index, 'utf8')
      .replace('</head>', '<meta name="mz-build" content="next" /></head>');
    fs.writeFileSync(index, html);
    const next = writeServiceWorker(dir, html);

    const found = await visit(context, server.appUrl);
    // It installs beside the old one, takes over and deletes the old cache.
    const nextCache = `${APP_CACHE_PREFIX}${next.version}`;
    for (let i = 0; ; i += 1) {
      const names = await appCaches(found.page);
      if (names.length === 1 && names[0] === nextCache) break;
      if (i === 100)
        throw new Error(`the new build's worker did not take over: ${names.join(', ')}`);
      await found.page.waitForTimeout(100);
    }
    expect(before !== nextCache, 'each build has a cache of its own');

    const after = await visit(context, server.appUrl);
    expect(after.kept, 'the new build’s page is kept too');
    expect(
      (await after.page.locator('meta[name="mz-build"]').count()) === 1,
      'the visit after starts the new build',
    );
  } finally {
    await stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
