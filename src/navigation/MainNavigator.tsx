// Everything the user sees while online: the router, the header bar, the side drawer and the one
// screen whose route matches. On phones each start is a fresh in-memory history at "/" (links into
// the app push their screen); on web the history is the browser's, so a start opens the screen of
// the current address. Each start puts the stored user record back into the session.
import { Suspense, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Route, Routes, useLocation } from 'react-router';

import { loadOfflinePicture } from '../assets/offlinePicture';
import { ErrorBoundary, ScreenErrorNotice } from '../components/ErrorBoundary';
import { EdgeSwipe } from '../kit/EdgeSwipe';
import { Loading } from '../components/Loading';
import { useSafeInsets } from '../kit/safeArea';
import { UserContext } from '../session/UserContext';
import { splashReady } from '../splash';
import { setSignOutNavigation } from '../session/signOut';
import { HeaderBar } from './HeaderBar';
import { onFirstCardPainted } from '../startup/firstCard';
import { AppRouter } from './appRouter';
import { PAGE_BACKGROUND } from '../theme/tokens';
import { prefetchScreens } from './prefetchScreens';
import type { InitialEntry } from './router';
import { handleCameraPermission, handleMicPermission } from '../permissions/lazyPermissions';
import { routePattern, routesFor, type NavigatorOperations } from './routes';
import { SideDrawer } from './SideDrawer';
import { restoreStoredUser } from './startupRestore';
import { useAndroidBack } from './useAndroidBack';
import { useDrawingTap } from './useDrawingTap';
import { useHistoryBack } from './useHistoryBack';
import { useGo } from './useGo';
import { useIncomingLinks } from './useIncomingLinks';
import { usePageTitle } from './usePageTitle';

export { PAGE_BACKGROUND } from '../theme/tokens';

type MainNavigatorProps = {
  /** Where the history starts; "/" in the app. */
  initialEntries?: InitialEntry[];
};

export default function MainNavigator({ initialEntries = ['/'] }: MainNavigatorProps) {
  return (
    <AppRouter initialEntries={initialEntries}>
      <Navigator />
    </AppRouter>
  );
}

function Navigator() {
  const { setUserInfo, setLoading } = useContext(UserContext);
  const [showDrawer, setShowDrawer] = useState(false);
  const [showEndLiveButton, setShowEndLiveButton] = useState(false);
  const go = useGo();
  const location = useLocation();
  const insets = useSafeInsets();

  useEffect(() => {
    restoreStoredUser(setUserInfo)
      .finally(() => {
        // Restored or not, the session is now what it is: the screens that wait for it go on.
        setLoading(false);
        splashReady('session');
      })
      .catch((error: unknown) => console.error('error trying to setUserInfo', error));
    // only when the navigator starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once home's first card is on screen, the header's and drawer's screens load while idle.
  useEffect(() => onFirstCardPainted(prefetchScreens), []);
  // And the offline screen's picture, which an offline browser could not fetch any more.
  useEffect(
    () =>
      onFirstCardPainted(() => {
        void loadOfflinePicture();
      }),
    [],
  );

  useDrawingTap(go);

  // A sign-out the server forces lands on "/" like the header's Sign Out.
  useEffect(() => setSignOutNavigation(() => go('/')), [go]);

  const stepBack = useHistoryBack();
  useAndroidBack(stepBack);
  useIncomingLinks();
  usePageTitle();

  const operations = useMemo<NavigatorOperations>(
    () => ({
      handleCameraPermission,
      handleMicPermission,
      setShowEndLiveButton,
    }),
    [],
  );

  return (
    // Edge to edge: the page colour runs under the system bars, the content keeps clear of them
    // (the status area above the header, the home indicator or navigation bar below the screen,
    // and any cut-out at the sides).
    <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <Suspense fallback={<Loading />}>
        {/* the phone's status area; the drawer's veil still covers it */}
        <View style={{ height: insets.top }} />
        <HeaderBar
          showEndLiveButton={showEndLiveButton}
          setShowEndLiveButton={setShowEndLiveButton}
          setShowDrawer={setShowDrawer}
        />
        {/* VoiceOver's escape gesture and iOS's edge swipe take the same step as Android's back */}
        <View
          testID="screen-area"
          style={[styles.screen, { paddingBottom: insets.bottom }]}
          onAccessibilityEscape={stepBack}
        >
          {/* Any move (the logo, the drawer, Back) clears a caught error. */}
          <ErrorBoundary
            where="the screen"
            resetKey={location.key}
            fallback={(retry) => <ScreenErrorNotice retry={retry} goHome={() => go('/')} />}
          >
            <Routes>
              {routesFor(location.pathname).map(({ path, Screen, inputs }) => (
                <Route
                  key={path}
                  path={routePattern(path)}
                  element={<Screen {...inputs(operations)} />}
                />
              ))}
              {/* a path no route knows leaves an empty page under the header */}
              <Route path="*" element={null} />
            </Routes>
          </ErrorBoundary>
          <EdgeSwipe onSwipe={stepBack} />
        </View>
        <SideDrawer showDrawer={showDrawer} setShowDrawer={setShowDrawer} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  screen: { flex: 1 },
});
