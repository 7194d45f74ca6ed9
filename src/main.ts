// The SDK's set-up: among others, the loader of the web build's screen chunks.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './App';
import { APP_NAME } from './appName';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  // eslint-disable-next-line no-restricted-globals -- web only: folded away in phone bundles
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
