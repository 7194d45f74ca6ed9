// `npm run bench:web`: how long a visitor with an empty cache waits for the first content card of
// the home page, against a bare HTML page that sends the same requests to the same server (the
// limit no app here can beat). Also the entry script's size and whether the home requests wait
// for one another. Reports only; exits non-zero when the benchmark itself cannot run.
//
// Also, for the phones: the Hermes bytecode size of each bundle and the modules each runs before its
// first render (counted in a sandbox, best effort); and the render benchmark's figures.
//
// Settings: BENCH_RUNS (rounds, at least 25), E2E_APP_DIR (a web build to reuse instead of
// building one), BENCH_PHONES=0 and BENCH_RENDER=0 (leave out the phone exports or the render
// benchmark, for quick side-by-side runs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import zlib from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { APP_NAME } from '../src/appName';
import { APP_CARD_MARK, FIRST_CARD_MARK } from '../src/startup/firstCard';

import { buildAppOnce, launchBrowser, startServer } from '../e2e/harness';
import type { NativePlatform } from '../scripts/buildNative';
import { measurePhoneStart } from '../scripts/phoneStart';
import { REPO_ROOT } from '../scripts/webBuild';

const RUNS = Math.max(25, Number(process.env.BENCH_RUNS) || 25);
const LIMIT_PAGE = 'bench-limit.html';
const RUN_TIMEOUT_MS = 30_000;
// The app's list draws its first eight rows before the rest; the limit page draws as many.
const FIRST_ROWS = 8;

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

type Run = { ms: number; timings: Timing[]; appMs?: number };

/** Evaluates an expression in the page over the DevTools protocol: no helper script is installed. */
async function readInPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
    result: { value: T };
  };
  return result.value;
}

const markReader = (name: string) =>
  `(performance.getEntriesByName(${JSON.stringify(name)})[0] || {}).startTime`;
const READ_MARK = markReader(FIRST_CARD_MARK);
// The app's own first card, drawn by its code (on the app page, after the start-up drawing).
const READ_APP_MARK = markReader(APP_CARD_MARK);
const READ_TIMINGS = `performance.getEntriesByType('resource').map((e) => ({
  name: e.name, startTime: e.startTime, responseStart: e.responseStart }))`;

