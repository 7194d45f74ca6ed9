// Page scripts, the web build's frame bridge and the timeline sandbox, run in headless Chromium on
// pages served from 127.0.0.1. Two servers on different ports stand for the site and a foreign site.
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/chromium';

import {
  RELOAD_PAGE_MESSAGE,
  checkingScript,
  mediaAnswerScript,
  mediaRequestScript,
  readMediaRequest,
  settingScript,
  testScript,
  type PageSession,
} from './pageScripts';
import { DOCUMENT_SANDBOX, timelineDocument } from './timelineDocument';

type Site = { origin: string; loads: Map<string, number>; server: Server };

const PAGE = `<!DOCTYPE html><html><body><p id="state">page</p></body></html>`;

/**
 * Starts one server that can play either role: both the site and the foreign site answer the same
 * paths, so only the origin tells them apart. Paths without a branch of their own get the plain
 * page.
 */
async function startSite(): Promise<Site> {
  const loads = new Map<string, number>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Counted by path alone, without the query, so /rotating?how=drop and
    // /rotating?how=drop&again=1 add to the same number. The reload assertions rest on these
    // counts.
    loads.set(url.pathname, (loads.get(url.pathname) ?? 0) + 1);
    if (url.pathname === '/widget.js') {
      // Stands in for a third-party widget: tries to read the storage it should not reach.
      response.writeHead(200, { 'content-type': 'text/javascript' });
      // Reading localStorage on an opaque origin throws, and so does reaching into a parent of
      // another origin; each attempt has its own try so that one failure does not hide the other.
      // The report goes to '*' because the test needs it whatever the two origins are.
      response.end(`
        var own, parentStore;
        try { own = String(window.localStorage.getItem('mz_access_token')); } catch (e) { own = 'blocked'; }
        try { parentStore = String(window.parent.localStorage.getItem('mz_access_token')); } catch (e) { parentStore = 'blocked'; }
        window.parent.postMessage({ own: own, parentStore: parentStore }, '*');`);
      return;
    }
    if (url.pathname === '/bridge.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      // Served as a file because the policy on /app allows scripts from its own origin but no
      // inline ones. The bundle is read at request time, after beforeAll has filled it.
      response.end(bridgeBundle);
      return;
    }
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      // The app page's policy refuses eval, and a new frame's blank document inherits it.
      ...(url.pathname === '/app' ? { 'content-security-policy': "script-src 'self'" } : {}),
    });
    if (url.pathname === '/seen') {
      // Records what the page's own script finds in storage while the page is parsed.
      response.end(
        `<!DOCTYPE html><html><head><script>document.title = 'seen:' + localStorage.getItem('mz_access_token');</script></head><body></body></html>`,
      );
      return;
    }
    if (url.pathname === '/rotating') {
      // A site page that drops or replaces its session at every load, as after a 401 or a token
      // rotation.
      const how = url.searchParams.get('how');
      // The random suffix makes the replaced token differ from the handed one at every load, so
      // the session check finds a difference each time.
      const change =
        how === 'drop'
          ? `localStorage.removeItem('mz_access_token');`
          : `localStorage.setItem('mz_access_token', 'rotated-' + Math.random());`;
      response.end(`<!DOCTYPE html><html><body><script>${change}</script></body></html>`);
      return;
    }
    if (url.pathname === '/leave') {
      // A foreign page that tries to move the tab that holds it to its own address.
      const how = url.searchParams.get('how');
      // For "link" there is nothing to run: the anchor's own default action is the attempt, which
      // is why the click handler below cancels that action only in the other two cases.
      const attempt =
        how === 'link'
          ? ''
          : how === 'open'
            ? `window.open(location.origin + '/took-over', '_top');`
            : `window.top.location.href = location.origin + '/took-over';`;
      // The click handler posts 'tried' in every case, even when the attempt throws, so the test
      // can tell a blocked move from a click that never arrived.
      response.end(`<!DOCTYPE html><html><body>
        <a id="go" href="/took-over" target="_top">Continue</a>
        <script>
          document.getElementById('go').addEventListener('click', function (event) {
            if (${JSON.stringify(how)} !== 'link') event.preventDefault();
            try { ${attempt} } catch (e) {}
            window.parent.postMessage('tried', '*');
          });
        </script></body></html>`);
      return;
    }
    const inline = url.searchParams.get('inline');
    // "inline" serves a page that carries a script of ours inside its own <script> element.
    response.end(
      inline ? `<!DOCTYPE html><html><body><script>${inlineScript}</script></body></html>` : PAGE,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, loads, server };
}

