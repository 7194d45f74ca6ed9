// The web view of the site's pages on iOS and Android.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { registerInnerBack } from '../innerBack';
import {
  mediaAnswerScript,
  mediaRequestScript,
  readMediaRequest,
  RELOAD_PAGE_MESSAGE,
} from './pageScripts';
import { allowMainFrameNavigation, isSiteUrl, openOutside, siteOrigin } from './site';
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
  onMediaRequest,
  inlineMedia,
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
      const mediaRequest = readMediaRequest(data);
      if (mediaRequest) {
        if (!onMediaRequest || !isSiteUrl(sender)) return;
        const answer = (allowed: boolean) =>
          webView.current?.injectJavaScript(mediaAnswerScript(mediaRequest.id, allowed));
        onMediaRequest(mediaRequest.kinds).then(answer, (error: unknown) => {
          console.error('media request failed', error);
          answer(false);
        });
        return;
      }
      onMessage?.({ data, url: sender });
    },
    [onMessage, onMediaRequest],
  );
  // The page's camera and microphone requests reach the app first, which asks the user (see
  // mediaRequestScript); the script goes in before the page's own code can ask.
  const mediaScript = onMediaRequest && siteOrigin ? mediaRequestScript(siteOrigin) : undefined;
  const [beforeContent, afterLoad] = useMemo(() => {
    const joined = (...parts: (string | undefined)[]) =>
      parts.filter(Boolean).join('\n') || undefined;
    return [
      joined(scriptBeforeContent ? script : undefined, mediaScript),
      joined(script, mediaScript),
    ];
  }, [script, scriptBeforeContent, mediaScript]);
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
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={afterLoad}
      injectedJavaScriptForMainFrameOnly
      onMessage={handleMessage}
      onNavigationStateChange={handleNavigation}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={handleOpenWindow}
      androidLayerType={hardwareLayer ? 'hardware' : undefined}
      // iOS: once the app has the user's answer, the site's own pages are not asked again by
      // WebKit; a frame of another host still is.
      mediaCapturePermissionGrantType={onMediaRequest ? 'grantIfSameHostElsePrompt' : undefined}
      // The go-live page shows the camera's picture and the stream in the page, as it starts them.
      allowsInlineMediaPlayback={inlineMedia}
      mediaPlaybackRequiresUserAction={inlineMedia ? false : undefined}
    />
  );
}
