// react-native-webview ships no mock: a View that keeps its props for tests to inspect, and the
// methods the app calls on a web view, recorded in `webViewMethods`.
import React from 'react';
import { View } from 'react-native';

export const webViewMethods = { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() };

export const WebView = React.forwardRef<typeof webViewMethods, Record<string, unknown>>(
  function WebView(props, ref) {
    React.useImperativeHandle(ref, () => webViewMethods);
    return <View testID={(props.testID as string) ?? 'webview'} {...props} />;
  },
);

export default WebView;