let site: Site;
let foreign: Site;
let browser: Browser;
let bridgeBundle = '';
/**
 * Set by the one test that opens a page with ?inline=1, before it navigates; the server reads the
 * value when the request comes in.
 */
let inlineScript = '';

beforeAll(async () => {
  // The iife format with a global name makes the module's exports available as window.FrameBridge
  // to a plain script element. With write off, the result stays in memory and is taken from
  // outputFiles.
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'frameBridge.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'FrameBridge',
    platform: 'browser',
    write: false,
  });
  bridgeBundle = bundle.outputFiles[0].text;
  site = await startSite();
  foreign = await startSite();
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: whatever was not started is still
  // undefined, and the rest is closed all the same.
  await browser?.close();
  site?.server.close();
  foreign?.server.close();
});

let context: BrowserContext;
beforeEach(async () => {
  // A new context has empty web storage, so a token written in one test cannot satisfy the check
  // in the next. The servers live on for the whole run, which is why their counts are cleared by
  // hand.
  context = await browser.newContext();
  site.loads.clear();
  foreign.loads.clear();
});
afterEach(async () => {
  await context.close();
});

const KEYS = ['mz_access_token', 'mz_user_uuid', 'is_native'] as const;

/**
 * Reads the top page's storage; a key that was never written comes back as null, which the tests
 * tell apart from an empty text. Since storage belongs to the origin, calling this on the app page
 * also shows what a site frame inside it wrote.
 */
async function storage(page: Page) {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)])),
    [...KEYS],
  );
}

type Opened = {
  page: Page;
  /** Reload requests from a document other than the first that asked (the reloaded one). */
  laterRequests: () => number;
};

/**
 * Opens a page the way the native web view does: the script runs before the content and again
 * after each load, and the page finds window.ReactNativeWebView, whose reload requests the app
 * answers once per opening. Waits until the page has stopped reloading.
 */
async function openInWebView(url: string, script: string): Promise<Opened> {
  const page = await context.newPage();
  let later = 0;
  let firstDocument: number | undefined;
  let reloaded = false;
  // Each request carries its document's time origin, which tells a reloaded document's requests
  // from the first one's, however the reload and the first document's load interleave.
  await page.exposeFunction('postToApp', (message: string, documentOrigin: number) => {
    // Other messages, such as a media request, take no part in the reload count.
    if (message !== RELOAD_PAGE_MESSAGE) return;
    // Only the first request sets this. If the first document asks twice and the reloaded one
    // once, the later count is 1, since only the third request carries a different time origin.
    firstDocument ??= documentOrigin;
    if (documentOrigin !== firstDocument) later += 1;
    // Comes after the counting on purpose: a repeated request is still recorded, but only the
    // first leads to a reload.
    if (reloaded) return;
    reloaded = true;
    // Not awaited, because the page is waiting for this function's answer while the reload tears
    // it down. A reload cut short by the page closing is of no interest here.
    page.reload({ waitUntil: 'commit' }).catch(() => undefined);
  });
  // Init scripts run in every new document in the order they were added, so the channel has to be
  // defined before the page script that posts to it. They run again in the reloaded document too.
  await page.addInitScript(() => {
    const post = (window as unknown as { postToApp: (m: string, origin: number) => void })
      .postToApp;
    Object.defineProperty(window, 'ReactNativeWebView', {
      value: { postMessage: (message: string) => post(message, performance.timeOrigin) },
    });
  });
  await page.addInitScript(script);
  // The web view runs the script again once the page has loaded; in the page itself, so that no
  // reload racing the test's own evaluation can make that run go missing.
  await page.addInitScript(`window.addEventListener('load', function () {\n${script}\n});`);
  // Returns as soon as the navigation is committed; waiting here for the load event could collide
  // with the reload that the script asks for.
  await page.goto(url, { waitUntil: 'commit' });
  await settle(page);
  return { page, laterRequests: () => later };
}

