// The web view of the site's pages on iOS and Android.
import { useCallback, useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { registerInnerBack } from '../innerBack';
import { RELOAD_PAGE_MESSAGE } from './pageScripts';
import { allowMainFrameNavigation, isSiteUrl, openOutside } from './site';
import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps, PageMessage } from './types';

// Only the main frame is held to the site; embedded frames (video players and the like) load as
// the page asks. Android reports every request as the top frame.
export const shouldStartLoad = (request: ShouldStartLoadRequest): boolean =>
  request.isTopFrame === false ? true : allowMainFrameNavigation(request.url);

// New windows never open inside the app.
const handleOpenWindow = (event: WebViewOpenWindowEvent): void =>
  openOutside(event.nativeEvent.targetUrl);

export function EmbeddedWebView({
  url,
  script,
  scriptBeforeContent,
  onMessage,
  onAddressChange,
  hardwareLayer,
  style,
  testID,
}: EmbeddedWebViewProps) {
  const webView = useRef<WebView>(null);
  // One reload per opening of the page, counted here where the page cannot reset the count.
  const reloaded = useRef(false);
  useEffect(() => {
    reloaded.current = false;
  }, [url]);

  // A receiver is always set so that the page finds window.ReactNativeWebView.
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url: sender } = event.nativeEvent;
      if (data === RELOAD_PAGE_MESSAGE) {
        if (reloaded.current || !isSiteUrl(sender)) return;
        reloaded.current = true;
        webView.current?.reload();
        return;
      }
      onMessage?.({ data, url: sender });
    },
    [onMessage],
  );
  // The phone's back (Android's button, iOS's edge swipe) steps through the page's own history
  // before it leaves the screen.
  const canGoBack = useRef(false);
  useEffect(
    () =>
      registerInnerBack(() => {
        if (!canGoBack.current) return false;
        webView.current?.goBack();
        return true;
      }),
    [],
  );
  const handleNavigation = useCallback(
    (state: WebViewNavigation) => {
      canGoBack.current = state.canGoBack === true;
      onAddressChange?.(state.url);
    },
    [onAddressChange],
  );
  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={{ uri: url }}
      // Every address reaches shouldStartLoad: the library would hand any address outside this
      // list (intent:, custom schemes) to the system itself, past our rule.
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={scriptBeforeContent ? script : undefined}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly
      onMessage={handleMessage}
      onNavigationStateChange={handleNavigation}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={handleOpenWindow}
      androidLayerType={hardwareLayer ? 'hardware' : undefined}
    />
  );
}
