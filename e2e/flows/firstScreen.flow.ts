// The start-up script's drawing of home: drawn before the app's code runs, replaced by the app's
// own screen with every drawn text and picture where the app then draws it, and never showing what
// the member's moderation record hides.
import type { BrowserContext, Page } from 'playwright-core';

import { test, type TestServer } from '../harness';
import { MEMBERS, api, expect, openSignedIn } from '../helpers';

const DRAWING = '#mz-first-screen';
const APP_SCRIPTS = '**/_expo/static/js/**';
// The face arrives at a moment of its own; held back while the test looks, both drawings use the
// same stand-in face.
const FONTS = '**/roboto-slab/**';
const FONT_DELAY_MS = 5000;

type Box = { x: number; y: number; width: number; height: number };
type Drawn = { texts: { text: string; box: Box }[]; pictures: { src: string; box: Box }[] };

// Plain text, so that the page gets it without the compiler's helpers.
const READ_DRAWING = `(() => {
  const box = (e) => { const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
  const root = document.querySelector(${JSON.stringify(DRAWING)});
  return {
    texts: [...root.querySelectorAll('[data-t]')].map((e) => ({ text: e.getAttribute('data-t'), box: box(e) })),
    pictures: [...root.querySelectorAll('img.pic')].map((e) => ({ src: e.src, box: box(e) })),
  };
})()`;

// The app's texts and pictures, in the same terms.
const READ_APP = `(() => {
  const box = (e) => { const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
  const texts = [...document.querySelectorAll('#root [dir="auto"]')].map((e) => ({ text: e.textContent, box: box(e) }));
  const pictures = [...document.querySelectorAll('#root img')].map((e) => ({ src: e.src, box: box(e.parentElement) }));
  return { texts, pictures };
})()`;

// Counts, when the drawing goes, the app's pictures in the window that show no picture yet.
const WATCH_TAKEOVER = `(() => {
  new MutationObserver((changes, observer) => {
    for (const change of changes) for (const node of change.removedNodes) {
      if (node.nodeType !== 1 || node.getAttribute('id') !== ${JSON.stringify(DRAWING.slice(1))}) continue;
      const shown = [...document.querySelectorAll('#root [role="img"]')].filter((e) => e.getBoundingClientRect().y < innerHeight);
      window.__takeover = { pictures: shown.length, empty: shown.filter((e) => !e.querySelector('img')).length };
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

const near = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 1 &&
  Math.abs(a.y - b.y) < 1 &&
  Math.abs(a.width - b.width) < 1 &&
  Math.abs(a.height - b.height) < 1;

const show = (b: Box) => `${b.x},${b.y} ${b.width}x${b.height}`;

/** The drawing alone: the app's code never arrives. */
async function drawingAlone(page: Page, context: BrowserContext, url: string): Promise<Drawn> {
  await context.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(DRAWING).waitFor({ state: 'attached' });
  await page.waitForFunction(() => performance.getEntriesByName('mz:first-card').length > 0);
  const drawn = await page.evaluate<Drawn>(READ_DRAWING);
  await context.unroute(APP_SCRIPTS);
  return drawn;
}

/** What lies in the window: the app draws the rest only as the list scrolls. */
const inWindow = (drawn: Drawn, height: number): Drawn => ({
  texts: drawn.texts.filter((t) => t.box.y < height),
  pictures: drawn.pictures.filter((p) => p.box.y < height),
});

async function withoutFonts(context: BrowserContext) {
  // Late rather than refused: a refused face would be a load error in the page.
  await context.route(FONTS, (route) => {
    setTimeout(() => {
      route.continue().catch(() => undefined);
    }, FONT_DELAY_MS);
  });
}

test('the start-up drawing shows home first, and the app takes over with everything in place', async ({
  page,
  context,
  server,
}) => {
  await withoutFonts(context);
  const drawn = inWindow(await drawingAlone(page, context, server.appUrl), 860);
  expect(drawn.pictures.length >= 2, `${drawn.pictures.length} pictures drawn`);
  expect(
    drawn.texts.some((t) => t.text === 'Featured Presentations'),
    'the drawing reaches the featured presentations',
  );
  // Only the app's copy of a text is in the page's text and in the accessibility tree.
  expect(
    (await page.getByText('Featured Presentations').count()) === 0,
    'the drawing holds no text nodes',
  );
  expect(
    (await page.locator(DRAWING).getAttribute('aria-hidden')) === 'true',
    'the drawing is hidden from assistive technology',
  );

  await context.addInitScript(WATCH_TAKEOVER);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('mz:app-card').length > 0);
  await page.locator(DRAWING).waitFor({ state: 'detached' });
  const takeover = await page.evaluate<{ pictures: number; empty: number }>('window.__takeover');
  expect(
    takeover.pictures > 0 && takeover.empty === 0,
    `${takeover.empty} of the app's ${takeover.pictures} pictures were empty when the drawing went`,
  );
  const app = await page.evaluate<Drawn>(READ_APP);
  for (const t of drawn.texts) {
    const match = app.texts.find((a) => a.text === t.text && near(a.box, t.box));
    expect(
      match,
      `"${t.text}" drawn at ${show(t.box)}; the app has it at ` +
        app.texts
          .filter((a) => a.text === t.text)
          .map((a) => show(a.box))
          .join(' / '),
    );
  }
  for (const p of drawn.pictures) {
    expect(
      app.pictures.some((a) => a.src === p.src && near(a.box, p.box)),
      `picture ${p.src} drawn at ${show(p.box)} is not where the app draws it`,
    );
  }
});

