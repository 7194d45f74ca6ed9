import { AppRegistry, Platform } from 'react-native';

import App from './App';
import { APP_NAME } from './appName';
import { rootWithSdk } from './sdkSetup';

const Root = rootWithSdk(App);
AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web') {
  // eslint-disable-next-line no-restricted-globals -- web only: folded away in phone bundles
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
