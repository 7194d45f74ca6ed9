// `npm run test:faults [-- NAME_FILTER]`: opens every screen while its API requests fail in each
// way the development backend's fault switch offers, opens a web screen on site pages that rewrite
// their session at every load, then starts the app over damaged device-store values. One web build (or E2E_APP_DIR), one seeded server and one browser serve every case; each
// case gets a fresh browser context and the faults are cleared between cases.
//
// A case passes when: the page throws no uncaught error and never shows a blank page, the screen
// shows what it should while failing, it can be left while the fault holds and the other screen
// works, and once the fault is lifted the screen opens and works again.
import type { Browser, Page } from 'playwright-core';

import {
  TEST_CONTEXT,
  buildAppOnce,
  launchBrowser,
  startServer,
  type TestServer,
} from '../harness';
import { clearFaults, expect, injectFault } from '../helpers';
import { STORE_CASES } from './deviceStore';
import { VALUE_CASES } from './hostileValues';
import { SITE_PAGE_CASES } from './sitePages';
import {
  FAULT_NAMES,
  SCREENS,
  faultRequest,
  routePageFault,
  type FaultName,
  type Screen,
  type Tour,
} from './screens';

const STEP_TIMEOUT = 5000;

type Outcome = { ok: boolean; message?: string };

let emails = 0;
const newEmail = () => `tour-${Date.now().toString(36)}-${(emails += 1)}@mirozan.test`;

/** A fresh context with the checks every case shares: no uncaught error, never a blank page. */
async function withPage(
  browser: Browser,
  server: TestServer,
  run: (page: Page, t: Omit<Tour, 'page' | 'fault' | 'memo' | 'newEmail'>) => Promise<void>,
): Promise<Outcome> {
  const context = await browser.newContext(TEST_CONTEXT);
  const errors: string[] = [];
  context.on('page', (p) => p.on('pageerror', (e) => errors.push(e.message)));
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT);
    await run(page, { context, server });
    await assertNotBlank(page);
    if (errors.length > 0) return { ok: false, message: `uncaught page error: ${errors[0]}` };
    return { ok: true };
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return {
      ok: false,
      message: errors.length > 0 ? `${message}; uncaught: ${errors[0]}` : message,
    };
  } finally {
    await context.close();
  }
}

/** The app's root still draws its header: a crash leaves an empty root behind. */
async function assertNotBlank(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
  expect(text.trim().length > 0, 'the page is blank');
  expect((await page.locator('[aria-label="open menu"]').count()) > 0, 'the header is gone');
}