test('the start-up drawing leaves out what the member hid, and nothing stays of it once the app runs', async ({
  page,
  context,
  server,
}) => {
  const name = 'Reading the Night Sky';
  const featured = await api<{ entity_uuid: string; entity_name: string }[]>(
    server,
    'GET',
    'rest/channels/mirozan-inc/presentations',
  );
  const item = featured.find((p) => p.entity_name === name);
  expect(item, `${name} is featured`);
  await openSignedIn(page, server, MEMBERS.ada);
  await page.evaluate(
    (id) =>
      localStorage.setItem(
        'mirozan.app:mz_user_blocked_entities',
        JSON.stringify({ blocked: {}, hidden: { [id]: 1 }, reported: {} }),
      ),
    item?.entity_uuid ?? '',
  );
  const drawn = await drawingAlone(page, context, server.appUrl);
  const names = drawn.texts.map((t) => t.text);
  expect(
    names.includes('Balcony Harvests'),
    `the other featured cards are drawn: ${names.join(', ')}`,
  );
  expect(!names.includes(name), 'the hidden presentation is not drawn');

  await page.reload();
  await page.getByRole('button', { name: 'open notifications' }).waitFor();
  await page.locator(DRAWING).waitFor({ state: 'detached' });
  await waitForCard(page, server);
});

/** The app's own home is up: its first featured card is on screen. */
async function waitForCard(page: Page, _server: TestServer) {
  await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().waitFor();
}

