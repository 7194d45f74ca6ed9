// The first working tap: a visitor taps home's first card from the moment the page starts, and the
// figure is the time (from navigation start) at which a tap opens it. Also whether a tap on a card
// that was on screen did nothing (a lost tap), and the paint stamps of both pages.
//
// The tap is a real mouse click at the card's place, so it goes where the page's hit test sends
// it; the card's page counts as open once the page changes its address (the app pushes a history
// entry, the bare page changes its hash) and no start-up drawing covers the app any more.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { APP_CARD_MARK, FIRST_CARD_MARK } from '../src/startup/firstCard';

export type Profile = 'here' | 'phone';

export type TapRun = {
  /** From navigation start to the moment a tap opened the card. */
  openedMs: number;
  /** The first tap, made as soon as a card was on screen. */
  firstTapMs: number;
  /** Whether that first tap, on a card on screen, opened nothing by the time the page was ready. */
  lost: boolean;
  /** The first-card paint stamp (the app's start-up drawing, or the bare page's cards). */
  paintMs?: number;
  /** The app's own first card (its code running). */
  appCardMs?: number;
  timings: Timing[];
};

export type Timing = { name: string; startTime: number; responseStart: number };

export const VIEWPORT = { width: 420, height: 860 };
const RUN_TIMEOUT_MS = 60_000;

// DevTools' "slow 4G": 150 ms round trips and 1.6 / 0.75 Mbit/s, with its usual factors applied.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
const PHONE_CPU_SLOWDOWN = 4;

/** Slows the page's CPU and network as a mid-range phone on a slow mobile network. */
export async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile !== 'phone') return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
}

// Installed before the page's own scripts: when the card's page is first up, that is once the
// address has changed (a pushed history entry or a new hash) and the start-up drawing, which lies
// over the app until the app's own screen is in, is gone.
const WATCH_OPENING = `(() => {
  let moved = false;
  const opened = () => {
    if (window.__mzOpened !== undefined || !moved || document.getElementById('mz-first-screen')) return;
    window.__mzOpened = performance.now();
  };
  const watchDrawing = () => new MutationObserver((_, observer) => {
    opened();
    if (window.__mzOpened !== undefined) observer.disconnect();
  }).observe(document.body, { childList: true });
  const moves = () => { if (!moved) { moved = true; watchDrawing(); } opened(); };
  const push = history.pushState;
  history.pushState = function (...args) { const r = push.apply(this, args); moves(); return r; };
  addEventListener('hashchange', moves);
})();`;

/** The first card's box, in the window: the drawing's, the app's own or the bare page's. */
const FIND_CARD = `(() => {
  const pick = (selector) => [...document.querySelectorAll(selector)].find((e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.y >= 0 && r.y < innerHeight;
  });
  const drawing = document.getElementById('mz-first-screen');
  const card = drawing
    ? pick('#mz-first-screen [data-tap], #mz-first-screen .half, #mz-first-screen .card')
    : pick('#root [role="button"][aria-label^="Watch "], #root [role="group"][aria-label], #feed .card');
  if (!card) return null;
  const r = card.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + Math.min(r.height / 2, (innerHeight - r.y) / 2) };
})()`;

async function read<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
    result: { value: T };
  };
  return result.value;
}

const markOf = (name: string) =>
  `(performance.getEntriesByName(${JSON.stringify(name)})[0] || {}).startTime`;
const READ_TIMINGS = `performance.getEntriesByType('resource').map((e) => ({
  name: e.name, startTime: e.startTime, responseStart: e.responseStart }))`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One visit in `context` (a fresh one for a cold visit, a used one for a repeat visit): taps the
 * first card once as soon as one is on screen, waits until the page is ready (the app's own first
 * card, or a second for the bare page) and then a moment more; a tap that opened nothing by then
 * was lost, and taps follow until one opens the card.
 */
export async function tapVisit(
  context: BrowserContext,
  url: string,
  profile: Profile,
  isApp: boolean,
): Promise<TapRun> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await page.addInitScript(WATCH_OPENING);
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    const slack = profile === 'phone' ? 1000 : 300;
    const opened = () => read<number | undefined>(cdp, 'window.__mzOpened').catch(() => undefined);
    let firstTapMs: number | undefined;
    let lost = false;
    let tappedAt = 0;
    let openedMs: number | undefined;
    while (openedMs === undefined) {
      if (Date.now() > deadline)
        throw new Error(`no card opened within ${RUN_TIMEOUT_MS} ms: ${url}`);
      const point = await read<{ x: number; y: number } | null>(cdp, FIND_CARD).catch(() => null);
      const tapNow = point && (firstTapMs === undefined || lost);
      if (tapNow) {
        await page.mouse.click(point.x, point.y);
        if (firstTapMs === undefined) {
          firstTapMs = await read<number>(cdp, 'performance.now()');
          tappedAt = Date.now();
        }
      }
      await pause(lost ? 100 : 20);
      openedMs = await opened();
      if (openedMs !== undefined || firstTapMs === undefined || lost) continue;
      // Ready: the app's own card is up (or, on the bare page, its cards have had a second).
      const ready = isApp
        ? (await read<number | undefined>(cdp, markOf(APP_CARD_MARK))) !== undefined
        : Date.now() - tappedAt > 1000;
      if (ready) {
        await pause(slack);
        openedMs = await opened();
        if (openedMs === undefined) lost = true;
      }
    }
    const paintMs = await read<number | undefined>(cdp, markOf(FIRST_CARD_MARK));
    const appCardMs = isApp
      ? await read<number | undefined>(cdp, markOf(APP_CARD_MARK))
      : undefined;
    const timings = await read<Timing[]>(cdp, READ_TIMINGS);
    return { openedMs, firstTapMs: firstTapMs ?? openedMs, lost, paintMs, appCardMs, timings };
  } finally {
    await page.close();
  }
}

/** A cold visit in a context of its own; with `repeat`, a second visit in it (a warm cache). */
export async function tapRun(
  browser: Browser,
  url: string,
  profile: Profile,
  isApp: boolean,
  repeat = false,
): Promise<{ cold: TapRun; repeat?: TapRun }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const cold = await tapVisit(context, url, profile, isApp);
    if (!repeat) return { cold };
    // The first visit's late requests (pictures, screens loaded while idle) land in the cache.
    const settle = await context.newPage();
    await settle.goto(url, { waitUntil: 'networkidle' }).catch(() => undefined);
    await settle.close();
    return { cold, repeat: await tapVisit(context, url, profile, isApp) };
  } finally {
    await context.close();
  }
}

/**
 * The bytes a cold visit to home moves over the network (as sent: compressed where the server
 * compressed), until the network has been quiet for a second after the first card.
 */
export async function coldBytes(browser: Browser, url: string, isApp: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      isApp ? APP_CARD_MARK : FIRST_CARD_MARK,
    );
    await page.waitForLoadState('networkidle');
    await pause(1000);
    return bytes;
  } finally {
    await context.close();
  }
}
