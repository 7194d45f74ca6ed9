// The web build's start: the same registration as main.ts, in short tasks. A phone's browser runs
// the whole start on one thread, and one long task there keeps every tap, scroll and paint waiting
// (the page's start-up drawing of home is on screen meanwhile and takes taps). So the heavy module
// groups run one per task, the page gets the thread back between them, and the first render is a
// transition, which React renders in slices that yield to the page. Once a card on the drawing has
// been tapped, the visitor waits for its page alone, and the start runs straight through.
import { startTransition } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';
import { unstable_forceFrameRate } from 'scheduler';

import App from './App';
import { APP_NAME } from './appName';
import { rootWithSdk } from './sdkSetup';
import { earlyTapKept } from './startup/earlyAnswers';
import { startInSteps } from './startup/steps';

// Each step runs modules the first render needs anyway, in the order it would run them; what a
// step runs is kept by the module system, so the render finds it ready. (An import is run where it
// is first used, so naming one runs it.)
const steps: (() => unknown)[] = [
  () => StyleSheet,
  // The SDK's set-up (sdkSetup.web.ts sets it up as it runs).
  () => rootWithSdk,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run in a step of its own
  () => require('react-dom/client'),
  () => App,
];

// Slices of 10 ms, not React's 5: half the hand-overs, each of which lets other work in before the
// first card, and still short tasks on a phone's CPU.
const SLICES_PER_SECOND = 100;

function start() {
  unstable_forceFrameRate(SLICES_PER_SECOND);
  const Root = rootWithSdk(App);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  const run = () => {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  };
  // A tap on the drawing may come while the steps run.
  if (earlyTapKept()) run();
  else startTransition(run);
}

if (earlyTapKept()) {
  for (const step of steps) step();
  start();
} else {
  startInSteps(steps, start);
}
