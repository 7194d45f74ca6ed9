// `npm run bench:web`: how long a visitor with an empty cache waits for the first content card of
// the home page, against a bare HTML page that sends the same requests to the same server (the
// limit no app here can beat). Also the entry script's size and whether the home requests wait
// for one another. Reports only; exits non-zero when the benchmark itself cannot run.
//
// Settings: BENCH_RUNS (runs of each page, at least 15), BENCH_APP_DIR or E2E_APP_DIR (a web build
// to reuse instead of building one).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { buildAppOnce, launchBrowser, startServer, type TestServer } from '../e2e/harness';

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS) || 15);
const LIMIT_PAGE = 'bench-limit.html';
const RUN_TIMEOUT_MS = 30_000;
// The app's list draws its first eight rows before the rest; the limit page draws as many.
const FIRST_ROWS = 8;
const NIL_UUID = '00000000-0000-0000-0000-000000000000';

type Item = { entity_name?: string; entity_info?: Item; live_events_uuid?: string };

/** Every name a content card of the home page can carry as its label. */
async function cardNames(server: TestServer): Promise<string[]> {
  const get = async (p: string): Promise<unknown> => {
    const response = await fetch(`${server.url}/api/${p}`, {
      headers: { 'x-api-key': server.apiKey },
    });
    return response.json();
  };
  const now = Math.floor(Date.now() / 1000);
  const [feed, featured, events] = (await Promise.all([
    get(`rest/users/${NIL_UUID}?attributes[0]=feed`),
    get('rest/channels/mirozan-inc/presentations?limit=12'),
    get(`search/eventsearch?search_start_time=${now}&start_time_order=ASC&limit=6`),
  ])) as [{ feed: Item[] }, Item[], { search_query_results: Item[] }];
  const items = [
    ...feed.feed.filter((i) => !i.live_events_uuid),
    ...featured,
    ...events.search_query_results.map((h) => h.entity_info ?? h),
  ];
  return [...new Set(items.map((i) => i.entity_name).filter((n): n is string => !!n))];
}

