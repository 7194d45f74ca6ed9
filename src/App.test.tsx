/*
 * Drives the app's root, with its connectivity gate and error boundary, around a small mock
 * navigator. It checks the anonymous device id, the switch between offline screen and navigator,
 * and the notice after a render error. The mock shares two module variables with the tests: one
 * numbers the navigator's mounts, the other makes it throw. The listener given to NetInfo is
 * caught in a third, through which a test plays the device's connection reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { randomUUID } from 'expo-crypto';
import { useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';

import App, { ensureAnonymousUuid } from './App';
import { ANONYMOUS_UUID_KEY } from './session/keys';
import { UserContext } from './session/UserContext';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));
jest.mock('./splash', () => ({ splashReady: jest.fn() }));

// A navigator that shows which build it is and who is signed in.
let mockBuilds = 0;
const mockFailure = { draw: false };
function MockNavigator() {
  // The initialiser runs once per mount, so a redraw keeps its number and a higher number proves a
  // new navigator.
  const [build] = useState(() => ++mockBuilds);
  // The count has already gone up when this throws, and only the connectivity tests reset it, so
  // the render error tests match any build number.
  if (mockFailure.draw) throw new Error('the navigator failed to draw');
  const { user_info, setUserInfo } = useContext(UserContext);
  return (
    <>
      <Text>{`navigator build ${build}`}</Text>
      <Text>{user_info.entity_uuid ? `signed in as ${user_info.entity_uuid}` : 'visitor'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="sign in"
        onPress={() => setUserInfo({ entity_uuid: 'u1' })}
      />
    </>
  );
}
// Jest hoists this call above the imports and lets its factory name only outer variables that
// begin with "mock" in any case, hence MockNavigator.
jest.mock('./navigation/MainNavigator', () => ({
  __esModule: true,
  default: () => <MockNavigator />,
}));

const mockedUuid = randomUUID as jest.MockedFunction<typeof randomUUID>;
const addListener = NetInfo.addEventListener as jest.Mock;

/**
 * The listener last registered with NetInfo; before the first registration a call does nothing.
 */
let reachability: (state: Partial<NetInfoState>) => void = () => undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps unused mockReturnValueOnce values. Without this reset, a
  // test that took only uuid-1 would leave uuid-2 as the first id of the next one.
  mockedUuid.mockReset();
  mockedUuid.mockReturnValueOnce('uuid-1').mockReturnValueOnce('uuid-2');
  addListener.mockImplementation((listener: typeof reachability) => {
    reachability = listener;
    return jest.fn();
  });
});

describe('anonymous device id', () => {
  it.each([
    ['absent', null, 'uuid-1'],
    ['empty', '', 'uuid-1'],
    ['present', 'kept-id', 'kept-id'],
  ])('when %s, ends up as the stored or a fresh id', async (_case, stored, expected) => {
    // A null row writes nothing, so it tests a missing key and not a stored value.
    if (stored !== null) await AsyncStorage.setItem(ANONYMOUS_UUID_KEY, stored);
    await ensureAnonymousUuid();
    expect(await AsyncStorage.getItem(ANONYMOUS_UUID_KEY)).toBe(expected);
  });

  it('is made on the first launch and kept on the second', async () => {
    const first = render(<App />);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(ANONYMOUS_UUID_KEY)).toBe('uuid-1'),
    );
    first.unmount();

    render(<App />);
    await screen.findByText(/navigator build/);
    // Overlapping calls share one pending promise, so this either joins the run the second App
    // started or makes a complete one; the store has been read before the checks below.
    await act(async () => ensureAnonymousUuid());
    expect(await AsyncStorage.getItem(ANONYMOUS_UUID_KEY)).toBe('uuid-1');
    expect(mockedUuid).toHaveBeenCalledTimes(1);
  });

  it('goes on without an id when the store fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    // The read fails inside the try block, before an id is made, and the catch turns the failure
    // into a warning. App does not await this promise, so a rejection would go unhandled.
    await expect(ensureAnonymousUuid()).resolves.toBeUndefined();
    expect(mockedUuid).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('could not keep the anonymous device id', expect.any(Error));
    warn.mockRestore();
  });
});

