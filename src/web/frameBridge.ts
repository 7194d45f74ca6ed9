// What the web build does for an iframe that shows a site page: after each load, if the frame is
// on the site's origin, give the page window.ReactNativeWebView, run the page script and report the
// address. A frame on any other origin is left alone: the browser keeps it from us and no script of
// ours runs there. Plain DOM code, so that it can be tried in a real browser on its own.
//
// The browser offers no point before a frame's content loads. The nearest is the document the
// frame holds before it moves to the page (a new frame's blank document shares the app's origin):
// a script run there writes the site's storage only when the site shares that origin, so the
// page's own first load already finds the session.
/* eslint-disable no-restricted-syntax -- DOM types, web only: imported by
   EmbeddedWebView.web.tsx alone; kept as .ts so the browser tests can load it on its own */
import { isOnOrigin } from './origin';
import type { PageMessage } from './types';

export type FrameBridgeHandlers = {
  siteOrigin: string | null;
  script?: string;
  onMessage?: (message: PageMessage) => void;
  onAddressChange?: (url: string) => void;
};

type FrameWindow = Window & { eval: (code: string) => unknown };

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
    const { siteOrigin, script } = handlers();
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

    if (script) {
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

/** Runs the script in the frame's current document (when it may), then moves the frame to the page. */
export function loadInFrame(frame: HTMLIFrameElement, url: string, beforeContentScript?: string) {
  if (beforeContentScript) {
    try {
      (frame.contentWindow as FrameWindow | null)?.eval(beforeContentScript);
    } catch {
      // a document of another origin: nothing of ours runs there
    }
  }
  frame.src = url;
}