// Marks, at the first frame that shows one, the time since navigation start when an element with
// a content card's label has a box. Checks once per frame at most, so it costs the page little.
// Plain text: the page gets it as written, without the compiler's helpers.
const FIRST_CARD_PROBE = `(() => {
  const wanted = new Set(__NAMES__);
  let scheduled = false;
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      if (window.__firstCard !== undefined) return;
      for (const el of document.querySelectorAll('[role="button"][aria-label]')) {
        if (!wanted.has(el.getAttribute('aria-label') || '')) continue;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          window.__firstCard = performance.now();
          observer.disconnect();
          return;
        }
      }
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

type Timing = { name: string; startTime: number; responseStart: number };

const HOME_REQUESTS = {
  featured: '/api/rest/channels/mirozan-inc/presentations',
  feed: 'feed',
  events: '/api/search/eventsearch',
} as const;

function kindOf(url: string): keyof typeof HOME_REQUESTS | undefined {
  const u = decodeURIComponent(url);
  if (!u.includes('/api/')) return undefined;
  if (u.includes(HOME_REQUESTS.featured)) return 'featured';
  if (u.includes(HOME_REQUESTS.events)) return 'events';
  if (u.includes('/api/rest/users/') && u.includes('attributes[0]=feed')) return 'feed';
  return undefined;
}

type Run = { ms: number; timings: Timing[] };

async function measure(browser: Browser, url: string, names: string[]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(FIRST_CARD_PROBE.replace('__NAMES__', JSON.stringify(names)));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstCard?: number }).__firstCard,
      undefined,
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    const ms = (await handle.jsonValue()) as number;
    // The home requests' timings, once all three kinds have answered.
    let timings: Timing[] = [];
    for (let i = 0; i < 100; i += 1) {
      timings = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseStart: e.responseStart,
        })),
      );
      const kinds = new Set(timings.map((t) => kindOf(t.name)).filter(Boolean));
      if (kinds.size === 3) break;
      await page.waitForTimeout(50);
    }
    return { ms, timings: timings.filter((t) => kindOf(t.name)) };
  } finally {
    await context.close();
  }
}

/** The home requests form a waterfall unless all three kinds are sent before the first answer. */
export function waterfallOf(timings: Timing[]): {
  waterfall: boolean;
  lastSent: number;
  firstAnswer: number;
} {
  const firstOfKind = new Map<string, Timing>();
  for (const t of [...timings].sort((a, b) => a.startTime - b.startTime)) {
    const kind = kindOf(t.name);
    if (kind && !firstOfKind.has(kind)) firstOfKind.set(kind, t);
  }
  const chosen = [...firstOfKind.values()];
  const lastSent = Math.max(...chosen.map((t) => t.startTime));
  const firstAnswer = Math.min(...timings.map((t) => t.responseStart || Infinity));
  return { waterfall: chosen.length < 3 || lastSent >= firstAnswer, lastSent, firstAnswer };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.ceil(at)] - s[lo]) * (at - lo);
}

function spread(values: number[]): string {
  const f = (n: number) => n.toFixed(0);
  return (
    `min ${f(Math.min(...values))}, p25 ${f(quantile(values, 0.25))}, ` +
    `p75 ${f(quantile(values, 0.75))}, max ${f(Math.max(...values))} ms`
  );
}

/** The scripts index.html loads at start, with their sizes raw and gzipped. */
function entryScripts(appDir: string): { raw: number; gzip: number; files: string[] } {
  const html = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(appDir, m[1].replace(/^\/app\//, '').replace(/^\//, '')),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.map((f) => path.relative(appDir, f)) };
}

async function main() {
  const built = await buildAppOnce();
  // A copy of the build with the limit page beside it, so one server serves both from one origin.
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-bench-app-'));
  fs.cpSync(built, appDir, { recursive: true });
  fs.copyFileSync(path.join(__dirname, 'limit.html'), path.join(appDir, LIMIT_PAGE));

  const { server, stop } = await startServer(appDir);
  const browser = await launchBrowser();
  try {
    const names = await cardNames(server);
    const appUrl = server.appUrl;
    const limitUrl = `${server.url}/app/${LIMIT_PAGE}#key=${server.apiKey}&rows=${FIRST_ROWS}`;
    // One of each first, unmeasured: the server's and the browser's first-use costs.
    await measure(browser, appUrl, names);
    await measure(browser, limitUrl, names);

    const app: number[] = [];
    const limit: number[] = [];
    const waterfalls: ReturnType<typeof waterfallOf>[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // Interleaved, and the order flips each round, so drift hits both alike.
      const order = i % 2 === 0 ? (['app', 'limit'] as const) : (['limit', 'app'] as const);
      for (const which of order) {
        if (which === 'app') {
          const run = await measure(browser, appUrl, names);
          app.push(run.ms);
          waterfalls.push(waterfallOf(run.timings));
        } else {
          limit.push((await measure(browser, limitUrl, names)).ms);
        }
      }
      process.stdout.write(
        `  round ${i + 1}/${RUNS}: app ${app[i].toFixed(0)} ms, limit ${limit[i].toFixed(0)} ms\n`,
      );
    }

    const appMedian = median(app);
    const limitMedian = median(limit);
    const ratio = appMedian / limitMedian;
    const entry = entryScripts(built);
    const waterfallRuns = waterfalls.filter((w) => w.waterfall).length;
    const lastSent = median(waterfalls.map((w) => w.lastSent));
    const firstAnswer = median(waterfalls.map((w) => w.firstAnswer));
    // Judged on the medians: on one machine an answer can beat the last of four requests sent in
    // the same task by a fraction of a millisecond, which is no waterfall.
    const waterfall = lastSent >= firstAnswer;

    console.log('');
    console.log(`Runs of each page: ${RUNS}, interleaved, empty cache each run`);
    console.log(`App spread: ${spread(app)}`);
    console.log(`Limit spread: ${spread(limit)}`);
    console.log(`Entry scripts: ${entry.files.join(', ')}`);
    console.log(
      `Home requests (median): all three sent by ${lastSent.toFixed(0)} ms, first answer at ` +
        `${firstAnswer.toFixed(0)} ms; waterfall in ${waterfallRuns} of ${RUNS} runs`,
    );
    console.log(
      `Goals: ratio <= 3 ${ratio <= 3 ? 'met' : 'MISSED'}; entry gzip <= 250 KB ${entry.gzip <= 250 * 1024 ? 'met' : 'MISSED'}; no waterfall ${waterfall ? 'MISSED' : 'met'}`,
    );
    console.log(`App first content card, median ms: ${appMedian.toFixed(0)}`);
    console.log(`Limit first card, median ms: ${limitMedian.toFixed(0)}`);
    console.log(`Ratio app / limit: ${ratio.toFixed(2)}`);
    console.log(`Entry JavaScript bytes: ${entry.raw}`);
    console.log(`Entry JavaScript gzip bytes: ${entry.gzip}`);
    console.log(`Waterfall: ${waterfall ? 'yes' : 'no'}`);
  } finally {
    await browser.close();
    await stop();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