describe('connectivity gate', () => {
  beforeEach(() => {
    mockBuilds = 0;
  });

  it('shows the navigator before reachability answers, and while connected', async () => {
    render(<App />);
    await screen.findByText('navigator build 1');
    // Only a reading strictly equal to false sets the gate's offline flag. True and null both
    // leave it unset, so the navigator stays mounted as build 1.
    act(() => reachability({ isConnected: true }));
    act(() => reachability({ isConnected: null }));
    expect(screen.getByText('navigator build 1')).toBeTruthy();
  });

  it('offline shows the offline screen; back online builds a new navigator, session kept', async () => {
    render(<App />);
    await screen.findByText('navigator build 1');
    fireEvent.press(screen.getByLabelText('sign in'));

    act(() => reachability({ isConnected: false }));
    expect(screen.getByText('Looks like you are offline')).toBeTruthy();
    expect(screen.getByText('Try again after reconnecting')).toBeTruthy();
    expect(screen.queryByText(/navigator build/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Tap to Retry'));
    expect(NetInfo.refresh).toHaveBeenCalledTimes(1);

    // The press brought no new state by itself, since only the test calls the listener; this plays
    // the answer to the refresh.
    act(() => reachability({ isConnected: true }));
    // Build 2 shows the first navigator was unmounted. UserProvider sits above the gate, so the
    // user set through build 1 is still there.
    expect(screen.getByText('navigator build 2')).toBeTruthy();
    expect(screen.getByText('signed in as u1')).toBeTruthy();
  });
});

describe('a render error outside the routes', () => {
  afterEach(() => {
    // Runs even when a test fails before its own reset, so the failure cannot spread to the next
    // test.
    mockFailure.draw = false;
  });

  it('shows a notice instead of a blank app, and Try Again draws the app again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFailure.draw = true;
    render(<App />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The app could not be shown.')).toBeTruthy();
    // the navigator never reported the session, yet the splash gives way to the notice
    expect(
      jest.requireMock<{ splashReady: jest.Mock }>('./splash').splashReady,
    ).toHaveBeenCalledWith('session');
    expect(error).toHaveBeenCalledWith(
      'render error in the app:',
      'Error: the navigator failed to draw',
    );
    // a visitor has nothing stored to sign out of
    await act(async () => undefined);
    expect(screen.queryByLabelText('Sign Out')).toBeNull();

    // Has to come before the press: a navigator that still throws would bring the notice straight
    // back.
    mockFailure.draw = false;
    fireEvent.press(screen.getByLabelText('Try Again'));
    expect(await screen.findByText(/navigator build/)).toBeTruthy();
    error.mockRestore();
  });

  it('offers Sign Out while a user record is stored, which removes the session keys', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.multiSet([
      ['mz_user_info', JSON.stringify({ entity_uuid: 'u1' })],
      ['mz_user_uuid', 'u1'],
      [ANONYMOUS_UUID_KEY, 'kept-id'],
    ]);
    mockFailure.draw = true;
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Sign Out'));
    mockFailure.draw = false;
    expect(await screen.findByText('visitor')).toBeTruthy();
    // Signing out removes the user's keys, while the anonymous id belongs to the device and stays.
    expect(
      await AsyncStorage.multiGet(['mz_user_info', 'mz_user_uuid', ANONYMOUS_UUID_KEY]),
    ).toEqual([
      ['mz_user_info', null],
      ['mz_user_uuid', null],
      [ANONYMOUS_UUID_KEY, 'kept-id'],
    ]);
    expect(error).toHaveBeenCalledWith(
      'render error in the app:',
      'Error: the navigator failed to draw',
    );
    error.mockRestore();
  });
});
