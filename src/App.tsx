// The root: theme, session and notices around the connectivity gate, which shows the offline screen
// while the device reports no connection and the navigator otherwise (also before the first answer).
// In development on web, "?gallery" in the address shows the kit and icon gallery instead.
import { Suspense, lazy, useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppErrorNotice, ErrorBoundary } from './components/ErrorBoundary';
import { OfflineScreen } from './components/OfflineScreen';
import { firstReading, watchConnection } from './connectivity';
import { ToastProvider } from './kit/Toast';
import MainNavigator from './navigation/MainNavigator';
import { isWeb } from './platform';
import { readText, writeText } from './session/deviceStore';
import { ANONYMOUS_UUID_KEY } from './session/keys';
import { UserProvider } from './session/UserContext';
import { dropEarlyAnswers } from './startup/earlyAnswers';
import { removeEarlyDrawing } from './startup/earlyDrawing';
import { onFirstCardPainted } from './startup/firstCard';
import { useAppFont } from './theme/appFont';
import { holdPageColours } from './theme/pageColours';
import { ThemeProvider, color } from './theme/theme';
import { randomUUID } from './uuid';

// Folded away in production builds, so the gallery never ships.
const Gallery = __DEV__ ? lazy(() => import('./dev/Gallery')) : null;

/* eslint-disable no-restricted-globals, phone/no-browser-globals -- guarded by isWeb() and typeof window */
function wantsGallery(): boolean {
  return (
    __DEV__ &&
    isWeb() &&
    typeof window !== 'undefined' &&
    new URLSearchParams(window.location.search).has('gallery')
  );
}
/* eslint-enable no-restricted-globals, phone/no-browser-globals */

// Where the platform has no first reading (web, tests), start from no insets and draw at once.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

let anonymousIdPending: Promise<void> | null = null;

/**
 * Makes the device's anonymous id once: a stored non-empty value is kept forever. Failures are
 * ignored; the app then goes on without one.
 */
export function ensureAnonymousUuid(): Promise<void> {
  anonymousIdPending ??= (async () => {
    try {
      const stored = await readText(ANONYMOUS_UUID_KEY);
      if (!stored) await writeText(ANONYMOUS_UUID_KEY, randomUUID());
    } catch (error) {
      console.warn('could not keep the anonymous device id', error);
    } finally {
      anonymousIdPending = null;
    }
  })();
  return anonymousIdPending;
}

export function ConnectivityGate() {
  // Only a definite "not connected" shows the offline screen; keeping just that flag means a first
  // reading of "connected" changes nothing and draws nothing again.
  const [offline, setOffline] = useState(() => firstReading() === false);
  useEffect(() => watchConnection((connected) => setOffline(connected === false)), []);
  useEffect(() => {
    // The home answers fetched at page start belong to a navigator that did not show.
    if (offline) {
      dropEarlyAnswers();
      removeEarlyDrawing();
    }
  }, [offline]);
  // Leaving the offline screen mounts a new navigator and runs the start-up restore again: a fresh
  // history at "/" on phones, the screen of the current address on web.
  return offline ? <OfflineScreen /> : <MainNavigator />;
}

// The page's start-up drawing of home stays over the app until the app's own first card is on
// screen; should that never come (an error notice, another screen), it goes after this long.
const EARLY_DRAWING_LIMIT_MS = 1000;

export default function App() {
  useAppFont();
  useEffect(() => {
    const stop = onFirstCardPainted(removeEarlyDrawing);
    const timer = setTimeout(removeEarlyDrawing, EARLY_DRAWING_LIMIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    holdPageColours();
  }, []);
  // Once the first screen is drawn: the store's read is no part of it.
  useEffect(() => {
    void ensureAnonymousUuid();
  }, []);

  const content =
    Gallery && wantsGallery() ? (
      <Suspense fallback={null}>
        <Gallery />
      </Suspense>
    ) : (
      <ConnectivityGate />
    );

  // Outermost, so that Try Again starts the session over from the store as well.
  return (
    <ErrorBoundary where="the app" fallback={(retry) => <AppErrorNotice retry={retry} />}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <ThemeProvider>
          <UserProvider>
            <ToastProvider>
              <View style={{ flex: 1, backgroundColor: color('neutral.white') }}>{content}</View>
            </ToastProvider>
          </UserProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
