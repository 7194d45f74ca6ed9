// `npm run bench:web`: how long a visitor waits until a tap on home's first card opens it (the
// first working tap, bench/firstTap.ts), against a bare HTML page that sends the same requests to
// the same server and opens a card at once (the limit no app here can beat), on this machine and
// phone-like (CPU 4x slower, slow 4G), with an empty cache and on a repeat visit; runs in which a
// tap on a card on screen was lost; the first card's paint; Lighthouse's mobile run of both
// pages; the bytes of a cold home load, the entry script's size and whether the home requests wait
// for one another. Reports only; exits non-zero when the benchmark itself cannot run.
//
// Also, for the phones: the Hermes bytecode size of each bundle and the modules each runs before its
// first render (counted in a sandbox, best effort); and the render benchmark's figures.
//
// Settings: BENCH_RUNS (rounds on this machine, 25; 9 under CI), BENCH_PHONE_RUNS (phone-like
// rounds, 7; 3 under CI), E2E_APP_DIR (a web build to reuse instead of building one),
// BENCH_PHONES=0, BENCH_RENDER=0 and BENCH_LIGHTHOUSE=0 (leave out the phone exports, the render
// benchmark or Lighthouse, for quick side-by-side runs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { APP_NAME } from '../src/appName';

import { buildAppOnce, launchBrowser, startServer } from '../e2e/harness';
import type { NativePlatform } from '../scripts/buildNative';
import { measurePhoneStart } from '../scripts/phoneStart';
import { INLINE_ENTRY_ATTRIBUTE, entryScripts } from '../scripts/entrySplit';
import { REPO_ROOT } from '../scripts/webBuild';
import { FIRST_ROWS } from '../src/components/feed/feedRows';
import { coldBytes, tapRun, type Profile, type TapRun, type Timing } from './firstTap';
import { lighthouse, type LighthouseFigures } from './lighthouse';

// Fewer rounds under CI, which only reports the figures.
const IN_CI = Boolean(process.env.CI);
const RUNS = Number(process.env.BENCH_RUNS) || (IN_CI ? 9 : 25);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS) || (IN_CI ? 3 : 7);
const LIMIT_PAGE = 'bench-limit.html';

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

/**
 * The entry's scripts index.html starts with (its files and the part written into it), with their
 * sizes raw and gzipped.
 */
