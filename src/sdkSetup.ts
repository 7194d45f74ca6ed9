// The SDK's set-up (the expo package): its runtime globals (fetch, URL, TextDecoder, structured
// clone and more), its resolver of bundled pictures and the loader of lazily bundled code.
//
// A release build on a phone sets it up just after its first frame is committed, so that the
// frame does not wait for it: that frame's render sends no request and parses no address, and
// React Native's own resolver finds a release build's bundled pictures. The set-up runs in the
// root's layout effect, which comes before every other effect of the tree (the session restore,
// the first requests), so all of them find the SDK's globals in place. A development build sets it
// up first of all: its pictures and lazily bundled code come from the development server at the
// addresses the SDK makes.
import { createElement, useLayoutEffect, type ComponentType } from 'react';

let setUp = false;

function setUpSdk(): void {
  if (setUp) return;
  setUp = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run only now, not on import
  require('expo');
}

/** The root to register: the app, set up for the SDK as the build needs. */
export function rootWithSdk(App: ComponentType): ComponentType {
  if (__DEV__) {
    setUpSdk();
    return App;
  }
  return function AppAfterFirstFrame() {
    useLayoutEffect(setUpSdk, []);
    return createElement(App);
  };
}