test('a card tapped on the start-up drawing looks pressed at once, and the app starts on its page', async ({
  page,
  context,
  server,
}) => {
  // The app's code is held back until the tap is made: the tap lands on the drawing alone.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await page.goto(server.appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('mz:first-card').length > 0);
  const card = page.locator(`${DRAWING} .card[data-tap]`).first();
  const name = await card.locator('.b.one').getAttribute('data-t');
  expect(name, 'the drawing shows a content card');
  const box = await card.boundingBox();
  expect(box, 'the drawn card has a box');
  // Its top, which lies in the window (the first content card may run on below it).
  await page.mouse.click(box.x + box.width / 2, box.y + 24);
  // Pressed at once: read in the same frame as the tap, before the app's code is sent.
  const opacity = await card.evaluate((e) => getComputedStyle(e).opacity);
  expect(opacity === '0.6', `the tapped card's opacity is ${opacity}`);
  expect(
    new URL(page.url()).pathname === '/app/',
    `the page stays on home until the app opens the card: ${page.url()}`,
  );

  release();
  const address = `${server.url}/presentations/${name === 'Balcony Harvests' ? 'balcony-harvests' : ''}`;
  await page.waitForURL('**/app/event');
  for (let i = 0; i < 100 && !page.frames().some((f) => f.url().startsWith(address)); i += 1) {
    await page.waitForTimeout(100);
  }
  const frame = page.frames().find((f) => f.url().startsWith(address));
  expect(frame, `the web view opens the tapped card's page (${name})`);
  await frame.getByText(name).first().waitFor();
  // The drawing is gone, and home was never drawn under it.
  await page.locator(DRAWING).waitFor({ state: 'detached' });
  const homeDrawn = await page.evaluate(() => performance.getEntriesByName('mz:app-card').length);
  expect(homeDrawn === 0, 'the app opened the card without drawing home first');
  // Home's entry lies below it; the tap was taken once, so home stays when Back returns to it.
  await page.goBack();
  await page.waitForURL('**/app/');
  await page.waitForFunction(() => performance.getEntriesByName('mz:app-card').length > 0);
  await page.getByRole('button', { name: name ?? '', exact: true }).first().waitFor();
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname === '/app/', `home stays: ${page.url()}`);
});

// At the moment the app takes the drawing away: every drawn text and picture, and the app's, laid
// out as they then stand (the fonts as they then are).
const WATCH_TAKEOVER_BOXES = `(() => {
  const remove = Element.prototype.remove;
  Element.prototype.remove = function () {
    if (this.id === ${JSON.stringify(DRAWING.slice(1))} && !window.__boxes) {
      window.__boxes = { drawn: (${READ_DRAWING}), app: (${READ_APP}), height: innerHeight,
        fonts: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family) };
    }
    return remove.call(this);
  };
})()`;

for (const width of [420, 1400]) {
  test(`at ${width} px the app takes over from the drawing with every drawn box in place, in the same fonts fetched once`, async ({
    page,
    context,
    server,
  }) => {
    await page.setViewportSize({ width, height: 860 });
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
    });
    await context.addInitScript(WATCH_TAKEOVER_BOXES);
    await page.goto(server.appUrl);
    await page.waitForFunction(() => performance.getEntriesByName('mz:app-card').length > 0);
    await page.locator(DRAWING).waitFor({ state: 'detached' });
    const seen = await page.evaluate<{ drawn: Drawn; app: Drawn; height: number; fonts: string[] }>(
      'window.__boxes',
    );
    expect(seen, 'the drawing was shown and taken away by the app');
    const { drawn, app, height } = seen;
    const below = drawn.texts.filter((t) => t.box.y >= height);
    expect(below.length > 0, 'the drawing runs on below the window');
    const misplaced = [
      ...drawn.texts
        .filter((t) => !app.texts.some((a) => a.text === t.text && near(a.box, t.box)))
        .map(
          (t) =>
            `"${t.text}" drawn at ${show(t.box)}, the app has it at ` +
            (app.texts
              .filter((a) => a.text === t.text)
              .map((a) => show(a.box))
              .join(' / ') || 'nowhere'),
        ),
      ...drawn.pictures
        .filter((p) => !app.pictures.some((a) => a.src === p.src && near(a.box, p.box)))
        .map((p) => `picture ${p.src} drawn at ${show(p.box)}`),
    ];
    expect(misplaced.length === 0, `boxes that move at the takeover:\n  ${misplaced.join('\n  ')}`);

    await page.waitForLoadState('networkidle');
    const twice = fonts.filter((url, i) => fonts.indexOf(url) !== i);
    expect(
      fonts.length > 0 && fonts.every((url) => url.endsWith('.woff2')) && twice.length === 0,
      `the fonts are WOFF2, each fetched once: ${fonts.join(', ')}`,
    );
  });
}
