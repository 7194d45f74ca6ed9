// The home page: live events, featured presentations and the feed, paging, opening a card, and a
// member hiding a presentation.
import type { Page } from 'playwright-core';

import { test, type TestServer } from '../harness';
import { MEMBERS, api, expect, openSignedIn } from '../helpers';

/**
 * Used in place of a member's id in the feed request below, which goes out without a token.
 */
const NIL_UUID = '00000000-0000-0000-0000-000000000000';
const MORE = 'More Presentations, Events, and Communities';

/**
 * Serves both the feed and the channel's presentation list. All fields are optional, so each use
 * has to cope with a missing one.
 */
type Item = {
  entity_uuid?: string;
  entity_type?: string;
  entity_name?: string;
  live_events_uuid?: string;
  friendly_url?: string;
};

/**
 * Reads the feed straight from the backend, so the visitor test takes its expected names from the
 * seed instead of fixing them here.
 */
async function visitorFeed(server: TestServer): Promise<Item[]> {
  const answer = await api<{ feed: Item[] }>(
    server,
    'GET',
    `rest/users/${NIL_UUID}?attributes[0]=feed`,
  );
  return answer.feed;
}

/**
 * Matches the whole text only. The locator is resolved anew at each use, so it follows rows that
 * the list draws or drops.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Scrolls the page's list down until the text is drawn (the list only draws rows near view). */
async function scrollUntil(page: Page, text: string, steps = 60): Promise<boolean> {
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(210, 500);
  for (let i = 0; i < steps; i += 1) {
    if ((await exact(page, text).count()) > 0) {
      await exact(page, text).first().scrollIntoViewIfNeeded();
      return true;
    }
    // One step is 700 px and a pause for new rows to be drawn; 60 steps cover at most 42,000 px.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(80);
  }
  // Not finding the text is an ordinary answer, not an error: the visitor test expects it before
  // Load More is pressed.
  return false;
}

/** Scrolls through the whole list and tells whether the text was ever drawn. */
async function seenAnywhere(page: Page, text: string, steps = 60): Promise<boolean> {
  await page.mouse.move(210, 500);
  // Unlike scrollUntil, this returns to the top first, because a match may lie above the current
  // position, where its row is no longer drawn.
  await page.mouse.wheel(0, -100_000);
  for (let i = 0; i < steps; i += 1) {
    if ((await exact(page, text).count()) > 0) return true;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(80);
  }
  return false;
}

test('a visitor sees live events, featured presentations and the feed, and pages with Load More', async ({
  page,
  server,
}) => {
  const feed = await visitorFeed(server);
  const live = feed.filter((i) => i.entity_type === 'events' && i.live_events_uuid).slice(0, 2);
  // Without this check an empty list would let the loop below pass without looking for anything.
  expect(live.length > 0, 'the seed has live events');
  await page.goto(server.appUrl);
  await exact(page, 'Live Now').waitFor();
  for (const item of live)
    await exact(page, item.entity_name ?? '')
      .first()
      .waitFor();
  await exact(page, 'Featured Presentations').waitFor();

  // An item past the first ten of the feed that no earlier section shows: drawn only after Load More.
  const featured = await api<Item[]>(
    server,
    'GET',
    'rest/channels/mirozan-inc/presentations?limit=12',
  );
  const featuredIds = new Set(featured.map((i) => i.entity_uuid));
  // Live events are taken out before counting. With 14 feed items of which 2 are live, 12 remain
  // and the search below looks at the last 2.
  const others = feed.filter((i) => !i.live_events_uuid);
  const later = others
    .slice(10)
    .find((i) => i.entity_type === 'channels' && !featuredIds.has(i.entity_uuid));
  expect(later?.entity_name, 'the seed feed has a community past the first page');
  expect(await scrollUntil(page, MORE), `"${MORE}" shows`);
  // Goes on downwards from the heading just found. The wanted answer is false, so all 60 steps
  // run, at least 4.8 seconds of pauses.
  expect(!(await scrollUntil(page, later.entity_name)), `${later.entity_name} waits for Load More`);
  await page.getByRole('button', { name: 'Load More' }).click();
  expect(await seenAnywhere(page, later.entity_name), `Load More adds ${later.entity_name}`);
});

test('a card opens its page in the web view', async ({ page, server }) => {
  await page.goto(server.appUrl);
  await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().click();
  const address = `${server.url}/presentations/balcony-harvests`;
  // Polls for up to 5 seconds (50 × 100 ms). Running out is not reported here; the frame check
  // below fails instead. The address must match exactly, so even an added query string would not
  // count.
  for (let i = 0; i < 50 && !page.frames().some((f) => f.url() === address); i += 1) {
    await page.waitForTimeout(100);
  }
  const frame = page.frames().find((f) => f.url() === address);
  expect(frame, `the web view loads ${address}`);
  await frame.getByText('Balcony Harvests').first().waitFor();
});

test('a member hides a presentation: gone from every section at once and after a reload', async ({
  page,
  server,
}) => {
  const name = 'Reading the Night Sky'; // featured, and also in the member's feed
  await openSignedIn(page, server, MEMBERS.ada);
  const card = page.getByRole('group', { name, exact: true }).first();
  await card.waitFor();
  // Looked up inside the card, since other cards can carry the same options label.
  await card.getByLabel('Presentation options').click();
  await page.getByRole('menuitem', { name: 'Hide Presentation' }).click();
  // The locator is resolved again on each try, so this waits until no drawn row matches, not just
  // until one card goes. Rows out of view still need the scroll that follows.
  await exact(page, name).first().waitFor({ state: 'detached' });
  expect(!(await seenAnywhere(page, name)), `${name} is gone from every section`);
  await page.reload();
  // The list has to be back before its contents are searched; on a page still loading, a missing
  // name would prove nothing.
  await exact(page, 'Featured Presentations').waitFor();
  expect(!(await seenAnywhere(page, name)), `${name} stays gone after a reload`);
});

