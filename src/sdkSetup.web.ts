// The SDK's web set-up, first of all: its runtime globals and the loader of the web build's screen
// chunks. Only that part of the expo package: its main module also re-exports the native-module
// core, which nothing on the web uses and which would ship in the start-up script.
// (Required, not imported: the type checker would check the package's own sources.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
import type { ComponentType } from 'react';

export function rootWithSdk(App: ComponentType): ComponentType {
  return App;
}
