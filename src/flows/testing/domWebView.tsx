// A web view for the flows that loads the site's real pages from the development backend into a
// DOM (jsdom), runs the page's own script and the app's injected scripts in it, and keeps one web
// storage per origin across loads and views, as a phone's web view does. Links pressed in a page go
// through the app's load rule and make the page's own history; `reload` and `goBack` work on it.
import { JSDOM, VirtualConsole } from 'jsdom';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { nodeFetch, type FetchInit } from './nodeFetch';

type WebViewProps = {
  source?: { uri?: string };
  testID?: string;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
  onNavigationStateChange?: (state: NavigationState) => void;
  onShouldStartLoadWithRequest?: (request: {
    url: string;
    isTopFrame: boolean;
    navigationType: string;
    mainDocumentURL: string;
  }) => boolean;
};

type NavigationState = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  navigationType: string;
};

type WebViewMethods = { reload: () => void; goBack: () => void; goForward: () => void };

/** A page on screen, as a test reads and presses it. */
export type ShownPage = {
  url: () => string;
  /** Every address loaded by this view, reloads included, in order. */
  loads: string[];
  text: () => string;
  /** Presses the link or button whose text is `label`, as a finger in the page would. */
  press: (label: string) => void;
};

// Web storage lives per origin and outlives each view, as the phone's web view keeps it.
const storages = new Map<string, Map<string, string>>();

export function webStorage(origin: string): Map<string, string> {
  let items = storages.get(origin);
  if (!items) {
    items = new Map();
    storages.set(origin, items);
  }
  return items;
}

export function clearWebStorage(): void {
  storages.clear();
}

function storageObject(items: Map<string, string>) {
  return {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem: (key: string, value: string) => void items.set(String(key), String(value)),
    removeItem: (key: string) => void items.delete(String(key)),
    clear: () => items.clear(),
  };
}

const shown = new Set<ShownPage>();
// Loads still on their way: a test waits for these to end before it looks.
let pendingLoads = 0;

/** The pages on screen now, oldest first. */
export function shownPages(): ShownPage[] {
  return [...shown];
}

export function loadsPending(): number {
  return pendingLoads;
}

/** Errors of the pages' scripts, which the flows treat as failures. */
export const pageErrors: string[] = [];

export const WebView = forwardRef<WebViewMethods, WebViewProps>(function WebView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const state = useRef({
    history: [] as string[],
    index: -1,
    dom: undefined as JSDOM | undefined,
    mounted: true,
    generation: 0,
  });
  const page = useRef<ShownPage | null>(null);

  function navigationState(url: string, title: string, loading: boolean): NavigationState {
    const { history, index } = state.current;
    return {
      url,
      title,
      loading,
      canGoBack: index > 0,
      canGoForward: index < history.length - 1,
      navigationType: 'other',
    };
  }

  function tryNavigate(url: string): void {
    const allowed =
      latest.current.onShouldStartLoadWithRequest?.({
        url,
        isTopFrame: true,
        navigationType: 'click',
        mainDocumentURL: url,
      }) ?? true;
    if (!allowed) return;
    const s = state.current;
    s.history = [...s.history.slice(0, s.index + 1), url];
    s.index = s.history.length - 1;
    void load(url);
  }

  async function load(url: string): Promise<void> {
    const s = state.current;
    const generation = ++s.generation;
    page.current?.loads.push(url);
    pendingLoads += 1;
    try {
      s.dom?.window.close();
      s.dom = undefined;
      const answer = await nodeFetch(url);
      const html = await answer.text();
      if (!s.mounted || generation !== s.generation) return;
      const origin = new URL(url).origin;
      const virtualConsole = new VirtualConsole();
      virtualConsole.on('jsdomError', (error: Error) =>
        pageErrors.push(`${url}: ${error.message}`),
      );
      const dom = new JSDOM(html, {
        url,
        runScripts: 'dangerously',
        virtualConsole,
        beforeParse(window) {
          const local = storageObject(webStorage(origin));
          const session = storageObject(new Map());
          Object.defineProperty(window, 'localStorage', { configurable: true, get: () => local });
          Object.defineProperty(window, 'sessionStorage', {
            configurable: true,
            get: () => session,
          });
          // A page that has gone (left or reloaded) hears nothing more of its requests.
          Object.defineProperty(window, 'fetch', {
            configurable: true,
            value: (address: string, init?: FetchInit) =>
              new Promise((resolve, reject) => {
                nodeFetch(new URL(address, window.location.href).href, init).then(
                  (answer) => s.dom?.window === window && resolve(answer),
                  (error: Error) => s.dom?.window === window && reject(error),
                );
              }),
          });
          Object.defineProperty(window.navigator, 'sendBeacon', {
            configurable: true,
            value: () => true,
          });
          (window as unknown as Record<string, unknown>).ReactNativeWebView = {
            postMessage: (data: unknown) =>
              latest.current.onMessage?.({
                nativeEvent: { data: String(data), url: window.location.href },
              }),
          };
          const early = latest.current.injectedJavaScriptBeforeContentLoaded;
          if (early) window.eval(early);
          window.document.addEventListener('click', (event) => {
            const target = event.target as { closest?: (s: string) => { href: string } | null };
            const link = target.closest?.('a[href]');
            if (!link) return;
            event.preventDefault();
            tryNavigate(new URL(link.href, window.location.href).href);
          });
        },
      });
      s.dom = dom;
      const late = latest.current.injectedJavaScript;
      if (late) dom.window.eval(late);
      latest.current.onNavigationStateChange?.(
        navigationState(url, dom.window.document.title, false),
      );
    } catch (error) {
      pageErrors.push(`${url}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      pendingLoads -= 1;
    }
  }

  useImperativeHandle(ref, () => ({
    reload: () => {
      const { history, index } = state.current;
      if (index >= 0) void load(history[index]);
    },
    goBack: () => {
      const s = state.current;
      if (s.index <= 0) return;
      s.index -= 1;
      void load(s.history[s.index]);
    },
    goForward: () => {
      const s = state.current;
      if (s.index >= s.history.length - 1) return;
      s.index += 1;
      void load(s.history[s.index]);
    },
  }));

  const uri = props.source?.uri;
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    const own: ShownPage = {
      url: () => s.history[s.index] ?? '',
      loads: [],
      text: () => s.dom?.window.document.body?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      press: (label) => {
        const document = s.dom?.window.document;
        const control = [...(document?.querySelectorAll('a, button') ?? [])].find(
          (element) => element.textContent?.trim() === label,
        );
        if (!control) throw new Error(`no "${label}" on ${own.url()}`);
        (control as unknown as { click: () => void }).click();
      },
    };
    page.current = own;
    shown.add(own);
    if (uri) {
      s.history = [uri];
      s.index = 0;
      void load(uri);
    }
    return () => {
      s.mounted = false;
      s.generation += 1;
      s.dom?.window.close();
      shown.delete(own);
    };
    // A new address starts a new history; `load` reads the latest props through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return <View testID={props.testID ?? 'webview'} />;
});

export default WebView;
