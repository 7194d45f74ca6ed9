// The splash screen stays until the first frame has something to show: the stored session is back
// (or the offline screen or the error notice shows, which need none). The text face is part of the
// app, so nothing waits for it. Held from the moment this module loads, before the root first
// renders.
import * as SplashScreen from 'expo-splash-screen';

export type SplashWait = 'session';

const waiting = new Set<SplashWait>(['session']);

SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  console.log('could not hold the splash screen', error),
);

/** Reports one thing the first frame waits for; the splash goes when nothing is left. */
export function splashReady(what: SplashWait): void {
  if (!waiting.delete(what) || waiting.size > 0) return;
  SplashScreen.hide();
}
