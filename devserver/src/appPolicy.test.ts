// The app page's content policy: what it allows by the app's settings, and, in Chromium against a
// served page, that it runs the page's own start-up script and nothing injected, and that only the
// app's own origin may frame the app.
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/chromium';
import {
  appContentPolicy,
  appPolicySettings,
  inlineScriptHashes,
  timelineContentPolicy,
} from './appPolicy';
import { openDatabase } from './db';
import { createDevServer, listen, type Running } from './server';
import { readSettings } from './settings';

const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe('the policy by the app’s settings', () => {
  it.each<[string, Record<string, string>, Record<string, string[]>]>([
    [
      'defaults: API and site on the page’s own origin',
      {},
      {
        'script-src': ["'self'", 'http://127.0.0.1:8787'],
        'connect-src': ["'self'", 'http://127.0.0.1:8787'],
        'frame-src': ["'self'", 'http://127.0.0.1:8787'],
        'frame-ancestors': ["'self'"],
        'object-src': ["'none'"],
      },
    ],
    [
      'an API, a site and a widget elsewhere',
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example/v2/',
        EXPO_PUBLIC_WEB_BASE_URL: 'https://www.example',
        EXPO_PUBLIC_SOCIAL_TIMELINE_URL: 'https://social.example/mirozan',
        EXPO_PUBLIC_SOCIAL_WIDGET_SCRIPT_URL: 'https://widgets.example/w.js',
      },
      {
        'script-src': ["'self'", 'https://api.example', 'https://www.example'],
        'connect-src': ["'self'", 'https://api.example', 'https://www.example'],
        'frame-src': ["'self'", 'https://www.example'],
        'frame-ancestors': ["'self'"],
      },
    ],
  ])('%s', (_name, env, expected) => {
    // The page has no scripts, so no hashes turn up in script-src and the expected lists stay
    // short.
    const policy = directives(
      appContentPolicy('http://127.0.0.1:8787', appPolicySettings(env), '<html></html>'),
    );
    expect(policy).toMatchObject(expected);
  });

  // The last row puts a semicolon and a further script-src into the setting. Copied as it is, it
  // would add a directive; the expected result is 'none' for scripts, with the default timeline
  // host left in frame-src.
  it.each<[string, Record<string, string>, Record<string, string[]>]>([
    [
      'defaults',
      {},
      {
        'default-src': ["'none'"],
        'script-src': ['https://platform.twitter.com'],
        'frame-src': ['https://twitter.com', 'https://platform.twitter.com'],
        sandbox: ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox'],
      },
    ],
    [
      'a widget elsewhere',
      {
        EXPO_PUBLIC_SOCIAL_TIMELINE_URL: 'https://social.example/mirozan',
        EXPO_PUBLIC_SOCIAL_WIDGET_SCRIPT_URL: 'https://widgets.example/w.js',
      },
      {
        'script-src': ['https://widgets.example'],
        'frame-src': ['https://social.example', 'https://widgets.example'],
      },
    ],
    [
      'a setting that is no http(s) address adds nothing',
      { EXPO_PUBLIC_SOCIAL_WIDGET_SCRIPT_URL: "javascript:alert(1)'; script-src *" },
      { 'script-src': ["'none'"], 'frame-src': ['https://twitter.com'] },
    ],
  ])('the timeline document’s own policy allows the widget host: %s', (_name, env, expected) => {
    const policy = directives(timelineContentPolicy(appPolicySettings(env)));
    expect(policy).toMatchObject(expected);
    // Without allow-same-origin the sandboxed document runs in an opaque origin, so the widget's
    // scripts cannot reach the app's storage or page.
    expect(policy.sandbox).not.toContain('allow-same-origin');
  });

  // Of the four scripts, two are hashed: the plain inline one and the inline module. The JSON
  // block is data that is not executed, and the one with a src is covered by its origin.
  it('allows exactly the inline scripts of the page, by hash', () => {
    const html = `<html><head>
      <script>window.started = 1;</script>
      <script type="application/json" id="data">{"a":1}</script>
      <script src="/app/x.js" defer></script>
      <script type="module">window.moduleStarted = 1;</script>
    </head></html>`;
    const hashes = inlineScriptHashes(html);
    // The hash covers the exact text between the tags, so a single added space in the script would
    // change it.
    expect(hashes).toEqual([
      "'sha256-i8MC6Erq2r3i7j0YUVnS+Xlb6nMGjm+lkFaBNOLjifQ='",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/),
    ]);
    const scriptSrc = directives(appContentPolicy('http://x', appPolicySettings({}), html))[
      'script-src'
    ];
    expect(scriptSrc).toEqual(expect.arrayContaining(hashes));
    expect(scriptSrc).not.toContain("'unsafe-inline'");
  });
});

describe('the served app page in a browser', () => {
  // Counts instead of setting a flag, so a script that ran twice would show as 2.
  const START = `window.started = (window.started || 0) + 1;`;
  const INDEX = `<!DOCTYPE html><html><head><script>${START}</script></head><body>
    <div id="root"></div><script src="/app/main.js" defer></script></body></html>`;
  let appDir: string;
  let running: Running;
  let framer: Server;
  let framerOrigin: string;
  let browser: Browser;

  // Starts the app server and a second server whose page frames the app. Both use the same host,
  // but a different port already makes a different origin. The framing page reads running.url when
  // it is requested, by which time the app is listening. Starting the browser can be slow, hence
  // the 60 second limit.
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-policy-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), INDEX);
    // The bundle tries what an injected script would: a new inline script and eval.
    fs.writeFileSync(
      path.join(appDir, 'main.js'),
      `window.bundle = 1;
       var s = document.createElement('script'); s.textContent = 'window.injected = 1;';
       document.head.appendChild(s);
       try { eval('window.evaluated = 1'); } catch (e) {}`,
    );
    const dev = createDevServer(
      { ...readSettings({}), appDir },
      { db: openDatabase(':memory:'), reset: true, log: () => undefined },
    );
    running = await listen(dev, '127.0.0.1', 0);
    framer = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<!DOCTYPE html><iframe src="${running.url}/app/"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    framerOrigin = `http://127.0.0.1:${(framer.address() as AddressInfo).port}`;
    browser = await launchChromium();
  }, 60_000);

  // The optional calls matter when the setup fails halfway: whatever was started is still closed,
  // and the original error is not hidden by a second one.
  afterAll(async () => {
    await browser?.close();
    await running?.close();
    framer?.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it('runs the page’s own start-up script and bundle, nothing injected', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // No file exists for this route, so the server has to answer with index.html for the scripts
    // to run at all.
    await page.goto(`${running.url}/app/some/route`);
    // The flag is the bundle's first statement, but the bundle runs through without a break, so
    // once the flag is seen the injection and the eval have been tried as well.
    await page.waitForFunction(() => (window as { bundle?: number }).bundle === 1);
    const seen = await page.evaluate(() => {
      const w = window as { started?: number; injected?: number; evaluated?: number };
      return { started: w.started, injected: w.injected, evaluated: w.evaluated };
    });
    expect(seen).toEqual({ started: 1, injected: undefined, evaluated: undefined });
    await context.close();
  });

  it('cannot be framed by another origin', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Listens before the page is opened; registered afterwards, it could miss the message.
    // Chromium names the violated directive on the console when it refuses a frame.
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('frame-ancestors'),
    });
    await page.goto(framerOrigin);
    await refused;
    // A refused frame does not take on the app's address, so finding one with it would mean that
    // the app had been loaded.
    const app = page.frames().find((frame) => frame.url().startsWith(running.url));
    expect(app).toBeUndefined();
    await context.close();
  });
});