/**
 * The fixed pause gives a requested reload time to begin. Waiting for the load state alone could
 * end at once on the first document, before the reload has started.
 */
async function settle(page: Page) {
  await page.waitForTimeout(600);
  await page.waitForLoadState('load');
}

/**
 * Storage can only be written from a page of its origin, so this opens one in the same context and
 * closes it again. The visit counts under /seed and leaves the paths the tests look at untouched.
 */
async function seed(origin: string, values: Record<string, string>) {
  const page = await context.newPage();
  await page.goto(`${origin}/seed`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
  await page.close();
}

describe('checking script', () => {
  it('reloads once on first display, then stays; a second view with the same session reloads nothing', async () => {
    const script = checkingScript(site.origin, 'tok-1', 'user-1');
    const { page: first } = await openInWebView(`${site.origin}/my-events`, script);
    // Two loads are the opening and the one reload; a third would mean that the reloaded page
    // still found a difference.
    expect(site.loads.get('/my-events')).toBe(2);
    expect(await storage(first)).toEqual({
      mz_access_token: 'tok-1',
      mz_user_uuid: 'user-1',
      is_native: 'true',
    });

    await openInWebView(`${site.origin}/my-presentations`, script);
    // The first page's values are still in the context's storage, so the check finds nothing to
    // write and the page loads once.
    expect(site.loads.get('/my-presentations')).toBe(1);
  });

  it('rewrites another user’s values and reloads once', async () => {
    await seed(site.origin, {
      mz_access_token: 'old',
      mz_user_uuid: 'old-user',
      is_native: 'true',
    });
    const { page } = await openInWebView(
      `${site.origin}/explore`,
      checkingScript(site.origin, 'new', 'new-user'),
    );
    expect(site.loads.get('/explore')).toBe(2);
    expect(await storage(page)).toMatchObject({ mz_access_token: 'new', mz_user_uuid: 'new-user' });
  });

  it('takes the text "null" once and is then stable', async () => {
    // The text "null" is a non-empty string, unlike a missing key, so once stored it compares
    // equal. The first opening accounts for loads 1 and 2, the second for load 3 only.
    const script = checkingScript(site.origin, 'null', 'null');
    await openInWebView(`${site.origin}/accountsettings`, script);
    expect(site.loads.get('/accountsettings')).toBe(2);
    const { page: again } = await openInWebView(`${site.origin}/accountsettings`, script);
    expect(site.loads.get('/accountsettings')).toBe(3);
    expect(await storage(again)).toMatchObject({ mz_access_token: 'null', mz_user_uuid: 'null' });
  });

  it('hands over a token with quotes, backslashes, a closing script tag and U+2028 unchanged', async () => {
    // In this template literal the double backslash stands for a single one, and the last two
    // escapes are the Unicode line and paragraph separators, so the stored text must come back
    // with exactly those characters.
    const token = `a'b"c\\d</script><script>window.hacked=1</script>\u2028e\u2029f`;
    // The script sits inside the page's own <script> element, where an unescaped "</script>" would
    // end it; it runs to its end, where it asks for the reload.
    inlineScript = `window.asked = []; window.ReactNativeWebView = { postMessage: function (m) { window.asked.push(m); } };
${checkingScript(site.origin, token, 'user-"1"')}`;
    const page = await context.newPage();
    await page.goto(`${site.origin}/inline?inline=1`, { waitUntil: 'commit' });
    await settle(page);
    expect(await storage(page)).toMatchObject({ mz_access_token: token, mz_user_uuid: 'user-"1"' });
    // Had the closing tag inside the token ended the script element, the rest would have been
    // parsed as a second script and set this to 1.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    expect(await page.evaluate(() => (window as { asked?: string[] }).asked)).toEqual([
      RELOAD_PAGE_MESSAGE,
    ]);
  });

  it.each([['drops'], ['replaces']])(
    'a page that %s its token at every load is reloaded once, and still gets the token back',
    async (how) => {
      const script = checkingScript(site.origin, 'tok', 'user');
      const { page, laterRequests } = await openInWebView(
        `${site.origin}/rotating?how=${how === 'drops' ? 'drop' : 'replace'}`,
        script,
      );
      // The reloaded page asks again: the request that would start a loop.
      for (let i = 0; i < 100 && laterRequests() < 1; i += 1) await page.waitForTimeout(20);
      await settle(page);
      // At least one, not exactly one: the script runs twice in each document, before the content
      // and after load, and either run may ask.
      expect(laterRequests()).toBeGreaterThanOrEqual(1);
      expect(site.loads.get('/rotating')).toBe(2);
      // The page changes its token while it is being parsed, and the run after load writes the
      // handed one back, so the final value is right even without a further reload.
      expect(await storage(page)).toMatchObject({ mz_access_token: 'tok' });
    },
  );

  it('never reloads the page on its own, without the app', async () => {
    const page = await context.newPage();
    await page.addInitScript(checkingScript(site.origin, 'tok', 'user'));
    page.on('load', () => {
      // The run after load is repeated by hand, since openInWebView and its reload channel are
      // left out on purpose. A run that the page's closing interrupts is ignored.
      page.evaluate(checkingScript(site.origin, 'tok', 'user')).catch(() => undefined);
    });
    await page.goto(`${site.origin}/rotating?how=drop`, { waitUntil: 'commit' });
    await settle(page);
    expect(site.loads.get('/rotating')).toBe(1);
  });

  it('does not reload over and over when the page’s storage refuses writes', async () => {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // Writes vanish without throwing, so reading back never yields the handed values. A script
      // that reloaded on the difference alone would go round forever.
      Storage.prototype.setItem = () => undefined;
    });
    await page.addInitScript(checkingScript(site.origin, 'tok', 'user'));
    await page.goto(`${site.origin}/mzcreate`, { waitUntil: 'commit' });
    await settle(page);
    expect(site.loads.get('/mzcreate')).toBe(1);
  });
});

