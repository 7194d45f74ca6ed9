// An app-made HTML document on iOS and Android. It loads without a base address, so it runs on an
// opaque origin and its scripts cannot reach the site's web storage.
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openOutside } from './site';
import type { HtmlDocumentViewProps } from './types';

export function shouldStartDocumentLoad(request: ShouldStartLoadRequest): boolean {
  if (request.isTopFrame === false) return true;
  if (request.url === 'about:blank') return true;
  openOutside(request.url);
  return false;
}

const handleOpenWindow = (event: WebViewOpenWindowEvent): void =>
  openOutside(event.nativeEvent.targetUrl);

export function HtmlDocumentView({ html, style, testID }: HtmlDocumentViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      onShouldStartLoadWithRequest={shouldStartDocumentLoad}
      onOpenWindow={handleOpenWindow}
    />
  );
}
