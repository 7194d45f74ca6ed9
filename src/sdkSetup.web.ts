// The SDK's set-up (the expo package), first of all: among others, the loader of the web build's
// screen chunks.
import 'expo';
import type { ComponentType } from 'react';

export function rootWithSdk(App: ComponentType): ComponentType {
  return App;
}
