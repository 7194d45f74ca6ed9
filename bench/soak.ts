// `npm run bench:soak`: memory over a long session. The web build against the development backend,
// driven by touch, with the page's clock moved only by this script (a second at a time on home),
// and the heap measured after forced garbage collection:
//   (a) 100 feed refreshes on home, as a visitor;
//   (b) 50 rounds, as a member, of opening and leaving explore, a search, about, notifications and
//       a web screen, back on home after each;
//   (c) 50 openings and closings each of the sign-in dialog (as a visitor) and of a card's menu
//       (as a confirmed member, the only one offered card menus).
// Also counts what closed screens may leave behind: pending timers, event listeners, documents
// (web views) and DOM nodes. Reports only; exits non-zero when the benchmark itself cannot run.
//
// The growth figures and goals use the heap less the engine's compiled code (from heap snapshots
// at the start and the end of each part): the optimising compiler keeps adding code for functions
// that grow hot for many rounds yet, whatever the app keeps. The whole heap's growth is printed too.
//
// Settings: SOAK_REFRESHES (100), SOAK_ROUNDS (50), SOAK_OPENINGS (50), BENCH_APP_DIR or
// E2E_APP_DIR (a web build to reuse), SOAK_SNAPSHOTS (a folder: heap snapshots at the start and the
// end of each part, and of the first sample holding more than the start, to compare in the
// browser's memory tools).
//
// Each part starts its figures after a few unmeasured passes: the first passes load each screen's
// code and fill the engine's compiled code (a snapshot diff of them is mostly compiled code), which
// is no growth a longer session would repeat.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { buildAppOnce, launchBrowser, startServer, type TestServer } from '../e2e/harness';
import { MEMBERS, openSignedIn } from '../e2e/helpers';

const REFRESHES = Number(process.env.SOAK_REFRESHES) || 100;
const ROUNDS = Number(process.env.SOAK_ROUNDS) || 50;
const OPENINGS = Number(process.env.SOAK_OPENINGS) || 50;
const SNAPSHOTS = process.env.SOAK_SNAPSHOTS;
// The feed's countdown: a request 30 s after home first shows, then every 31 s.
const FIRST_REFRESH_S = 30;
const REFRESH_EVERY_S = 31;

/**
 * Counts the page's pending timers. Installed after the clock, so it wraps the clock's own timer
 * functions; ids only, so the count holds nothing alive.
 */
const TIMER_COUNTER = `(() => {
  const live = new Set();
  const wrap = (name, clearName, once) => {
    const set = window[name];
    const clear = window[clearName];
    window[name] = function (callback, ...rest) {
      let id;
      const run = typeof callback === 'function'
        ? function (...args) { if (once) live.delete(id); return callback.apply(this, args); }
        : callback;
      id = set.call(window, run, ...rest);
      live.add(id);
      return id;
    };
    window[clearName] = function (id) { live.delete(id); return clear.call(window, id); };
  };
  wrap('setTimeout', 'clearTimeout', true);
  wrap('setInterval', 'clearInterval', false);
  wrap('requestAnimationFrame', 'cancelAnimationFrame', true);
  Object.defineProperty(window, '__soakTimers', { value: () => live.size });
})();`;

type Sample = {
  heap: number;
  /** Elements of the app's document. */
  elements: number;
  /** Live DOM nodes of every document, detached ones included. */
  nodes: number;
  documents: number;
  listeners: number;
  timers: number;
  iframes: number;
};