function entryBytes(appDir: string): { raw: number; gzip: number; files: string[] } {
  const html = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
  // The benchmark's build is served under /app/, as the browser tests' is.
  const files = entryScripts(appDir, html, '/app').map((script) => script.file);
  const inline = [
    ...html.matchAll(new RegExp(`<script ${INLINE_ENTRY_ATTRIBUTE}>([\\s\\S]*?)</script>`, 'g')),
  ].map((m) => Buffer.from(m[1], 'utf8'));
  let raw = 0;
  let gzip = 0;
  for (const bytes of [...inline, ...files.map((file) => fs.readFileSync(file))]) {
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  const names = files.map((f) => path.relative(appDir, f));
  return { raw, gzip, files: inline.length > 0 ? ['index.html (inline)', ...names] : names };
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

type Series = { cold: TapRun[]; repeat: TapRun[] };

/** Interleaved rounds of app and bare page, the order flipping each round so drift hits both. */
async function rounds(
  browser: Browser,
  urls: { app: string; limit: string },
  profile: Profile,
  count: number,
  repeat: boolean,
): Promise<{ app: Series; limit: Series }> {
  const out = { app: { cold: [], repeat: [] }, limit: { cold: [], repeat: [] } } as {
    app: Series;
    limit: Series;
  };
  for (let i = 0; i < count; i += 1) {
    const order = i % 2 === 0 ? (['app', 'limit'] as const) : (['limit', 'app'] as const);
    for (const which of order) {
      const run = await tapRun(browser, urls[which], profile, which === 'app', repeat);
      out[which].cold.push(run.cold);
      if (run.repeat) out[which].repeat.push(run.repeat);
    }
    const last = (s: Series) => s.cold[s.cold.length - 1].openedMs.toFixed(0);
    process.stdout.write(
      `  ${profile} round ${i + 1}/${count}: first working tap app ${last(out.app)} ms, ` +
        `limit ${last(out.limit)} ms\n`,
    );
  }
  return out;
}

const fmt = (n: number) => n.toFixed(0);
const opened = (runs: TapRun[]) => runs.map((r) => r.openedMs);
const lostRuns = (runs: TapRun[]) => runs.filter((r) => r.lost).length;
const defined = (values: (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined);

function goal(name: string, met: boolean, figure: string, stretch = false): string {
  return `Goal ${name}: ${met ? 'met' : stretch ? 'missed' : 'MISSED'} (${figure})`;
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
    const urls = {
      app: server.appUrl,
      // The limit page draws as many rows as the app's list draws in its first pass.
      limit: `${server.url}/app/${LIMIT_PAGE}#key=${server.apiKey}&rows=${FIRST_ROWS}`,
    };
    // One of each first, unmeasured: the server's and the browser's first-use costs.
    await tapRun(browser, urls.app, 'here', true);
    await tapRun(browser, urls.limit, 'here', false);

    const here = await rounds(browser, urls, 'here', RUNS, false);
    const phone = await rounds(browser, urls, 'phone', PHONE_RUNS, true);

    const waterfalls = here.app.cold.map((r) =>
      waterfallOf(r.timings.filter((t) => kindOf(t.name))),
    );
    const entry = entryBytes(built);
    const waterfallRuns = waterfalls.filter((w) => w.waterfall).length;
    const lastSent = median(waterfalls.map((w) => w.lastSent));
    const firstAnswer = median(waterfalls.map((w) => w.firstAnswer));
    // Judged on the medians: on one machine an answer can beat the last of four requests sent in
    // the same task by a fraction of a millisecond, which is no waterfall.
    const waterfall = lastSent >= firstAnswer;

    const bytes = await coldBytes(browser, urls.app, true);
    const limitBytes = await coldBytes(browser, urls.limit, false);
    const modules = await modulesBeforeFirstRender(browser, urls.app);
    const blank = await blankFrameOnFirstOpening(browser, urls.app);
    const noLighthouse = 'left out (BENCH_LIGHTHOUSE=0)';
    const lighthouseApp: LighthouseFigures | string =
      process.env.BENCH_LIGHTHOUSE === '0' ? noLighthouse : await lighthouse(urls.app);
    const lighthouseLimit: LighthouseFigures | string =
      process.env.BENCH_LIGHTHOUSE === '0' ? noLighthouse : await lighthouse(urls.limit);
    const phones = process.env.BENCH_PHONES === '0' ? [] : await phoneBundles();
    const renders = process.env.BENCH_RENDER === '0' ? undefined : await renderFigures();
    const rendersUnchanged = renders && renders[0] === 0 && renders[1] === 0 && renders[2] <= 1.5;
    const entryGoal = entry.gzip <= 215 * 1024;

    const ratioOf = (app: TapRun[], limit: TapRun[]) => median(opened(app)) / median(opened(limit));
    const hereRatio = ratioOf(here.app.cold, here.limit.cold);
    const phoneRatio = ratioOf(phone.app.cold, phone.limit.cold);
    const repeatRatio = ratioOf(phone.app.repeat, phone.limit.repeat);
    const allApp = [...here.app.cold, ...phone.app.cold, ...phone.app.repeat];
    const lost = lostRuns(allApp);

    const tapLine = (label: string, runs: TapRun[]) =>
      `${label}: median ${fmt(median(opened(runs)))} ms; ${spread(opened(runs))}; ` +
      `lost a tap in ${lostRuns(runs)} of ${runs.length} runs`;
    console.log('');
    console.log(
      `Rounds: ${RUNS} here, ${PHONE_RUNS} phone-like (CPU 4x, slow 4G; each a cold visit, then a ` +
        `repeat visit with the cache); app and limit interleaved, a fresh browser context per round`,
    );
    console.log('First working tap (from navigation start to the tap that opens the first card):');
    console.log(tapLine('  here, app', here.app.cold));
    console.log(tapLine('  here, limit', here.limit.cold));
    console.log(tapLine('  phone-like, app', phone.app.cold));
    console.log(tapLine('  phone-like, limit', phone.limit.cold));
    console.log(tapLine('  phone-like repeat visit, app', phone.app.repeat));
    console.log(tapLine('  phone-like repeat visit, limit', phone.limit.repeat));
    console.log(
      `  ratio app / limit: here ${hereRatio.toFixed(2)}, phone-like ${phoneRatio.toFixed(2)}, ` +
        `phone-like repeat ${repeatRatio.toFixed(2)}`,
    );
    const paint = (runs: TapRun[]) => defined(runs.map((r) => r.paintMs));
    const own = (runs: TapRun[]) => defined(runs.map((r) => r.appCardMs));
    console.log('First card painted (secondary: a picture until the app runs):');
    for (const [label, series] of [
      ['here', here],
      ['phone-like', phone],
    ] as const) {
      const app = paint(series.app.cold);
      const limit = paint(series.limit.cold);
      const mine = own(series.app.cold);
      console.log(
        `  ${label}: app ${fmt(median(app))} ms (the start-up drawing or the app's card), ` +
          `app's own card ${mine.length ? fmt(median(mine)) : '-'} ms, limit ${fmt(median(limit))} ms`,
      );
    }
    console.log(
      `Cold home load: ${(bytes / 1024).toFixed(0)} KB over the network ` +
        `(limit page ${(limitBytes / 1024).toFixed(0)} KB)`,
    );
    for (const [label, figures] of [
      ['app', lighthouseApp],
      ['limit', lighthouseLimit],
    ] as const) {
      console.log(
        typeof figures === 'string'
          ? `Lighthouse (mobile), ${label}: ${figures}`
          : `Lighthouse (mobile), ${label}: performance ${figures.performance}, LCP ` +
              `${fmt(figures.lcpMs)} ms, TBT ${fmt(figures.tbtMs)} ms, CLS ${figures.cls.toFixed(3)}, ` +
              `TTI ${fmt(figures.ttiMs)} ms, ${(figures.totalBytes / 1024).toFixed(0)} KB`,
      );
    }
    console.log(`Entry scripts: ${entry.files.join(', ')}`);
    console.log(`Entry JavaScript: ${entry.raw} bytes, ${(entry.gzip / 1024).toFixed(1)} KB gzip`);
    console.log(
      `Home requests (median): all sent by ${lastSent.toFixed(0)} ms, first answer at ` +
        `${firstAnswer.toFixed(0)} ms; waterfall in ${waterfallRuns} of ${RUNS} runs`,
    );
    console.log(`Modules run before the first render (web build): ${modules}`);
    for (const platform of ['ios', 'android'] as const) {
      const phoneBundle = phones.find((p) => p.platform === platform);
      const figure = !phoneBundle
        ? 'not measured (phone exports left out)'
        : typeof phoneBundle.modules === 'number'
          ? String(phoneBundle.modules)
          : `not measured (${phoneBundle.modules})`;
      console.log(`Modules run before the first render (${platform}): ${figure}`);
    }
    for (const bundle of phones) {
      console.log(`Hermes bytecode, ${bundle.platform}: ${bundle.bytes} bytes`);
    }
    console.log(`Render benchmark: ${renders ? renders.join(', ') : 'left out (BENCH_RENDER=0)'}`);

    const lh = typeof lighthouseApp === 'string' ? undefined : lighthouseApp;
    const lhGoal = (name: string, met: (f: LighthouseFigures) => boolean, show: string) =>
      lh
        ? goal(name, met(lh), show)
        : `Goal ${name}: not measured (${typeof lighthouseApp === 'string' ? lighthouseApp : ''})`;
    console.log('');
    console.log(
      goal('first working tap <= 3x the limit here', hereRatio <= 3, hereRatio.toFixed(2)),
    );
    console.log(
      goal(
        'first working tap <= 2x the limit here (stretch)',
        hereRatio <= 2,
        hereRatio.toFixed(2),
        true,
      ),
    );
    console.log(
      goal('first working tap <= 2x the limit phone-like', phoneRatio <= 2, phoneRatio.toFixed(2)),
    );
    console.log(
      goal(
        'first working tap <= 1.5x the limit phone-like (stretch)',
        phoneRatio <= 1.5,
        phoneRatio.toFixed(2),
        true,
      ),
    );
    console.log(goal('0 runs with a lost tap', lost === 0, `${lost} of ${allApp.length} app runs`));
    console.log(
      lhGoal(
        'Lighthouse mobile performance >= 90',
        (f) => f.performance >= 90,
        String(lh?.performance),
      ),
    );
    console.log(
      lhGoal('Lighthouse LCP <= 2.5 s', (f) => f.lcpMs <= 2500, `${fmt(lh?.lcpMs ?? NaN)} ms`),
    );
    console.log(
      lhGoal('Lighthouse TBT <= 200 ms', (f) => f.tbtMs <= 200, `${fmt(lh?.tbtMs ?? NaN)} ms`),
    );
    console.log(
      lhGoal('Lighthouse CLS <= 0.01', (f) => f.cls <= 0.01, (lh?.cls ?? NaN).toFixed(3)),
    );
    console.log(
      goal('repeat visit phone-like <= 1.0x the limit', repeatRatio <= 1, repeatRatio.toFixed(2)),
    );
    console.log(
      goal('cold home load <= 500 KB', bytes <= 500 * 1024, `${(bytes / 1024).toFixed(0)} KB`),
    );
    console.log(
      goal('entry JavaScript <= 215 KB gzip', entryGoal, `${(entry.gzip / 1024).toFixed(1)} KB`),
    );
    console.log(goal('no waterfall', !waterfall, `${waterfallRuns} of ${RUNS} runs`));
    console.log(goal('no blank frame on a first screen opening', !blank, blank ? 'seen' : 'none'));
    console.log(
      renders
        ? goal(
            'render benchmark unchanged (0, 0, <= 1.5)',
            Boolean(rendersUnchanged),
            renders.join(', '),
          )
        : 'Goal render benchmark unchanged (0, 0, <= 1.5): not measured (BENCH_RENDER=0)',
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
