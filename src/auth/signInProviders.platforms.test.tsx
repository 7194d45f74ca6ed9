// Runs under the iOS and Android presets: which sign-in buttons each platform offers, and what the
// Google library is configured with, from the build's settings.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, render, screen } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { SignUpModal } from '../components/auth/SignUpModal';
import { MemoryRouter } from '../navigation/router';
import { UserContext, type UserSession } from '../session/UserContext';
import { defaultUserInfo } from '../session/userInfo';
import { config } from '../config';
import { configureGoogleSignIn } from './providers';

// A copy the tests can change: the app reads the settings on each use.
jest.mock('../config', () => ({
  config: { ...jest.requireActual<typeof import('../config')>('../config').config },
}));
/**
 * Partial lets a table row name just the ids it sets; the empty row leaves all three as beforeEach
 * cleared them.
 */
type Ids = Partial<
  Record<'googleIosClientId' | 'googleAndroidClientId' | 'googleWebClientId', string>
>;
/**
 * Changes the mocked config object in place, so the provider code, which holds the same object,
 * sees the new ids on its next read. Ids left out of the argument keep their earlier value.
 */
const setIds = (ids: Ids) => Object.assign(config as Ids, ids);
// Availability is true on both platforms here, so an Android run without the Apple button cannot
// owe that to the device's answer.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual<object>('expo-apple-authentication'),
  isAvailableAsync: jest.fn(async () => true),
  addRevokeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const IOS_ID = '1234-ios.apps.googleusercontent.com';
const ANDROID_ID = '1234-android.apps.googleusercontent.com';
const WEB_ID = '1234-web.apps.googleusercontent.com';

async function renderDialog() {
  const session: UserSession = {
    user_info: defaultUserInfo(),
    loading: false,
    setUserInfo: jest.fn(),
    setLoading: jest.fn(),
    clearUserInfo: jest.fn(),
  };
  render(
    <MemoryRouter initialEntries={['/explore']}>
      <UserContext.Provider value={session}>
        <SignUpModal
          showSignUpModal
          setShowSignUpModal={jest.fn()}
          indexToShow={0}
          navigateTo=""
          createEvent={jest.fn(async () => undefined)}
          setShowInterestModal={jest.fn()}
        />
      </UserContext.Provider>
    </MemoryRouter>,
  );
  // The Apple availability answer.
  await act(async () => undefined);
}

/**
 * The query form gives null instead of throwing when the button is absent, and being a function it
 * searches the current screen on each call.
 */
const google = () => screen.queryByLabelText('Sign up with Google');
const apple = () => screen.queryByLabelText('Sign up with Apple');

// The undefined values are spelled out because Object.assign copies them over ids set by the
// previous test; an empty object would clear nothing.
beforeEach(() => {
  setIds({
    googleIosClientId: undefined,
    googleAndroidClientId: undefined,
    googleWebClientId: undefined,
  });
  // Drops the calls recorded by earlier tests, which the "not called" expectation depends on.
  jest.spyOn(GoogleSignin, 'configure').mockReset();
});

describe(`sign-in providers on ${Platform.OS}`, () => {
  // googleSignInShown looks only at the running platform's own id. On iOS the third row sets just
  // the Android id, so the check is still false and configure returns early.
  it.each<[string, Ids]>([
    ['no client id at all', {}],
    ['only the web client id', { googleWebClientId: WEB_ID }],
    [
      'only the other platform’s client id',
      Platform.OS === 'ios' ? { googleAndroidClientId: ANDROID_ID } : { googleIosClientId: IOS_ID },
    ],
  ])('%s: no Google button, and the library is left alone', async (_name, ids) => {
    setIds(ids);
    configureGoogleSignIn();
    await renderDialog();
    expect(google()).toBeNull();
    expect(GoogleSignin.configure).not.toHaveBeenCalled();
  });

  it("this platform's client id: the button, and the ids reach configure()", async () => {
    setIds({
      googleIosClientId: IOS_ID,
      googleAndroidClientId: ANDROID_ID,
      googleWebClientId: WEB_ID,
    });
    configureGoogleSignIn();
    await renderDialog();
    expect(google()).toBeTruthy();
    // The Android id is never passed on: it only decides that the button shows. On Android the
    // library therefore receives the web id alone.
    expect(GoogleSignin.configure).toHaveBeenCalledWith(
      Platform.OS === 'ios'
        ? { iosClientId: IOS_ID, webClientId: WEB_ID }
        : { webClientId: WEB_ID },
    );
  });

  it('Apple only on iOS, and only where the device offers it', async () => {
    await renderDialog();
    expect(apple() !== null).toBe(Platform.OS === 'ios');
    screen.unmount();
    // Queued after the first dialog has rendered, since a one-time answer set earlier would be
    // used up by that dialog.
    jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValueOnce(false);
    await renderDialog();
    expect(apple()).toBeNull();
  });
});