describe('setting script', () => {
  // The values are overwritten with empty texts, not removed: storage returns '' for them, where a
  // removed key would give null. The is_native key was not seeded, so its value must come from the
  // script.
  it('signed out: writes empty values and "true" without reloading', async () => {
    await seed(site.origin, { mz_access_token: 'left-over', mz_user_uuid: 'someone' });
    const { page } = await openInWebView(
      `${site.origin}/pricing`,
      settingScript(site.origin, '', ''),
    );
    expect(site.loads.get('/pricing')).toBe(1);
    expect(await storage(page)).toEqual({
      mz_access_token: '',
      mz_user_uuid: '',
      is_native: 'true',
    });
  });
});

describe('a page of another origin', () => {
  it.each([
    ['checking', checkingScript],
    ['setting', settingScript],
  ])('%s script writes nothing there and does not reload', async (_name, make) => {
    const { page } = await openInWebView(
      `${foreign.origin}/steal`,
      make(site.origin, 'secret', 'user'),
    );
    expect(foreign.loads.get('/steal')).toBe(1);
    // Null means never written. Empty texts would already show that the script had run its writes
    // on the foreign page.
    expect(await storage(page)).toEqual({
      mz_access_token: null,
      mz_user_uuid: null,
      is_native: null,
    });
  });

  it('a page that claims the site as its window.origin still gets nothing', async () => {
    const page = await context.newPage();
    // window.origin can be overwritten by any script in the page, while location.origin cannot.
    // The line is added before the checking script so that the false value is in place when that
    // script runs.
    await page.addInitScript(`window.origin = ${JSON.stringify(site.origin)};`);
    await page.addInitScript(checkingScript(site.origin, 'secret', 'user'));
    await page.goto(`${foreign.origin}/spoof`, { waitUntil: 'commit' });
    await settle(page);
    // Confirms that the override took hold; otherwise the empty storage below would prove nothing
    // about it.
    expect(await page.evaluate(() => window.origin)).toBe(site.origin);
    expect(await storage(page)).toEqual({
      mz_access_token: null,
      mz_user_uuid: null,
      is_native: null,
    });
  });

  it('test script leaves the page alone', async () => {
    const page = await context.newPage();
    let alerted = false;
    page.on('dialog', (dialog) => {
      alerted = true;
      // With a listener registered, an open dialog must be answered, or the page stays blocked and
      // the evaluation never returns.
      dialog.dismiss().catch(() => undefined);
    });
    await page.goto(`${foreign.origin}/`);
    await page.evaluate(testScript(site.origin));
    expect(alerted).toBe(false);
    expect(await page.evaluate(() => window.localStorage.getItem('tokenKey'))).toBeNull();
  });
});

