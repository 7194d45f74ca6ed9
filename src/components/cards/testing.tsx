// Test helpers for cards and the feed: a session, a router with a probe of the current location,
// and the notices.
import { render } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';
import { useLocation } from 'react-router';

import { MemoryRouter } from '../../navigation/router';

import { closeAll, ToastProvider } from '../../kit/Toast';
import { UserContext, type UserSession } from '../../session/UserContext';
import { defaultUserInfo, type UserInfo } from '../../session/userInfo';

export const MEMBER = 'aaaaaaaa-0000-4000-8000-000000000001';

export function session(user: Partial<UserInfo> = {}, loading = false): UserSession {
  return {
    user_info: { ...defaultUserInfo(), ...user },
    loading,
    setUserInfo: jest.fn(),
    setLoading: jest.fn(),
    clearUserInfo: jest.fn(),
  };
}

export const confirmedMember = () => session({ entity_uuid: MEMBER, status_code: 1 });

function LocationProbe() {
  const location = useLocation();
  return (
    <Text testID="location">
      {JSON.stringify({ pathname: location.pathname, state: location.state as unknown })}
    </Text>
  );
}

// The notice store outlives a test's render: a notice one test showed would otherwise be drawn
// again by the next test's layer and expire (an update) in the middle of that test.
beforeEach(() => closeAll());

export function renderInApp(ui: React.ReactElement, value: UserSession = session()) {
  const tree = (current: UserSession) => (
    <UserContext.Provider value={current}>
      <ToastProvider>
        <MemoryRouter>
          {ui}
          <LocationProbe />
        </MemoryRouter>
      </ToastProvider>
    </UserContext.Provider>
  );
  const utils = render(tree(value));
  /** The same screen with another session, as after a sign-in or sign-out. */
  const rerenderWith = (next: UserSession) => utils.rerender(tree(next));
  const location = () =>
    JSON.parse(String(utils.getByTestId('location').props.children)) as {
      pathname: string;
      state: Record<string, unknown> | null;
    };
  return { ...utils, location, rerenderWith };
}
