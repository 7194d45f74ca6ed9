// Runs under the iOS and Android presets, with React Native's own Platform and platform files:
// the real root, navigator and screens, through every route, with only the native modules mocked.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MemoryHistory } from '@remix-run/router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import App from './App';
import { ROUTES } from './navigation/routes';
import { ACCESS_TOKEN_KEY, USER_INFO_KEY, USER_UUID_KEY } from './session/keys';

// The real memory history, kept where the test can push onto it as a screen would.
const mockHistories: MemoryHistory[] = [];
type ScreenModuleLike = import('./navigation/testing/routedScreens').ScreenModuleLike;

jest.mock('@remix-run/router', () => {
  const actual = jest.requireActual<typeof import('@remix-run/router')>('@remix-run/router');
  return {
    ...actual,
    createMemoryHistory: (...args: Parameters<typeof actual.createMemoryHistory>) => {
      const history = actual.createMemoryHistory(...args);
      mockHistories.push(history);
      return history;
    },
  };
});

// A build with both phones' Google clients, on a device that offers Sign in with Apple.
jest.mock('./config', () => ({
  config: {
    ...jest.requireActual<typeof import('./config')>('./config').config,
    googleIosClientId: '1234-ios.apps.googleusercontent.com',
    googleAndroidClientId: '1234-android.apps.googleusercontent.com',
  },
}));
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual<object>('expo-apple-authentication'),
  isAvailableAsync: jest.fn(async () => true),
  addRevokeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Jest runs no import(): each screen loaded on first use comes from a resolved promise instead, still
// only when its route first matches.
jest.mock('./navigation/lazyScreens', () => {
  const actual = jest.requireActual<typeof import('./navigation/lazyScreens')>(
    './navigation/lazyScreens',
  );
  const { asRouted } = jest.requireActual<typeof import('./navigation/testing/routedScreens')>(
    './navigation/testing/routedScreens',
  );
  return {
    screenLoaders: Object.fromEntries(
      Object.keys(actual.screenLoaders).map((name) => [
        name,
        () =>
          Promise.resolve(jest.requireActual<ScreenModuleLike>(`./screens/${name}`)).then((m) =>
            asRouted(name, m),
          ),
      ]),
    ),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const member = {
  entity_uuid: 'u-1',
  nickname: 'Ada Lovelace',
  firstname: 'Ada',
  lastname: 'Lovelace',
  status_code: 1,
};

const talk = {
  entity_uuid: 'p-1',
  entity_type: 'presentations',
  title: 'A short talk',
  friendly_url: 'a-short-talk',
  owner_uuid: 'u-2',
};
const liveEvent = {
  entity_uuid: 'e-1',
  entity_type: 'events',
  title: 'On air',
  friendly_url: 'on-air',
  live_status: 1,
  start_time: 1_700_000_000,
};

// One small answer for every list the screens ask for: the featured list is a bare array, every
// other answer a record with the envelope its reader looks for.
function answerFor(url: string): unknown {
  if (url.includes('/channels/mirozan-inc/presentations')) return [talk];
  return {
    feed: [liveEvent, talk],
    search_query_results: [{ entity_info: talk }],
    entities: [],
  };
}

function fakeFetch(url: string) {
  return Promise.resolve({
    status: 200,
    headers: new Map([['content-type', 'application/json']]),
    text: () => Promise.resolve(JSON.stringify(answerFor(url))),
  });
}

// Lets lazy screens load, effects run and answers arrive.
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

let errors: unknown[][];

async function signIn() {
  await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(member));
  await AsyncStorage.setItem(USER_UUID_KEY, member.entity_uuid);
  // On phones the token sits in the secure store.
  await jest
    .requireMock<typeof import('expo-secure-store')>('expo-secure-store')
    .setItemAsync(ACCESS_TOKEN_KEY, 'token-1');
}

beforeEach(async () => {
  errors = [];
  // Any error or warning fails the walk; the permission operations' log lines are expected.
  for (const method of ['error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      errors.push([method, ...args]);
    });
  }
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  await AsyncStorage.clear();
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

it(`draws every route of the route table on ${Platform.OS} without an error`, async () => {
  // Signed in, so that the member's screens draw too.
  await signIn();
  render(<App />);
  await settle();
  // The splash went once the font and the stored session were there: the member's header shows.
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('open menu')).toBeTruthy();
  expect(screen.queryByLabelText('Log In')).toBeNull();
  const history = mockHistories.at(-1);
  if (!history) throw new Error('the navigator made no history');

  for (const { path } of ROUTES) {
    await act(async () => {
      history.push(path);
    });
    await settle();
    // The header is back, so the screen has loaded, and no error notice stands in for it.
    expect({
      path,
      header: screen.queryByLabelText('open menu') !== null,
      failed: screen.queryByText('Something went wrong') !== null,
    }).toEqual({ path, header: true, failed: false });
    expect({ path, errors }).toEqual({ path, errors: [] });
  }
  // A walk through every screen: room for a busy machine.
}, 30_000);

it(`offers a visitor this platform's sign-in choices on ${Platform.OS} without an error`, async () => {
  render(<App />);
  await settle();
  fireEvent.press(screen.getByLabelText('Log In'));
  await settle();
  expect(screen.getByLabelText(/^Sign (in|up) with Google$/)).toBeTruthy();
  // Sign in with Apple is an iOS choice.
  expect(screen.queryByLabelText(/^Sign (in|up) with Apple$/) !== null).toBe(Platform.OS === 'ios');
  expect(errors).toEqual([]);
});