async function runCase(
  browser: Browser,
  server: TestServer,
  screen: Screen,
  fault: FaultName,
): Promise<Outcome> {
  return withPage(browser, server, async (page, base) => {
    const t: Tour = { ...base, page, fault, memo: {}, newEmail };
    let unroute: (() => Promise<void>) | undefined;
    try {
      await page.goto(server.appUrl);
      await screen.setup?.(t);
      for (const pattern of screen.patterns?.(t) ?? []) {
        const { fault: kind, shape } = faultRequest(fault);
        await injectFault(server, pattern, kind, { shape, method: screen.method });
      }
      if (screen.pageFaults) unroute = await routePageFault(page, screen.pageFaults(t), fault);
      await step('open', () => screen.open(t));
      await step('while failing', () => screen.failed(t));
      await assertNotBlank(page);
      await step('leaving', () => screen.leave(t));
      await clearFaults(server);
      await unroute?.();
      unroute = undefined;
      await step('after the fault', () => screen.reopen(t));
    } finally {
      await clearFaults(server);
      await unroute?.();
      await screen
        .cleanup?.(t)
        .catch((e: unknown) => console.error(`  cleanup of ${screen.name}:`, e));
    }
  });
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw new Error(
      `${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  }
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** Screens x faults, each cell "survived/tried", totals last. */
function printTable(results: Map<string, Map<FaultName, Outcome>>): void {
  const first =
    Math.max(...[...results.keys()].map((k) => k.length), 'screen'.length, 'total'.length) + 2;
  const widths = FAULT_NAMES.map((f) => Math.max(f.length, 5) + 2);
  const header =
    pad('screen', first) + FAULT_NAMES.map((f, i) => pad(f, widths[i])).join('') + 'total';
  console.log(header);
  const columnTried = FAULT_NAMES.map(() => 0);
  const columnOk = FAULT_NAMES.map(() => 0);
  for (const [name, row] of results) {
    let tried = 0;
    let ok = 0;
    const cells = FAULT_NAMES.map((f, i) => {
      const outcome = row.get(f);
      if (!outcome) return pad('-', widths[i]);
      tried += 1;
      columnTried[i] += 1;
      if (outcome.ok) {
        ok += 1;
        columnOk[i] += 1;
      }
      return pad(outcome.ok ? '1/1' : '0/1', widths[i]);
    });
    console.log(pad(name, first) + cells.join('') + `${ok}/${tried}`);
  }
  const allTried = columnTried.reduce((a, b) => a + b, 0);
  const allOk = columnOk.reduce((a, b) => a + b, 0);
  console.log(
    pad('total', first) +
      FAULT_NAMES.map((_, i) => pad(`${columnOk[i]}/${columnTried[i]}`, widths[i])).join('') +
      `${allOk}/${allTried}`,
  );
}

/** One named group of single cases, each "survived/tried", total last. */
function printCases(title: string, rows: { name: string; outcome: Outcome }[]): void {
  console.log('');
  const width = Math.max(title.length, ...rows.map((r) => r.name.length)) + 2;
  console.log(`${pad(title, width)}survived`);
  for (const { name, outcome } of rows)
    console.log(`${pad(name, width)}${outcome.ok ? '1/1' : '0/1'}`);
  const ok = rows.filter((r) => r.outcome.ok).length;
  console.log(`${pad('total', width)}${ok}/${rows.length}`);
}

async function main() {
  const filter = process.argv[2];
  const wanted = (name: string) => !filter || name.includes(filter);
  const appDir = await buildAppOnce();
  // One server for the whole tour, and every verification case registers a new account from
  // this one address: the per-address registration limit would refuse them after the tenth.
  const { server, stop } = await startServer(appDir, { registrationsPerHour: 0 });
  const browser = await launchBrowser();
  const results = new Map<string, Map<FaultName, Outcome>>();
  const storeResults: { name: string; outcome: Outcome }[] = [];
  const siteResults: { name: string; outcome: Outcome }[] = [];
  const valueResults: { name: string; outcome: Outcome }[] = [];
  let passed = 0;
  let failed = 0;
  const report = (title: string, outcome: Outcome, ms: number) => {
    if (outcome.ok) passed += 1;
    else failed += 1;
    console.log(`  ${outcome.ok ? 'ok  ' : 'FAIL'} ${title} (${ms} ms)`);
    if (!outcome.ok) console.log(`       ${outcome.message}`);
  };
  try {
    for (const screen of SCREENS) {
      if (!wanted(screen.name)) continue;
      const row = new Map<FaultName, Outcome>();
      results.set(screen.name, row);
      for (const fault of screen.faults ?? FAULT_NAMES) {
        const started = Date.now();
        const outcome = await runCase(browser, server, screen, fault);
        row.set(fault, outcome);
        report(`${screen.name} › ${fault}`, outcome, Date.now() - started);
      }
    }
    for (const c of SITE_PAGE_CASES) {
      if (!wanted(c.name) && !wanted('site page')) continue;
      const started = Date.now();
      const outcome = await withPage(browser, server, (page) => c.run({ page, server }));
      siteResults.push({ name: c.name, outcome });
      report(`site page › ${c.name}`, outcome, Date.now() - started);
    }
    for (const c of STORE_CASES) {
      if (!wanted(c.name) && !wanted('device store')) continue;
      const started = Date.now();
      const outcome = await withPage(browser, server, (page) => c.run({ page, server }));
      storeResults.push({ name: c.name, outcome });
      report(`device store › ${c.name}`, outcome, Date.now() - started);
    }
    for (const c of VALUE_CASES) {
      if (!wanted(c.name) && !wanted('hostile values')) continue;
      const started = Date.now();
      const outcome = await withPage(browser, server, (page) => c.run({ page, server }));
      valueResults.push({ name: c.name, outcome });
      report(`hostile values › ${c.name}`, outcome, Date.now() - started);
    }
  } finally {
    await browser.close();
    await stop();
  }
  console.log('');
  if (results.size > 0) printTable(results);
  if (siteResults.length > 0) printCases('site page rewriting its session', siteResults);
  if (storeResults.length > 0) printCases('device store start-up', storeResults);
  if (valueResults.length > 0) printCases('hostile values', valueResults);
  console.log('');
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