/**
 * Ends with the click and waits for no outcome, because the two share tests expect different ones.
 */
async function sharePresentation(page: Page, name: string) {
  const card = page.getByRole('group', { name, exact: true }).first();
  await card.waitFor();
  await card.getByLabel('Presentation options').click();
  await page.getByRole('menuitem', { name: 'Share Presentation' }).click();
}

test('Share without a share sheet copies the page address and says "Link copied"', async ({
  page,
  context,
  server,
}) => {
  // The test reads the clipboard itself further down, so reading is granted as well as writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  // A desktop browser: no Web Share interface.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  // Must come after addInitScript: such a script runs on later navigations, before the page's own
  // scripts, and does not touch a page already loaded.
  await openSignedIn(page, server, MEMBERS.ada);
  await sharePresentation(page, 'Reading the Night Sky');
  // The notice is the signal that copying is over; reading the clipboard earlier could return its
  // former content.
  await exact(page, 'Link copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const address = `${server.url}/presentations/reading-the-night-sky`;
  expect(copied === address, `copied "${copied}", not ${address}`);
});

test('Share with a share sheet hands it the page address and copies nothing', async ({
  page,
  server,
}) => {
  // A phone browser's share sheet, recording what it is given (a script text: nothing of the
  // test's own bundling travels into the page).
  await page.addInitScript({
    content: `window.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: function (data) { window.shared.push(data); return Promise.resolve(); },
      });`,
  });
  await openSignedIn(page, server, MEMBERS.ada);
  await sharePresentation(page, 'Reading the Night Sky');
  // The click returns before the page has necessarily called share, so the recorded list is polled
  // until it holds an entry.
  await page.waitForFunction(() => ((window as { shared?: unknown[] }).shared ?? []).length > 0);
  // Turned into one string so that the address is found in whichever field of the shared data it
  // stands.
  const shared = await page.evaluate(() =>
    JSON.stringify((window as { shared?: unknown[] }).shared),
  );
  expect(
    shared.includes(`${server.url}/presentations/reading-the-night-sky`),
    `the sheet got ${shared}`,
  );
  expect((await exact(page, 'Link copied').count()) === 0, 'no "Link copied" notice');
});

/** A finger that drags the list down from its top, through the browser's touch input. */
async function pullDown(page: Page) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium-based
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const x = 210;
  // The protocol wants an empty point list when the finger lifts, so y has no effect for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 260);
  // Ten moves of 20 px, from 280 to 460, make a 200 px drag from the start at 260.
  for (let y = 280; y <= 460; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 460);
  await cdp.detach();
}

test('pulling the feed down asks for the personal feed at once, not the featured list', async ({
  page,
  server,
}) => {
  const asked = { feed: 0, featured: 0 };
  // Registered before the page is opened, so the requests of the first load are counted too.
  page.on('request', (request) => {
    // Brackets may travel percent-encoded (%5B0%5D); decoding lets the plain text below match
    // either form.
    const url = decodeURIComponent(request.url());
    if (url.includes('?attributes[0]=feed')) asked.feed += 1;
    if (url.includes('/rest/channels/mirozan-inc/presentations')) asked.featured += 1;
  });
  await page.goto(server.appUrl);
  await exact(page, 'Featured Presentations').waitFor();
  // A copy, because the handler goes on changing the original counters.
  const before = { ...asked };
  expect(before.featured === 1, `featured asked for once at the start, not ${before.featured}`);

  await pullDown(page);
  // Stops at the first new feed request or after about 5 seconds; the check below then tells none,
  // one and several apart.
  for (let i = 0; i < 50 && asked.feed === before.feed; i += 1) await page.waitForTimeout(100);
  expect(
    asked.feed === before.feed + 1,
    `one feed request on the pull, not ${asked.feed - before.feed}`,
  );
  await page.locator('[aria-label="Refreshing"]').waitFor({ state: 'detached' });
  expect(asked.featured === 1, `the featured list is not asked again (${asked.featured})`);
});

test('a card dims while it is held and clears when let go', async ({ page, server }) => {
  await page.goto(server.appUrl);
  const card = page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first();
  await card.waitFor();
  // boundingBox gives window coordinates, so the card must be in view before the mouse is aimed at
  // it.
  await card.scrollIntoViewIfNeeded();
  const opacity = () => card.evaluate((node) => getComputedStyle(node).opacity);
  expect((await opacity()) === '1', 'a card at rest is not dimmed');
  const box = await card.boundingBox();
  expect(box, 'the card is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Polled, since the style need not have changed by the time mouse.down returns.
  await page.waitForFunction(
    (node) => getComputedStyle(node as Element).opacity !== '1',
    await card.elementHandle(),
  );
  expect(Number(await opacity()) < 1, 'held: dimmed');
  // Moving off before letting go cancels the press: the card clears and nothing opens.
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
  await page.mouse.up();
  await page.waitForFunction(
    (node) => getComputedStyle(node as Element).opacity === '1',
    await card.elementHandle(),
  );
  expect(new URL(page.url()).pathname === '/app/', `still at home, not ${page.url()}`);
});