/** `feedAnswers` counts the feed answers the page received, from its very first request on. */
type Soak = { page: Page; cdp: CDPSession; feedAnswers: { count: number } };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function step(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Waits for a condition while moving the page's clock a little at a time (nothing in the page that
 * waits on a timer moves otherwise), and the real clock too, for the server's answers.
 */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    if (await check()) return;
    await step(page, 100);
    await sleep(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const shown = (locator: Locator) => async () => (await locator.count()) > 0;
const gone = (locator: Locator) => async () => (await locator.count()) === 0;
const byLabel = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`);
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function press(page: Page, locator: Locator, what: string): Promise<void> {
  await until(page, shown(locator), what);
  await locator.first().tap({ timeout: 10_000 });
}

/** Lets the page finish drawing: the app document's size stays the same for a while. */
async function settle(page: Page): Promise<void> {
  let last = -1;
  let same = 0;
  for (let i = 0; i < 200 && same < 5; i += 1) {
    await step(page, 100);
    await sleep(10);
    const now = await page.evaluate(() => document.getElementsByTagName('*').length);
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

async function sample({ page, cdp }: Soak): Promise<Sample> {
  const counts = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    iframes: document.getElementsByTagName('iframe').length,
    timers: (window as unknown as { __soakTimers: () => number }).__soakTimers(),
  }));
  // Several passes: one collection can leave what the next one frees.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heap: usedSize,
    elements: counts.elements,
    nodes: dom.nodes,
    documents: dom.documents,
    listeners: dom.jsEventListeners,
    timers: counts.timers,
    iframes: counts.iframes,
  };
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/**
 * The heap of a snapshot without the engine's compiled code: the optimising compiler keeps adding
 * code for functions that grow hot, for many rounds yet, whatever the app keeps. Saved in
 * SOAK_SNAPSHOTS when that is set.
 */
async function heapLessCode(cdp: CDPSession, name: string): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (SNAPSHOTS) {
    fs.mkdirSync(SNAPSHOTS, { recursive: true });
    fs.writeFileSync(path.join(SNAPSHOTS, `${name}.heapsnapshot`), text);
  }
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  // Browser objects outside the JavaScript heap, the snapshot's own roots, and compiled code.
  const skipped = new Set(['native', 'synthetic', 'code']);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!skipped.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

async function openPage(browser: Browser, server: TestServer, member?: string): Promise<Soak> {
  // Touch, as on a phone. With a mouse, every pressable the pointer entered keeps that
  // pointer-enter event (the web library's hover lock), and with it the element the pointer came
  // from: the tree of a screen long closed, until the pointer enters that pressable again.
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    hasTouch: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.clock.install();
  await page.addInitScript(TIMER_COUNTER);
  // Counted from before the page opens: index.html's start-up script asks for the feed while the
  // page is still loading.
  const feedAnswers = { count: 0 };
  page.on('response', (response) => {
    if (isFeedRequest(response.url())) feedAnswers.count += 1;
  });
  if (member) await openSignedIn(page, server, member);
  else await page.goto(server.appUrl);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, feedAnswers };
}

function isFeedRequest(url: string): boolean {
  return url.includes('/api/rest/users/') && decodeURIComponent(url).includes('attributes[0]=feed');
}

async function homeReady(page: Page): Promise<void> {
  await until(page, shown(text(page, 'Featured Presentations')), 'the home feed');
  await settle(page);
}

// Rounded, so that a shrink of a few bytes reads as 0.0, not -0.0.
const kb = (bytes: number) => (bytes / 1024).toFixed(1).replace(/^-0\.0$/, '0.0');

function describe(s: Sample): string {
  return (
    `heap ${kb(s.heap)} KB, ${s.elements} elements, ${s.nodes} live nodes, ${s.documents} ` +
    `documents, ${s.listeners} listeners, ${s.timers} timers, ${s.iframes} iframes`
  );
}

const LEFT_KEYS = ['timers', 'listeners', 'documents', 'iframes'] as const;

/** Whatever a closed screen may leave behind, as counted after against before. */
function leftBehind(before: Sample, after: Sample): string[] {
  return LEFT_KEYS.filter((key) => after[key] > before[key]).map(
    (key) => `${after[key] - before[key]} ${key}`,
  );
}

/** The least count of each kind over some samples. */
function least(samples: Sample[]): Sample {
  const out = { ...samples[0] };
  for (const s of samples) for (const key of LEFT_KEYS) out[key] = Math.min(out[key], s[key]);
  return out;
}

/**
 * What stays left behind: the least counts over the later half of the samples against the least
 * over the start and the earlier half. A screen that leaves something each time raises every later
 * count; what the browser holds for a while (the last event a listener saw, an engine cache of a
 * recent object) comes back down, in either half.
 */
function persisting(start: Sample, samples: Sample[]): string[] {
  const half = Math.floor(samples.length / 2);
  if (samples.length - half === 0) return [];
  return leftBehind(least([start, ...samples.slice(0, half)]), least(samples.slice(half)));
}

type PhaseResult = {
  start: Sample;
  end: Sample;
  /** Growth per pass of the heap less compiled code, in bytes. */
  per: number;
  /** Growth over all passes of the heap less compiled code, and of the whole heap. */
  growth: number;
  rawGrowth: number;
  /** The heap less compiled code at the start. */
  base: number;
  count: number;
  /** Samples whose DOM differed from the start's. */
  dom: string[];
  /** What stayed left behind, and in how many samples anything was held for a while. */
  left: string[];
  held: number;
  sampled: number;
};

type Loop = {
  name: string;
  /** Unmeasured passes first. */
  warmup: number;
  count: number;
  /** Samples after every this many passes, and after the last. */
  every: number;
  pass: () => Promise<void>;
};

/** Runs a part's passes, sampling from a warmed-up start; every sample is checked against it. */
async function soakLoop(soak: Soak, loop: Loop): Promise<PhaseResult> {
  const { page } = soak;
  const first = await sample(soak);
  for (let i = 0; i < loop.warmup; i += 1) await loop.pass();
  await settle(page);
  const start = await sample(soak);
  console.log(`  before: ${describe(first)}`);
  console.log(`  after ${loop.warmup} unmeasured: ${describe(start)}`);
  const base = await heapLessCode(soak.cdp, `${loop.name}-first`);
  const dom: string[] = [];
  const samples: Sample[] = [];
  let held = 0;
  let end = start;
  for (let i = 1; i <= loop.count; i += 1) {
    await loop.pass();
    if (i % loop.every !== 0 && i !== loop.count) continue;
    await settle(page);
    end = await sample(soak);
    samples.push(end);
    if (end.elements !== start.elements) {
      dom.push(`${loop.name} ${i}: ${end.elements - start.elements} elements`);
    }
    if (leftBehind(start, end).length > 0) {
      held += 1;
      if (held === 1 && SNAPSHOTS) await heapLessCode(soak.cdp, `${loop.name}-held`);
    }
    if (i % 10 === 0 || i === loop.count) console.log(`  ${loop.name} ${i}: ${describe(end)}`);
  }
  const growth = (await heapLessCode(soak.cdp, `${loop.name}-last`)) - base;
  console.log(`  heap less compiled code: ${kb(base)} KB, then ${kb(base + growth)} KB`);
  return {
    start,
    end,
    per: growth / loop.count,
    growth,
    rawGrowth: end.heap - start.heap,
    base,
    count: loop.count,
    dom,
    left: persisting(start, samples).map((what) => `${loop.name}s: ${what}`),
    held,
    sampled: samples.length,
  };
}

/** (a) The feed refreshes on home while the clock moves a second at a time. */
async function refreshes(browser: Browser, server: TestServer): Promise<PhaseResult> {
  const soak = await openPage(browser, server);
  const { page, feedAnswers } = soak;
  const answers = () => feedAnswers.count;
  try {
    await homeReady(page);
    // The screen's own request and the feed's first one.
    await until(page, async () => answers() >= 2, 'the first feed answers');
    let waited = FIRST_REFRESH_S;
    const refreshOnce = async () => {
      const before = answers();
      for (let s = 0; s < waited; s += 1) await step(page, 1000);
      await until(page, async () => answers() > before, 'a feed refresh');
      waited = REFRESH_EVERY_S;
    };
    return await soakLoop(soak, {
      name: 'refresh',
      warmup: 20,
      count: REFRESHES,
      every: 5,
      pass: refreshOnce,
    });
  } finally {
    await page.context().close();
  }
}

async function goHome(page: Page): Promise<void> {
  await press(page, byLabel(page, 'Home'), 'the Home button');
  await until(page, shown(text(page, 'Featured Presentations')), 'home');
}

/** One round of screens, from home back to home. */
async function screenRound(page: Page, server: TestServer): Promise<void> {
  await press(page, byLabel(page, 'Search and Explore'), 'the search button');
  await until(page, shown(page.locator('[aria-label$=" category card"]')), 'the category grid');
  const search = page.getByPlaceholder('Search...');
  await until(page, shown(search), 'the search bar');
  await search.fill('design');
  await press(page, text(page, 'design - Search'), 'the search suggestion');
  await until(page, shown(text(page, 'Showing All')), 'the search results');
  await goHome(page);

  await press(page, text(page, 'Learn about Mirozan'), 'the about link');
  await until(page, shown(text(page, 'About Mirozan')), 'the about page');
  await goHome(page);

  await press(page, byLabel(page, 'open notifications'), 'the notifications button');
  await until(page, shown(byLabel(page, 'Open community Jazz Corner')), 'the invitations');
  await goHome(page);

  await press(page, byLabel(page, 'open menu'), 'the menu button');
  await press(page, byLabel(page, 'Press'), 'the Press entry');
  const address = `${server.url}/press`;
  await until(
    page,
    async () => page.frames().some((f) => f.url().startsWith(address)),
    'the Press web screen',
  );
  await goHome(page);
}

/** (b) Screens opened and left; the DOM is checked after every round. */
async function screens(browser: Browser, server: TestServer): Promise<PhaseResult> {
  const soak = await openPage(browser, server, MEMBERS.ada);
  const { page } = soak;
  try {
    await homeReady(page);
    return await soakLoop(soak, {
      name: 'round',
      warmup: 5,
      count: ROUNDS,
      every: 1,
      pass: async () => {
        await screenRound(page, server);
        await homeReady(page);
      },
    });
  } finally {
    await page.context().close();
  }
}

async function signInDialog(page: Page): Promise<void> {
  await press(page, byLabel(page, 'Log In'), 'the Log In button');
  await until(page, shown(text(page, 'Create an Account')), 'the sign-in dialog');
  await press(page, byLabel(page, 'Close'), 'the dialog close button');
  await until(page, gone(text(page, 'Create an Account')), 'the dialog to close');
}

async function cardMenu(page: Page): Promise<void> {
  await press(page, byLabel(page, 'Presentation options'), 'a card menu button');
  const item = page.getByRole('menuitem', { name: 'Hide Presentation' });
  await until(page, shown(item), 'the card menu');
  // The space around the menu, away from the menu itself (the backdrop has no name: it never
  // takes focus).
  const backdrop = page.getByTestId('menu-backdrop');
  await until(page, shown(backdrop), 'the space around the menu');
  await backdrop.first().tap({ position: { x: 8, y: 8 }, timeout: 10_000 });
  await until(page, gone(item), 'the menu to close');
}

/**
 * (c) A dialog or menu opened and closed, on home. Card menus are offered to confirmed members
 * only, and the sign-in dialog to visitors only, so each gets its own page.
 */
async function openings(
  browser: Browser,
  server: TestServer,
  member: string | undefined,
  openAndClose: (page: Page) => Promise<void>,
): Promise<PhaseResult> {
  const soak = await openPage(browser, server, member);
  const { page } = soak;
  try {
    await homeReady(page);
    return await soakLoop(soak, {
      name: member ? 'menu' : 'dialog',
      warmup: 5,
      count: OPENINGS,
      every: 1,
      pass: () => openAndClose(page),
    });
  } finally {
    await page.context().close();
  }
}

async function main() {
  const appDir = process.env.BENCH_APP_DIR || (await buildAppOnce());
  const browser = await launchBrowser();
  const started = Date.now();
  try {
    const run = async <T>(work: (server: TestServer) => Promise<T>): Promise<T> => {
      const { server, stop } = await startServer(appDir);
      try {
        return await work(server);
      } finally {
        await stop();
      }
    };
    console.log(`(a) ${REFRESHES} feed refreshes on home`);
    const a = await run((server) => refreshes(browser, server));
    console.log(`(b) ${ROUNDS} rounds of explore, search, about, notifications, a web screen`);
    const b = await run((server) => screens(browser, server));
    console.log(`(c) ${OPENINGS} openings of the sign-in dialog`);
    const dialog = await run((server) => openings(browser, server, undefined, signInDialog));
    console.log(`(c) ${OPENINGS} openings of a card menu`);
    const menu = await run((server) => openings(browser, server, MEMBERS.ada, cardMenu));

    const percent = (100 * a.growth) / a.base;
    const parts = [a, b, dialog, menu];
    const left = parts.flatMap((r) => r.left);
    const dom = parts.flatMap((r) => r.dom);
    const openingGrowth = dialog.growth + menu.growth;
    const perOpening = openingGrowth / (dialog.count + menu.count);
    const goals = [
      `refreshes < 2% ${percent < 2 ? 'met' : 'MISSED'}`,
      `per round < 5 KB ${b.per < 5 * 1024 ? 'met' : 'MISSED'}`,
      `per opening < 5 KB ${Math.max(dialog.per, menu.per) < 5 * 1024 ? 'met' : 'MISSED'}`,
      `DOM back after each round ${b.dom.length > 0 ? 'MISSED' : 'met'}`,
      `nothing left behind ${left.length > 0 ? 'MISSED' : 'met'}`,
    ];
    const whole = (r: PhaseResult) => `${kb(r.rawGrowth)} KB`;
    console.log('');
    console.log(`Run time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    for (const note of dom.slice(0, 20)) console.log(`DOM differs: ${note}`);
    for (const note of left) console.log(`Left behind: ${note}`);
    const held = parts.map((r) => `${r.held} of ${r.sampled}`).join(', ');
    console.log(`Samples holding something for a while (refreshes, rounds, dialog, menu): ${held}`);
    console.log(
      `Whole heap growth, compiled code included: refreshes ${whole(a)}, rounds ${whole(b)}, ` +
        `sign-in dialog ${whole(dialog)}, card menu ${whole(menu)}`,
    );
    console.log(`Goals (heap less compiled code): ${goals.join('; ')}`);
    console.log(
      `Heap growth over ${a.count} refreshes: ${kb(a.growth)} KB of ${kb(a.base)} KB ` +
        `(${percent.toFixed(2).replace(/^-0\.00$/, '0.00')}%)`,
    );
    console.log(`Heap growth over ${b.count} rounds: ${kb(b.growth)} KB`);
    console.log(
      `Heap growth over ${dialog.count + menu.count} openings: ${kb(openingGrowth)} KB ` +
        `(sign-in dialog ${kb(dialog.growth)} KB, card menu ${kb(menu.growth)} KB)`,
    );
    console.log(`Heap growth per refresh KB: ${kb(a.per)}`);
    console.log(`Heap growth per round KB: ${kb(b.per)}`);
    console.log(
      `Heap growth per opening, sign-in dialog / card menu KB: ${kb(dialog.per)} / ${kb(menu.per)}`,
    );
    console.log(`Heap growth per opening KB: ${kb(perOpening)}`);
  } finally {
    await browser.close();
    if (!process.env.BENCH_APP_DIR && !process.env.E2E_APP_DIR) {
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
