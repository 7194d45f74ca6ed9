// The web view of the site's pages on iOS and Android.
import { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { allowMainFrameNavigation, openOutside } from './site';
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
  // A receiver is always set so that the page finds window.ReactNativeWebView.
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) =>
      onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url }),
    [onMessage],
  );
  const handleNavigation = useCallback(
    (state: WebViewNavigation) => onAddressChange?.(state.url),
    [onAddressChange],
  );
  return (
    <WebView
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
      onNavigationStateChange={onAddressChange ? handleNavigation : undefined}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={handleOpenWindow}
      androidLayerType={hardwareLayer ? 'hardware' : undefined}
    />
  );
}
