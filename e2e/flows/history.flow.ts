// Addresses in the browser build: every screen has its own address under /app/, Back and Forward
// step through the app's own history, a reload shows the same screen, a bookmark opens its screen;
// the page title names the screen.
import type { Page } from 'playwright-core';

import { test, type TestServer } from '../harness';
import { expect, keepLocal } from '../helpers';

const label = (name: string) => `[aria-label="${name}"]`;

const CARD = 'Balcony Harvests';

type Stop = { name: string; path: string; title: string; shows: (page: Page) => Promise<void> };

async function frameShowing(page: Page, address: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const frame = page.frames().find((f) => f.url() === address);
    if (frame) {
      await frame.getByText(CARD).first().waitFor();
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame showing ${address}`);
}

function stops(server: TestServer): Stop[] {
  return [
    {
      name: 'home',
      path: '/app/',
      title: 'Mirozan',
      shows: (page) => page.getByText('Discover a new story').waitFor(),
    },
    {
      name: "a card's page",
      path: '/app/event',
      title: 'Presentation · Mirozan',
      shows: (page) => frameShowing(page, `${server.url}/presentations/balcony-harvests`),
    },
    {
      name: 'explore',
      path: '/app/exploreNative',
      title: 'Search and Explore · Mirozan',
      shows: (page) =>
        page.locator('[aria-label$=" category card"][role="button"]').first().waitFor(),
    },
    {
      name: 'about',
      path: '/app/about',
      title: 'About · Mirozan',
      shows: (page) => page.getByText('About Mirozan', { exact: true }).first().waitFor(),
    },
  ];
}

async function expectAt(page: Page, server: TestServer, stop: Stop, when: string) {
  await stop.shows(page);
  const url = new URL(page.url());
  expect(
    url.origin === server.url && url.pathname === stop.path,
    `${when}: ${stop.name} at ${stop.path}, not ${page.url()}`,
  );
  for (let i = 0; i < 20 && (await page.title()) !== stop.title; i += 1) {
    await page.waitForTimeout(50);
  }
  const title = await page.title();
  expect(title === stop.title, `${when}: title of ${stop.name} is "${title}"`);
}

test('Back and Forward step through home, a card, explore and about; a reload keeps each', async ({
  page,
  context,
  server,
}) => {
  // Nothing leaves this machine (the about page's timeline would).
  await keepLocal(context, server);
  const [home, card, explore, about] = stops(server);
  const steps: [Stop, () => Promise<void>][] = [
    [card, () => page.getByRole('button', { name: CARD, exact: true }).first().click()],
    [explore, () => page.locator(label('Search and Explore')).first().click()],
    [
      about,
      async () => {
        await page.locator(label('open menu')).first().click();
        await page.locator(label('About Us')).click();
      },
    ],
  ];

  await page.goto(server.appUrl);
  await expectAt(page, server, home, 'start');
  await page.reload();
  await expectAt(page, server, home, 'home reloaded');
  for (const [stop, go] of steps) {
    await go();
    await expectAt(page, server, stop, 'forward by tapping');
    // The route state (the card's page path) is kept in the history entry.
    await page.reload();
    await expectAt(page, server, stop, `${stop.name} reloaded`);
  }

  for (const stop of [explore, card, home]) {
    await page.goBack();
    await expectAt(page, server, stop, 'Back');
  }
  // The app's first entry is the first entry of the tab: one more Back leaves the app.
  for (const stop of [card, explore, about]) {
    await page.goForward();
    await expectAt(page, server, stop, 'Forward');
  }
  await page.goBack();
  await page.reload();
  await expectAt(page, server, explore, 'reloaded after Back');
  await page.goForward();
  await expectAt(page, server, about, 'Forward after a reload');
});

test('a bookmarked address opens its screen; a page without its state says so', async ({
  page,
  server,
}) => {
  const explore = stops(server)[2];
  await page.goto(`${server.url}/app/exploreNative`);
  await expectAt(page, server, explore, 'bookmark');
  await page.getByPlaceholder('Search...').waitFor();

  // A card's page needs the card's page path, which only the app's own history entry holds.
  await page.goto(`${server.url}/app/event`);
  await page.getByText('This page is not available.').waitFor();
  await page.goto(`${server.url}/app/about`);
  await page.getByText('About Mirozan', { exact: true }).first().waitFor();
  await page.goBack();
  await page.getByText('This page is not available.').waitFor();
});