async function measure(browser: Browser, url: string, ownCard = false): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    // Both pages stamp the painted first card themselves; the stamp, not the moment we look, is
    // the figure, so looking now and then changes nothing but the wait.
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    let ms: number | undefined;
    while (ms === undefined) {
      if (Date.now() > deadline)
        throw new Error(`no first card within ${RUN_TIMEOUT_MS} ms: ${url}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
      ms = await readInPage<number | undefined>(cdp, READ_MARK).catch(() => undefined);
    }
    // The home requests' timings, once all three kinds have answered.
    let timings: Timing[] = [];
    for (let i = 0; i < 100; i += 1) {
      timings = await readInPage<Timing[]>(cdp, READ_TIMINGS);
      const kinds = new Set(timings.map((t) => kindOf(t.name)).filter(Boolean));
      if (kinds.size === 3) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // A build without the mark of its own card gives none, after a short wait.
    let appMs: number | undefined;
    const ownDeadline = Date.now() + 5000;
    while (ownCard && appMs === undefined && Date.now() < ownDeadline) {
      appMs = await readInPage<number | undefined>(cdp, READ_APP_MARK);
      if (appMs === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { ms, timings: timings.filter((t) => kindOf(t.name)), appMs };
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

// Plain text, so that the page gets it without the compiler's helpers.
const COUNT_MODULES = `(() => {
  let run = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, ...rest) =>
        real(function (...args) {
          run += 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  new MutationObserver((_, observer) => {
    if (document.getElementById('root')?.firstChild) {
      window.__modulesAtFirstRender = run;
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * How many modules the web build has run when the root first commits to the page: counted in an
 * unmeasured run, by wrapping each module's factory as the bundle defines it.
 */
async function modulesBeforeFirstRender(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(COUNT_MODULES);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __modulesAtFirstRender?: number }).__modulesAtFirstRender,
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

// Counts, for 1.5 s, the painted frames in which the header is missing.
const COUNT_BLANK_FRAMES = `(() => {
  window.__blankFrames = 0;
  const started = performance.now();
  const sample = () => {
    // A hidden subtree stays in the page under a busy indicator: look for a box, not the node.
    const header = document.querySelector('[aria-label="open menu"]');
    if (!header || header.getClientRects().length === 0) window.__blankFrames += 1;
    if (performance.now() - started < 1500) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

/**
 * Whether the first opening of a screen from the drawer shows a frame without the header (the whole
 * navigator replaced by the busy indicator while the screen's chunk loads).
 */
async function blankFrameOnFirstOpening(browser: Browser, url: string): Promise<boolean> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'open menu' }).waitFor();
    // The idle fetching of screens starts after the first card; give it the quiet it waits for.
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'open menu' }).click();
    await page.evaluate(COUNT_BLANK_FRAMES);
    await page.getByLabel('About Us', { exact: true }).click();
    await page.waitForTimeout(1600);
    return (
      (await page.evaluate(() => (window as unknown as { __blankFrames: number }).__blankFrames)) >
      0
    );
  } finally {
    await context.close();
  }
}

type PhoneFigures = { platform: NativePlatform; bytes: number; modules: number | string };

/**
 * Per phone bundle, from fresh exports: the Hermes bytecode size, and the modules run before the
 * root's first commit, counted by starting the plain-JS bundle in a sandbox (scripts/phoneStart.ts).
 * A count that cannot be taken is a short reason instead; it never fails the benchmark.
 */
async function phoneBundles(): Promise<PhoneFigures[]> {
  const out: PhoneFigures[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `mirozan-bench-${platform}-`));
    try {
      await exportPlatform(platform, path.join(dir, 'hbc'));
      const files = listFiles(dir).filter((f) => f.endsWith('.hbc'));
      const bytes = files.reduce((n, f) => n + fs.statSync(f).size, 0);
      out.push({ platform, bytes, modules: await phoneModules(platform, path.join(dir, 'js')) });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return out;
}

async function phoneModules(platform: NativePlatform, dir: string): Promise<number | string> {
  try {
    await exportPlatform(platform, dir, ['--no-bytecode']);
  } catch {
    return 'the plain-JS export failed';
  }
  const bundles = listFiles(dir).filter((f) => f.endsWith('.js'));
  if (bundles.length !== 1) return `${bundles.length} plain-JS bundles, expected one`;
  const result = await measurePhoneStart(bundles[0], { platform, appKey: APP_NAME });
  return 'modules' in result ? result.modules : result.reason;
}

function listFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? listFiles(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
}

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')}: ${code}\n${output}`)),
    );
  });
}

async function exportPlatform(platform: string, dir: string, extraArgs: string[] = []) {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  await run(expo, ['export', '--platform', platform, '--output-dir', dir, ...extraArgs], {
    CI: '1',
    EXPO_OFFLINE: '1',
  });
}

/** The render benchmark's three figures: idle renders, unchanged-refresh renders, Load More ratio. */
async function renderFigures(): Promise<[number, number, number]> {
  const jest = path.join(REPO_ROOT, 'node_modules', '.bin', 'jest');
  const output = await run(jest, ['--config', 'bench/render/jest.config.js', '--runInBand']);
  const idle = /idle countdown after the first draw: (\d+)/.exec(output);
  const refresh = /refresh with an unchanged feed: (\d+)/.exec(output);
  const loadMore = /Load More render time at 500 items .*: ([\d.]+)/.exec(output);
  if (!idle || !refresh || !loadMore) throw new Error(`render benchmark said:\n${output}`);
  return [Number(idle[1]), Number(refresh[1]), Number(loadMore[1])];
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
    const appUrl = server.appUrl;
    const limitUrl = `${server.url}/app/${LIMIT_PAGE}#key=${server.apiKey}&rows=${FIRST_ROWS}`;
    // One of each first, unmeasured: the server's and the browser's first-use costs.
    await measure(browser, appUrl);
    await measure(browser, limitUrl);

    const app: number[] = [];
    const appOwn: number[] = [];
    const limit: number[] = [];
    const waterfalls: ReturnType<typeof waterfallOf>[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // Interleaved, and the order flips each round, so drift hits both alike.
      const order = i % 2 === 0 ? (['app', 'limit'] as const) : (['limit', 'app'] as const);
      for (const which of order) {
        if (which === 'app') {
          const run = await measure(browser, appUrl, true);
          app.push(run.ms);
          if (run.appMs !== undefined) appOwn.push(run.appMs);
          waterfalls.push(waterfallOf(run.timings));
        } else {
          limit.push((await measure(browser, limitUrl)).ms);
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

    const modules = await modulesBeforeFirstRender(browser, appUrl);
    const blank = await blankFrameOnFirstOpening(browser, appUrl);
    const phones = process.env.BENCH_PHONES === '0' ? [] : await phoneBundles();
    const renders = process.env.BENCH_RENDER === '0' ? [NaN, NaN, NaN] : await renderFigures();
    const rendersUnchanged = renders[0] === 0 && renders[1] === 0 && renders[2] <= 1.5;
    const entryGoal = entry.gzip <= 215 * 1024;

    console.log('');
    console.log(`Rounds: ${RUNS}, app and limit interleaved, empty cache each run`);
    console.log(`App first card: median ${appMedian.toFixed(0)} ms; ${spread(app)}`);
    console.log(`Limit first card: median ${limitMedian.toFixed(0)} ms; ${spread(limit)}`);
    if (appOwn.length > 0) {
      console.log(
        `App's own first card (its code running, after the start-up drawing): median ` +
          `${median(appOwn).toFixed(0)} ms; ${spread(appOwn)} (${appOwn.length} of ${RUNS} runs)`,
      );
    }
    console.log(`Entry scripts: ${entry.files.join(', ')}`);
    console.log(`Entry JavaScript: ${entry.raw} bytes, ${(entry.gzip / 1024).toFixed(1)} KB gzip`);
    console.log(
      `Home requests (median): all three sent by ${lastSent.toFixed(0)} ms, first answer at ` +
        `${firstAnswer.toFixed(0)} ms; waterfall in ${waterfallRuns} of ${RUNS} runs`,
    );
    console.log(`Modules run before the first render (web build): ${modules}`);
    for (const platform of ['ios', 'android'] as const) {
      const phone = phones.find((p) => p.platform === platform);
      const figure = !phone
        ? 'not measured (phone exports left out)'
        : typeof phone.modules === 'number'
          ? String(phone.modules)
          : `not measured (${phone.modules})`;
      console.log(`Modules run before the first render (${platform}): ${figure}`);
    }
    for (const phone of phones) {
      console.log(`Hermes bytecode, ${phone.platform}: ${phone.bytes} bytes`);
    }
    console.log(`Render benchmark: ${renders.join(', ')}`);
    console.log(`Ratio app / limit: ${ratio.toFixed(2)}`);
    console.log('');
    console.log(`Goal ratio <= 3: ${ratio <= 3 ? 'met' : 'MISSED'} (${ratio.toFixed(2)})`);
    console.log(`Goal ratio <= 2 (stretch): ${ratio <= 2 ? 'met' : 'missed'}`);
    console.log(
      `Goal entry JavaScript <= 215 KB gzip: ${entryGoal ? 'met' : 'MISSED'} (${(entry.gzip / 1024).toFixed(1)} KB)`,
    );
    console.log(`Goal no waterfall: ${waterfall ? 'MISSED' : 'met'}`);
    console.log(`Goal no blank frame on a first screen opening: ${blank ? 'MISSED' : 'met'}`);
    console.log(
      `Goal render benchmark unchanged (0, 0, <= 1.5): ${rendersUnchanged ? 'met' : 'MISSED'} (${renders.join(', ')})`,
    );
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
