// react-native-webview ships no mock: a View that keeps its props for tests to inspect.
import React from 'react';
import { View } from 'react-native';

export const WebView = React.forwardRef<View, Record<string, unknown>>(
  function WebView(props, ref) {
    return <View ref={ref} testID={(props.testID as string) ?? 'webview'} {...props} />;
  },
);

export default WebView;
