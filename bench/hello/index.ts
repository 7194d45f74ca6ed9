// The baseline of the phone start-up benchmark: the SDK's blank app as `create-expo-app` makes it,
// bundled with this project's packages and Metro settings (registered as "main").
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
