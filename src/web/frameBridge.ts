// What the web build does for an iframe that shows a site page: after each load, if the frame is
// on the site's origin, give the page window.ReactNativeWebView, hand the session over and report
// the address. A frame on any other origin is left alone: the browser keeps it from us and nothing
// of ours runs there. Plain DOM code, so that it can be tried in a real browser on its own.
//
// The session is written by this code, through the frame's window, not by evaluating the page
// script's text inside the frame: a site's own content policy may refuse eval, and so does the
// app page's policy, which the frame's blank first document inherits.
//
// The browser offers no point before a frame's content loads. The nearest is the document the
// frame holds before it moves to the page (a new frame's blank document shares the app's origin):
// writes made there reach the site's storage only when the site shares that origin, so the page's
// own first load already finds the session.
/* eslint-disable phone/no-browser-globals -- DOM types, web only: imported by
   EmbeddedWebView.web.tsx alone; kept as .ts so the browser tests can load it on its own */
import { isOnOrigin } from './origin';
import { pageSessionEntries, type PageSession } from './pageScripts';
import type { PageMessage } from './types';

export type FrameBridgeHandlers = {
  siteOrigin: string | null;
  /** Handed over at each load of a site page. */
  session?: PageSession;
  /** Run in the page at each load, for pages that get no session (the development test page). */
  script?: string;
  onMessage?: (message: PageMessage) => void;
  onAddressChange?: (url: string) => void;
};

/**
 * The site frame's sandbox: what the site needs (its scripts, forms, popups and dialogs, its own
 * storage and downloads), without any top navigation, so no page in the frame, the site's or a
 * foreign one it leads to, can move the app's tab to its own address. Popups escape the sandbox:
 * they open as tabs of their own, which can navigate neither the app's tab nor its frame's parent.
 */
export const SITE_FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

type FrameWindow = Window & { eval: (code: string) => unknown };

// Frames whose page was reloaded for the session since the frame was last sent to an address: one
// reload per opening, counted here where the page cannot reset the count.
const reloadedFrames = new WeakSet<HTMLIFrameElement>();

/** Reloads the frame's page, once per opening. */
function reloadOnce(frame: HTMLIFrameElement): void {
  if (reloadedFrames.has(frame)) return;
  reloadedFrames.add(frame);
  frame.contentWindow?.location.reload();
}

/**
 * The page scripts' rules, run from here: the setting form writes the values; the checking form
 * writes what differs and, when every write took, reloads the page (once per opening). Only in a
 * document on the site's origin; a blank document counts as the app's own.
 */
function handOverSession(
  frame: HTMLIFrameElement,
  siteOrigin: string | null,
  session: PageSession,
): void {
  try {
    const win = frame.contentWindow;
    if (!win) return;
    const href = win.location.href;
    const here = href === 'about:blank' ? frame.ownerDocument.location.origin : win.location.origin;
    if (siteOrigin === null || here !== siteOrigin) return;
    const store = win.localStorage;
    const entries = pageSessionEntries(session);
    if (session.kind === 'setting') {
      for (const [key, value] of entries) store.setItem(key, value);
      return;
    }
    let reload = false;
    for (const [key, value] of entries) {
      const current = store.getItem(key);
      if (!current || current !== value) {
        store.setItem(key, value);
        reload = true;
      }
    }
    if (reload && entries.every(([key, value]) => store.getItem(key) === value)) {
      reloadOnce(frame);
    }
  } catch {
    // a document of another origin, or storage the page cannot use: nothing to hand over
  }
}

/** The frame's address when the app may read it, else null. */
function sameOriginHref(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** Starts watching the frame; the handlers are read anew at every event. Returns a stop function. */
export function attachFrameBridge(
  frame: HTMLIFrameElement,
  handlers: () => FrameBridgeHandlers,
): () => void {
  let lastAddress: string | null = null;

  const reportAddress = () => {
    const { siteOrigin, onAddressChange } = handlers();
    const href = sameOriginHref(frame);
    if (href === null || !isOnOrigin(href, siteOrigin) || href === lastAddress) return;
    lastAddress = href;
    onAddressChange?.(href);
  };

  const handleLoad = () => {
    const { siteOrigin, session, script } = handlers();
    const href = sameOriginHref(frame);
    if (href === null || !isOnOrigin(href, siteOrigin)) return;
    const win = frame.contentWindow as FrameWindow;

    Object.defineProperty(win, 'ReactNativeWebView', {
      configurable: true,
      value: {
        postMessage(data: unknown) {
          // The sender is whatever document the frame holds when the message is posted.
          const sender = sameOriginHref(frame);
          const current = handlers();
          if (sender === null || !isOnOrigin(sender, current.siteOrigin)) return;
          current.onMessage?.({ data: String(data), url: sender });
        },
      },
    });
    win.addEventListener('popstate', reportAddress);
    win.addEventListener('hashchange', reportAddress);
    // A page that routes itself changes its address without a load.
    for (const method of ['pushState', 'replaceState'] as const) {
      const history = win.history;
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        reportAddress();
      };
    }
    reportAddress();

    if (session) {
      handOverSession(frame, siteOrigin, session);
    } else if (script) {
      try {
        win.eval(script);
      } catch (error) {
        console.error('page script failed', error);
      }
    }
  };

  frame.addEventListener('load', handleLoad);
  return () => frame.removeEventListener('load', handleLoad);
}

/**
 * Hands the session over in the frame's current document (when it may), then moves the frame to
 * the page.
 */
export function loadInFrame(
  frame: HTMLIFrameElement,
  url: string,
  before?: { siteOrigin: string | null; session: PageSession },
) {
  // The document being left is not reloaded; the new address gets its own one reload.
  reloadedFrames.add(frame);
  if (before) handOverSession(frame, before.siteOrigin, before.session);
  reloadedFrames.delete(frame);
  frame.src = url;
}