describe('test script', () => {
  it('turns the page red, writes web storage and shows the value read back', async () => {
    const page = await context.newPage();
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    await page.goto(`${site.origin}/`);
    await page.evaluate(testScript(site.origin));
    expect(alerts).toEqual(['test var']);
    expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('red');
  });
});

/**
 * What the app page's window holds during a test: the bundled bridge and the two lists its
 * handlers fill, read back later with evaluate.
 */
type HostWindow = Window & {
  FrameBridge: typeof import('./frameBridge');
  messages: { data: string; url: string }[];
  addresses: string[];
};

const checking = (token: string, userUuid: string): PageSession => ({
  kind: 'checking',
  token,
  userUuid,
});
const setting = (token: string, userUuid: string): PageSession => ({
  kind: 'setting',
  token,
  userUuid,
});

/**
 * The web build: an app page on the site's origin, under a content policy that refuses eval as the
 * app page's does, holding the page in an iframe.
 */
async function openInFrame(
  target: string,
  session?: PageSession,
  beforeContent = false,
): Promise<Page> {
  const page = await context.newPage();
  // The app page sits on the site's origin, so it shares storage with a site frame, and the
  // frame's first blank document belongs to that origin as well.
  await page.goto(`${site.origin}/app`);
  await page.addScriptTag({ url: `${site.origin}/bridge.js` });
  await page.evaluate(
    ({ origin, handed, src, before }) => {
      const host = window as unknown as HostWindow;
      host.messages = [];
      host.addresses = [];
      const frame = document.createElement('iframe');
      // As the web build draws it.
      frame.setAttribute('sandbox', host.FrameBridge.SITE_FRAME_SANDBOX);
      // Attached before the frame joins the document, so no load can be missed. A load of the
      // blank document does nothing in the bridge, because about:blank has no http origin to
      // match.
      host.FrameBridge.attachFrameBridge(frame, () => ({
        siteOrigin: origin,
        session: handed,
        onMessage: (message) => host.messages.push(message),
        onAddressChange: (url) => host.addresses.push(url),
      }));
      // The frame has to be in the document before loadInFrame runs: a detached iframe has no
      // contentWindow, and the session handed over before the content would go nowhere.
      document.body.appendChild(frame);
      host.FrameBridge.loadInFrame(
        frame,
        src,
        before && handed ? { siteOrigin: origin, session: handed } : undefined,
      );
    },
    { origin: site.origin, handed: session, src: target, before: beforeContent },
  );
  await settle(page);
  return page;
}

