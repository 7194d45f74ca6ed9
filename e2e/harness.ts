// End-to-end harness: one web build per run, one browser, and for every test a freshly seeded
// development backend on a free port with its own data folder. A test fails on any uncaught
// error in the page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';

import { createDevServer, listen, type DevServer, type Running } from '../devserver/src/server';
import { DEFAULT_API_KEY, readSettings, type Limits } from '../devserver/src/settings';
import { buildWeb } from '../scripts/webBuild';

export type TestServer = {
  /** Origin of app, API and site, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The app's start address (url + "/app/"). */
  appUrl: string;
  apiKey: string;
  dev: DevServer;
  /** Lines the server logged (the "mails" with verification codes among them). */
  log: string[];
};

export type TestContext = {
  page: Page;
  context: BrowserContext;
  server: TestServer;
  /** The web build the server serves (shared by every test: copy it before changing it). */
  appDir: string;
};

type Test = {
  name: string;
  file: string;
  run: (t: TestContext) => Promise<void>;
  /** Abuse limits this test's server uses instead of the defaults. */
  limits?: Partial<Limits>;
  /** Whether the app's service worker runs (see TEST_CONTEXT). */
  serviceWorkers?: boolean;
};

const tests: Test[] = [];
let currentFile = '';

/** Registers a browser test; flows call this at their top level. */
export function test(
  name: string,
  run: (t: TestContext) => Promise<void>,
  options: { limits?: Partial<Limits>; serviceWorkers?: boolean } = {},
): void {
  tests.push({ name, file: currentFile, run, ...options });
}

/**
 * Browser contexts for tests without the app's service worker unless a test asks for it: the
 * browser does not let a test's request routes see what a page sends through a service worker, and
 * the worker takes over a page a moment after its first load.
 */
export const TEST_CONTEXT = {
  viewport: { width: 420, height: 860 },
  serviceWorkers: 'block',
} as const;

export function registeredTests(): readonly Test[] {
  return tests;
}

const reports: (() => void)[] = [];

/** Registers a report printed once every test has run (a flow's summary table). */
export function afterRun(report: () => void): void {
  reports.push(report);
}

export function runReports(): void {
  for (const report of reports) report();
}

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export async function buildAppOnce(): Promise<string> {
  const given = process.env.E2E_APP_DIR;
  if (given) {
    if (!fs.existsSync(path.join(given, 'index.html'))) {
      throw new Error(`E2E_APP_DIR has no index.html: ${given}`);
    }
    return path.resolve(given);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-e2e-app-'));
  await buildWeb(dir);
  return dir;
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** A seeded server with the default abuse limits, or with the given ones changed. */
export async function startServer(
  appDir: string,
  limits: Partial<Limits> = {},
): Promise<{ server: TestServer; stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-e2e-data-'));
  const defaults = readSettings({});
  const settings = {
    ...defaults,
    dataDir,
    appDir,
    port: 0,
    apiKey: DEFAULT_API_KEY,
    limits: { ...defaults.limits, ...limits },
  };
  const log: string[] = [];
  const dev = createDevServer(settings, { reset: true, log: (line) => log.push(line) });
  const running: Running = await listen(dev, '127.0.0.1', 0);
  // Nothing leaves this machine: the timeline document loads the backend's stand-in for the
  // widget's loader (known once the port is), and its policy allows that host alone.
  settings.appPolicy.socialWidgetScriptUrl = `${running.url}/dev/timeline-widget.js`;
  return {
    server: { url: running.url, appUrl: `${running.url}/app/`, apiKey: settings.apiKey, dev, log },
    stop: async () => {
      await running.close();
      dev.db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS) || 120_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`test took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** What the pages of a failed test showed, in e2e/artifacts/ (not committed). */
async function saveScreenshots(context: BrowserContext, t: Test): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const base = `${t.file.replace(/\.flow\.ts$/, '')}-${t.name}`
    .replace(/[^a-z0-9]+/gi, '-')
    .slice(0, 100);
  const pages = context.pages();
  for (const [index, page] of pages.entries()) {
    await page.screenshot({ path: path.join(ARTIFACTS, `${base}-${index}.png`), timeout: 5000 });
  }
}

/** Runs one test in a fresh browser context against a fresh server; throws on failure. */
export async function runTest(browser: Browser, appDir: string, t: Test): Promise<void> {
  const { server, stop } = await startServer(appDir, t.limits);
  const context = await browser.newContext({
    ...TEST_CONTEXT,
    serviceWorkers: t.serviceWorkers ? 'allow' : 'block',
  });
  const pageErrors: string[] = [];
  context.on('page', (page) => page.on('pageerror', (error) => pageErrors.push(error.message)));
  // Whatever the app page's content policy refuses counts as a page error too.
  await context.exposeBinding('reportPolicyRefusal', (_source, what: string) => {
    pageErrors.push(`content policy refused ${what}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyRefusal?: (what: string) => void })
        .reportPolicyRefusal;
      report?.(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.setDefaultTimeout(15000);
    await withTimeout(t.run({ page, context, server, appDir }), TEST_TIMEOUT_MS);
    if (pageErrors.length > 0) throw new Error(`uncaught page error: ${pageErrors[0]}`);
  } catch (error) {
    await saveScreenshots(context, t).catch(() => undefined);
    if (
      pageErrors.length > 0 &&
      !(error instanceof Error && error.message.startsWith('uncaught'))
    ) {
      throw new Error(
        `${error instanceof Error ? error.message : String(error)}\n  uncaught page error: ${pageErrors[0]}`,
      );
    }
    throw error;
  } finally {
    await context.close();
    await stop();
  }
}
