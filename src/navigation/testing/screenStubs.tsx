// Test support: every screen of the route table replaced by a stub that names itself and shows the
// location it was given, so navigation tests do not depend on what the real screens load.
// Import this module before the navigator.
/* eslint-disable @typescript-eslint/no-require-imports */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useLocation } from 'react-router';

import type { ScreenProps } from '../screenProps';

/** Screens named here throw while drawing, as a screen with a fault would. */
export const failingScreens = new Set<string>();

export function stubScreen(name: string) {
  function Stub(props: ScreenProps) {
    const location = useLocation();
    if (failingScreens.has(name)) throw new Error(`${name} failed to draw`);
    const { setShowEndLiveButton } = props;
    useEffect(() => {
      // the go-live page reports the event page as soon as it shows
      setShowEndLiveButton?.(true);
    }, [setShowEndLiveButton]);
    return (
      <View>
        <Text>{name}</Text>
        <Text testID="location">
          {JSON.stringify({ pathname: location.pathname, state: location.state as unknown })}
        </Text>
        {/* the navigator's operations; the route state (read on the way in) is no input */}
        <Text testID="inputs">
          {Object.keys(props)
            .filter((key) => key !== 'routeState')
            .sort()
            .join(',')}
        </Text>
      </View>
    );
  }
  return { __esModule: true, default: Stub };
}

// Jest runs without native dynamic import: the lazy screens come through require, still
// asynchronously, so the busy indicator shows on first use as in the app.
jest.mock('../lazyScreens', () => ({
  screenLoaders: new Proxy(
    {},
    {
      get: (_target, name) => () =>
        Promise.resolve().then(() => require(`../../screens/${String(name)}`)),
    },
  ),
}));

jest.mock('../../screens/HomeScreen', () => require('./screenStubs').stubScreen('HomeScreen'));
jest.mock('../../screens/TestScreen', () => require('./screenStubs').stubScreen('TestScreen'));
jest.mock('../../screens/AboutScreen', () => require('./screenStubs').stubScreen('AboutScreen'));
jest.mock('../../screens/PricingScreen', () =>
  require('./screenStubs').stubScreen('PricingScreen'),
);
jest.mock('../../screens/ThemeTestScreen', () =>
  require('./screenStubs').stubScreen('ThemeTestScreen'),
);
jest.mock('../../screens/CreatePresentationScreen', () =>
  require('./screenStubs').stubScreen('CreatePresentationScreen'),
);
jest.mock('../../screens/CreateCommunityScreen', () =>
  require('./screenStubs').stubScreen('CreateCommunityScreen'),
);
jest.mock('../../screens/CreateEventScreen', () =>
  require('./screenStubs').stubScreen('CreateEventScreen'),
);
jest.mock('../../screens/GoLiveNowScreen', () =>
  require('./screenStubs').stubScreen('GoLiveNowScreen'),
);
jest.mock('../../screens/CardsTestScreen', () =>
  require('./screenStubs').stubScreen('CardsTestScreen'),
);
jest.mock('../../screens/EntityWebScreen', () =>
  require('./screenStubs').stubScreen('EntityWebScreen'),
);
jest.mock('../../screens/NotificationScreen', () =>
  require('./screenStubs').stubScreen('NotificationScreen'),
);
jest.mock('../../screens/AccountSettings', () =>
  require('./screenStubs').stubScreen('AccountSettings'),
);
jest.mock('../../screens/ManageProfile', () =>
  require('./screenStubs').stubScreen('ManageProfile'),
);
jest.mock('../../screens/LiveEventScreen', () =>
  require('./screenStubs').stubScreen('LiveEventScreen'),
);
jest.mock('../../screens/MyPresentationScreen', () =>
  require('./screenStubs').stubScreen('MyPresentationScreen'),
);
jest.mock('../../screens/MyEventScreen', () =>
  require('./screenStubs').stubScreen('MyEventScreen'),
);
jest.mock('../../screens/MyCommunitiesScreen', () =>
  require('./screenStubs').stubScreen('MyCommunitiesScreen'),
);
jest.mock('../../screens/ExploreScreen', () =>
  require('./screenStubs').stubScreen('ExploreScreen'),
);
jest.mock('../../screens/CategorySearchWeb', () =>
  require('./screenStubs').stubScreen('CategorySearchWeb'),
);
jest.mock('../../screens/WebViewScreens', () =>
  require('./screenStubs').stubScreen('WebViewScreens'),
);
jest.mock('../../screens/ExploreScreenNative', () =>
  require('./screenStubs').stubScreen('ExploreScreenNative'),
);

// The dialogs the header opens, as stubs that show whether they are present and what they got;
// the latest props of each are kept for tests that call the operations handed to a dialog.
export const dialogProps: Record<string, Record<string, unknown>> = {};

export function stubDialog(name: string, flag: string) {
  function Dialog(props: Record<string, unknown>) {
    dialogProps[name] = props;
    const shown = Object.entries(props)
      .filter(([, value]) => typeof value !== 'function')
      .map(([key, value]) => `${key}=${JSON.stringify(value)}`)
      .join(' ');
    return (
      <Text testID={name}>
        {name} {props[flag] ? 'open' : 'closed'} {shown}
      </Text>
    );
  }
  return { [name]: Dialog };
}

jest.mock('../../components/auth/SignUpModal', () =>
  require('./screenStubs').stubDialog('SignUpModal', 'showSignUpModal'),
);
jest.mock('../../components/auth/VerificationModal', () =>
  require('./screenStubs').stubDialog('VerificationModal', 'showVerificationModal'),
);
jest.mock('../../components/onboarding/InterestModal', () =>
  require('./screenStubs').stubDialog('InterestModal', 'showInterestModal'),
);
jest.mock('../../components/onboarding/FindCommunitiesModal', () =>
  require('./screenStubs').stubDialog('FindCommunitiesModal', 'showFindCommunities'),
);