describe('media request script', () => {
  /**
   * A page with the script installed as the native web view does, whose browser getUserMedia
   * answers "stream" and counts its calls; returns the messages the page posted to the app.
   */
  async function mediaPage(origin: string) {
    const page = await context.newPage();
    const posted: string[] = [];
    await page.exposeFunction('postToApp', (message: string) => posted.push(message));
    await page.addInitScript(() => {
      const post = (window as unknown as { postToApp: (m: string) => void }).postToApp;
      Object.defineProperty(window, 'ReactNativeWebView', {
        value: { postMessage: (message: string) => post(message) },
      });
      const held = window as unknown as { browserCalls: number };
      held.browserCalls = 0;
      // Defined before the media script is added, so the script finds this function as the
      // browser's own. It stays configurable and writable so that the script can put its own in
      // its place.
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        configurable: true,
        writable: true,
        value: () => {
          held.browserCalls += 1;
          return Promise.resolve('stream');
        },
      });
    });
    await page.addInitScript(mediaRequestScript(site.origin));
    await page.goto(`${origin}/media`);
    await page.evaluate(mediaRequestScript(site.origin)); // again after load: installed once
    return { page, posted };
  }

  // Polls for about two seconds (100 rounds of 20 ms) and then returns without an error; the
  // expectation that follows does the failing.
  async function until(done: () => boolean) {
    for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  }

  // The braces keep the promise from being returned, so evaluate comes back while the request is
  // still open. That is needed because the test itself gives the answer afterwards; the result is
  // left on window.outcome.
  const ask = (page: Page, constraints: MediaStreamConstraints) =>
    page.evaluate((c) => {
      const held = window as unknown as { outcome?: string };
      navigator.mediaDevices.getUserMedia(c).then(
        (stream) => (held.outcome = stream as unknown as string),
        (error: Error) => (held.outcome = error.name),
      );
    }, constraints);

  const outcome = async (page: Page) => {
    await page.waitForFunction(() => (window as { outcome?: string }).outcome !== undefined);
    return page.evaluate(() => ({
      outcome: (window as { outcome?: string }).outcome,
      browserCalls: (window as unknown as { browserCalls: number }).browserCalls,
    }));
  };

  it.each([
    [true, { outcome: 'stream', browserCalls: 1 }],
    [false, { outcome: 'NotAllowedError', browserCalls: 0 }],
  ])(
    'asks the app which devices it wants and, answered %s, goes on or refuses',
    async (allowed, expected) => {
      const { page, posted } = await mediaPage(site.origin);
      await ask(page, { audio: true, video: { facingMode: 'user' } });
      await until(() => posted.length > 0);
      // A media script installed twice could post the same request twice, so the length matters as
      // much as the content.
      expect(posted).toHaveLength(1);
      const request = readMediaRequest(posted[0]);
      expect(request).toEqual({ id: 1, kinds: ['microphone', 'camera'] });
      // The fallback 0 only satisfies the types; a null request has already failed the expectation
      // above.
      await page.evaluate(mediaAnswerScript(request?.id ?? 0, allowed));
      expect(await outcome(page)).toEqual(expected);
    },
  );

  // An empty constraints object names no device. A real browser would reject it, but the replaced
  // function answers 'stream', which shows that the call got through without a question to the
  // app.
  it('a request for neither device goes straight to the browser', async () => {
    const { page, posted } = await mediaPage(site.origin);
    await ask(page, {});
    expect(await outcome(page)).toEqual({ outcome: 'stream', browserCalls: 1 });
    expect(posted).toEqual([]);
  });

  it('leaves a page of another origin alone', async () => {
    const { page, posted } = await mediaPage(foreign.origin);
    await ask(page, { video: true });
    // One browser call with nothing posted shows that the foreign page kept the plain function,
    // although the request names the camera.
    expect(await outcome(page)).toEqual({ outcome: 'stream', browserCalls: 1 });
    expect(posted).toEqual([]);
  });

  // Each text misses the form in its own way: a repeated device, an id that is not a number, a
  // device that is neither camera nor microphone, and no request prefix at all.
  it.each([
    'mz:media-request:1:camera,camera,microphone',
    'mz:media-request:x:camera',
    'mz:media-request:2:speaker',
    'hello',
  ])('reads no request from %j', (text) => expect(readMediaRequest(text)).toBeNull());
});

