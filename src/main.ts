// The phones' start: the root registered under the app's name, which the native side starts. The
// web build starts from main.web.ts.
import { AppRegistry } from 'react-native';

import App from './App';
import { APP_NAME } from './appName';
import { rootWithSdk } from './sdkSetup';

const Root = rootWithSdk(App);
AppRegistry.registerComponent(APP_NAME, () => Root);