describe('web build frame bridge', () => {
  it('hands the session to a site frame, passes its messages on and reports its address', async () => {
    const page = await openInFrame(`${site.origin}/accountsettings`, checking('tok', 'user'));
    // The first load finds empty storage, writes the three entries and reloads; the second finds
    // them equal and stops.
    expect(site.loads.get('/accountsettings')).toBe(2);
    expect(await storage(page)).toEqual({
      mz_access_token: 'tok',
      mz_user_uuid: 'user',
      is_native: 'true',
    });

    const frame = page.frames().find((f) => f.url().endsWith('/accountsettings'));
    await frame?.evaluate(() =>
      (
        window as unknown as { ReactNativeWebView: { postMessage: (m: string) => void } }
      ).ReactNativeWebView.postMessage('delete_account'),
    );
    const host = await page.evaluate(() => {
      const w = window as unknown as HostWindow;
      return { messages: w.messages, addresses: w.addresses };
    });
    expect(host.messages).toEqual([
      { data: 'delete_account', url: `${site.origin}/accountsettings` },
    ]);
    // Two loads but one report: the bridge remembers the last address it passed on and skips the
    // same one after the reload.
    expect(host.addresses).toEqual([`${site.origin}/accountsettings`]);
  });

  it('reports the addresses a page moves to on its own, once each', async () => {
    const page = await openInFrame(`${site.origin}/manageevent/ev-1/go_live_now`);
    const frame = page.frames().find((f) => f.url().endsWith('/go_live_now'));
    await frame?.evaluate(() => {
      // The push is reported at once through the wrapped method, and the replace to the same
      // address is dropped as a repeat. The hash change is reported from an event that fires
      // later, hence the short wait before the list is read.
      window.history.pushState({}, '', '/events/spring-live');
      window.history.replaceState({}, '', '/events/spring-live');
      window.location.hash = 'chat';
    });
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as HostWindow).addresses)).toEqual([
      `${site.origin}/manageevent/ev-1/go_live_now`,
      `${site.origin}/events/spring-live`,
      `${site.origin}/events/spring-live#chat`,
    ]);
  });

  it.each([
    ['checking', 'tok'],
    ['setting', ''],
  ])(
    '%s before content: the page’s own first load already finds the session',
    async (kind, token) => {
      // Stale values make the outcome telling: the page's title would read 'seen:stale' if the
      // session arrived only after its first load.
      await seed(site.origin, { mz_access_token: 'stale', mz_user_uuid: 'stale-user' });
      const session = kind === 'setting' ? setting('', '') : checking(token, 'user');
      const page = await openInFrame(`${site.origin}/seen`, session, true);
      // The write happens in the blank document, which loadInFrame does not reload. When the page
      // then loads, the check finds equal values, so one load is enough. Without the early write
      // the checking case would need two.
      expect(site.loads.get('/seen')).toBe(1);
      const frame = page.frames().find((f) => f.url().endsWith('/seen'));
      expect(await frame?.evaluate(() => document.title)).toBe(`seen:${token}`);
    },
  );

  it.each([['drop'], ['replace']])(
    'a page that would %s its token at every load is reloaded once per opening',
    async (how) => {
      const page = await openInFrame(`${site.origin}/rotating?how=${how}`, checking('tok', 'user'));
      await settle(page);
      // Load 1 changes the token, so the bridge writes it back and reloads. Load 2 changes it
      // again, but the frame is already marked as reloaded, and the bridge only writes.
      expect(site.loads.get('/rotating')).toBe(2);
      // Sent to an address anew, the frame gets its one reload again.
      await page.evaluate((src) => {
        const host = window as unknown as HostWindow;
        const frame = document.querySelector('iframe') as HTMLIFrameElement;
        // The bridge attached earlier is still listening. Sending the frame to an address clears
        // its mark, so this opening adds one load and one reload, taking the count from 2 to 4.
        host.FrameBridge.loadInFrame(frame, src);
      }, `${site.origin}/rotating?how=${how}&again=1`);
      await settle(page);
      // A single wait might end between the new load and its reload, so a second one follows
      // before the count is read.
      await settle(page);
      expect(site.loads.get('/rotating')).toBe(4);
    },
  );

  it.each([
    ['sets top.location', 'assign'],
    ['opens itself in _top', 'open'],
    ['follows a target="_top" link', 'link'],
  ])(
    'a foreign page reached in the site frame that %s on a click cannot move the app’s tab',
    async (_name, how) => {
      const page = await openInFrame(`${foreign.origin}/leave?how=${how}`);
      // Started before the click and awaited after it, so that the message cannot slip by before
      // anyone listens.
      const tried = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            window.addEventListener('message', (event) => event.data === 'tried' && resolve()),
          ),
      );
      const frame = page.frames().find((f) => f.url().startsWith(`${foreign.origin}/leave`));
      // A real click: browsers let a frame without a sandbox move the tab on a user's click.
      await frame?.click('#go');
      await tried;
      // Waits up to a second for a navigation of the main frame that should not come. The timeout
      // is the expected ending and is swallowed; without the wait, a late move could happen after
      // the checks had passed.
      await page
        .waitForEvent('framenavigated', {
          predicate: (f) => f === page.mainFrame(),
          timeout: 1000,
        })
        .catch(() => undefined);
      expect(page.url()).toBe(`${site.origin}/app`);
      // The path was never even requested, which also rules out a move that started and was then
      // undone.
      expect(foreign.loads.get('/took-over')).toBeUndefined();
    },
  );

  it('leaves a frame on another origin alone', async () => {
    const page = await openInFrame(`${foreign.origin}/elsewhere`, setting('tok', 'user'));
    const frame = page.frames().find((f) => f.url().startsWith(foreign.origin));
    // The test tool can evaluate inside a foreign frame, which the app page itself cannot do, so
    // the absence of the channel and the token is seen from within.
    expect(await frame?.evaluate(() => 'ReactNativeWebView' in window)).toBe(false);
    expect(await frame?.evaluate(() => window.localStorage.getItem('mz_access_token'))).toBeNull();
    // The bridge cannot read a foreign frame's address, treats it as null and reports nothing.
    expect(await page.evaluate(() => (window as unknown as HostWindow).addresses)).toEqual([]);
  });
});

describe('timeline document', () => {
  it('runs the widget script in the sandbox without access to the app’s storage', async () => {
    const page = await context.newPage();
    await page.goto(`${site.origin}/app`);
    const report = await page.evaluate(
      ({ html, sandbox }) =>
        new Promise<unknown>((resolve) => {
          // A real value is stored first, so a widget that got through would report 'app-secret'
          // from the parent instead of 'blocked'.
          window.localStorage.setItem('mz_access_token', 'app-secret');
          // Listening starts before the frame is added, since the first message to arrive settles
          // the promise.
          window.addEventListener('message', (event) => resolve(event.data));
          const frame = document.createElement('iframe');
          frame.setAttribute('sandbox', sandbox);
          // A srcdoc document inherits the content policy of the page that holds it. The widget
          // comes from the same origin as /app, so that policy lets it run, and the sandbox is
          // what keeps it from the storage.
          frame.srcdoc = html;
          document.body.appendChild(frame);
        }),
      {
        html: timelineDocument(
          `${site.origin}/profile?ref_src=twsrc%5Etfw`,
          `${site.origin}/widget.js`,
        ),
        sandbox: DOCUMENT_SANDBOX,
      },
    );
    expect(report).toEqual({ own: 'blocked', parentStore: 'blocked' });
  });
});
