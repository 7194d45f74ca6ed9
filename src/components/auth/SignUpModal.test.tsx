/*
 * Drives the sign-in dialog through registration, login, Google, password reset and the iOS
 * agreement boxes against a fake backend that records what was sent. Tests register an answer per
 * method and path before the press that needs it, then check the screen and the recorded requests.
 * renderDialog uses a session that never changes and logs the callbacks into one list, so their
 * order can be tested. HeaderLike keeps a real session instead, for the case where signing in
 * removes the dialog. The stores and mocks are shared by all tests and are reset before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router';

import { MemoryRouter } from '../../navigation/router';

import { __items as secureItems } from '../../../jest/secureStoreMock';
import { createFakeBackend, MEMBER, refusal } from '../../auth/__fixtures__/fakeBackend';
import { appleSignInAvailable, signInWithGoogle } from '../../auth/providers';
import { closeAll as closeAllNotices } from '../../kit/Toast';
import { isIOS } from '../../platform';
import { UserContext, type UserSession } from '../../session/UserContext';
import { defaultUserInfo, type UserInfo } from '../../session/userInfo';
import { SignUpModal, type SignUpModalProps } from './SignUpModal';

// The flows take several store and request steps; leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The name has to begin with "mock": Jest lifts the factories below above this line and refuses
 * other outside variables in them.
 */
const mockBackend = createFakeBackend();
jest.mock('../../backend/apiRequest', () => ({
  // The wrapper puts off reading mockBackend until a request is made. The factory runs while the
  // imports load, before the constant is set, so naming its method directly would throw.
  apiRequest: (...args: Parameters<typeof mockBackend.apiRequest>) =>
    mockBackend.apiRequest(...args),
  // Subscribing gives back a function that unsubscribes, so code that cleans up after itself has
  // something to call.
  setAuthListener: () => () => undefined,
}));
// Android is the default. Tests switch only isIOS, so under onIOS(true) isAndroid still answers
// true.
jest.mock('../../platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
  isWeb: jest.fn(() => false),
}));
// configureGoogleSignIn must be here because the Google button calls it as soon as its module
// loads.
jest.mock('../../auth/providers', () => ({
  configureGoogleSignIn: jest.fn(),
  googleSignInShown: () => true,
  signInWithGoogle: jest.fn(),
  signInWithApple: jest.fn(),
  appleCredentialState: jest.fn(),
  appleSignInAvailable: jest.fn(async () => false),
  onAppleCredentialsRevoked: jest.fn(() => () => undefined),
}));

/**
 * The user id matches the member route registered in beforeEach; a sign-in with another id would
 * find no record to fetch.
 */
const ANSWER = { access_token: 'tok-1', user_uuid: 'u-1', status_code: 3 };
const onIOS = (yes: boolean) => (isIOS as jest.Mock).mockReturnValue(yes);

/**
 * Puts the route on the screen as text so tests can read it. The first entry has no state, and
 * trim then removes the trailing space; a policy page reads as "/webViewScreens privacy".
 */
function Where() {
  const location = useLocation();
  const state = location.state as { webViewlink?: string } | null;
  return <Text testID="where">{`${location.pathname} ${state?.webViewlink ?? ''}`.trim()}</Text>;
}

/**
 * Draws the dialog in sign-up mode (index 0) unless told otherwise; index 1 is Log In.
 */
function renderDialog(overrides: Partial<SignUpModalProps> = {}) {
  // Filled in call order by several spies, which their separate call lists could not show as
  // simply.
  const events: string[] = [];
  const props: SignUpModalProps = {
    showSignUpModal: true,
    setShowSignUpModal: jest.fn((show: boolean) => events.push(`modal ${show}`)),
    indexToShow: 0,
    navigateTo: '',
    createEvent: jest.fn(async () => undefined),
    setShowInterestModal: jest.fn((show: boolean) => events.push(`interests ${show}`)),
    ...overrides,
  };
  // setUserInfo only logs, so the session stays a visitor's and the dialog stays mounted after a
  // sign-in. This is what lets one test sign in twice.
  const session: UserSession = {
    user_info: defaultUserInfo(),
    loading: false,
    setUserInfo: jest.fn(() => events.push('session')),
    setLoading: jest.fn(),
    clearUserInfo: jest.fn(),
  };
  // Used for the first render and for rerender alike, so React sees the same tree and keeps what
  // was typed in the dialog.
  const tree = (dialogProps: SignUpModalProps) => (
    <MemoryRouter initialEntries={['/explore']}>
      <UserContext.Provider value={session}>
        <SignUpModal {...dialogProps} />
        <Where />
      </UserContext.Provider>
    </MemoryRouter>
  );
  const view = render(tree(props));
  // Merges into the props of the first render, not into those of an earlier rerender.
  const rerender = (next: Partial<SignUpModalProps>) => view.rerender(tree({ ...props, ...next }));
  return { props, session, events, view, rerender };
}

/**
 * Touches only the fields named: getByLabelText throws for a missing one, and Log In mode has no
 * Name field.
 */
function fill(values: { name?: string; email?: string; password?: string }) {
  if (values.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), values.name);
  if (values.email !== undefined)
    fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  if (values.password !== undefined)
    fireEvent.changeText(screen.getByLabelText('Password'), values.password);
}

/**
 * Text labels match in full, so 'Log In' finds the submit button and 'Log In tab' the mode switch.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(async () => {
  // The notice store outlives a test's render: the greeting a sign-in showed would otherwise be
  // drawn again by the next test's dialog and expire (an update) in the middle of that test.
  closeAllNotices();
  mockBackend.reset();
  secureItems.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so a true left by an iOS test has to be
  // undone by hand.
  onIOS(false);
  // Each successful sign-in goes on to fetch this record, so it is in place for all tests.
  mockBackend.on('GET rest/users/u-1', MEMBER);
});

// The header's part: the dialog exists only while it is open and nobody is signed in.
function HeaderLike({
  navigateTo,
  createEvent,
}: Pick<SignUpModalProps, 'navigateTo' | 'createEvent'>) {
  const [user, setUser] = useState<UserInfo>(defaultUserInfo());
  const [open, setOpen] = useState(true);
  // Rebuilt only when the user changes, so opening or closing the dialog does not hand the
  // context's readers a new session.
  const session = useMemo<UserSession>(
    () => ({
      user_info: user,
      loading: false,
      setUserInfo: setUser,
      setLoading: () => undefined,
      clearUserInfo: () => setUser(defaultUserInfo()),
    }),
    [user],
  );
  // The member's id alone is enough to remove the dialog, even before setOpen(false) takes effect.
  return (
    <UserContext.Provider value={session}>
      {open && !user.entity_uuid ? (
        <SignUpModal
          showSignUpModal={open}
          setShowSignUpModal={setOpen}
          indexToShow={1}
          navigateTo={navigateTo}
          createEvent={createEvent}
          setShowInterestModal={() => undefined}
        />
      ) : null}
      <Text testID="member">{user.entity_uuid || 'visitor'}</Text>
      <Where />
    </UserContext.Provider>
  );
}

describe('SignUpModal', () => {
  // The two targets take different ways: a path is navigated to, while the word createEvent calls
  // the callback and leaves the route alone.
  it.each(['/createCommunity', 'createEvent'])(
    'goes on to %s once the session holds the member, after the dialog is gone',
    async (navigateTo) => {
      mockBackend.on('POST rest/authenticate/local', ANSWER);
      // The parameter is declared only so that TypeScript lets the test read the first argument of
      // the call.
      const createEvent = jest.fn(async (_user?: UserInfo) => undefined);
      render(
        <MemoryRouter initialEntries={['/explore']}>
          <HeaderLike navigateTo={navigateTo} createEvent={createEvent} />
        </MemoryRouter>,
      );
      fill({ email: 'rina@example.test', password: 'secret1' });
      press('Log In');
      await waitFor(() => expect(screen.getByTestId('member')).toHaveTextContent('u-1'));
      // By now the dialog is unmounted, yet the step it began must still run. Work tied to the
      // life of the component would be lost here.
      expect(screen.queryByLabelText('Email')).toBeNull();
      if (navigateTo === 'createEvent') {
        await waitFor(() => expect(createEvent).toHaveBeenCalledTimes(1));
        // The member is handed over as an argument, with the fetched first name; the visitor the
        // dialog was opened with would fail this.
        expect(createEvent.mock.calls[0][0]).toMatchObject({
          entity_uuid: 'u-1',
          firstname: 'Rina',
        });
        expect(screen.getByTestId('where')).toHaveTextContent('/explore');
      } else {
        await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(navigateTo));
        expect(createEvent).not.toHaveBeenCalled();
      }
    },
  );

  it('shows every failing rule at once and sends nothing', async () => {
    renderDialog();
    // The address lacks an ending such as ".test", and the other two fields are left empty, so all
    // three rules fail on one press.
    fill({ email: 'rina@example' });
    press('Create Account');
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(mockBackend.sent).toHaveLength(0);
  });

  it('checks the rules when sent, then each field again as it changes; a server error goes with a change', async () => {
    // Both routes refuse, so once the fields pass, the only message left to show is the server's.
    mockBackend.on('POST rest/users/register/local', refusal(409));
    mockBackend.on('POST rest/authenticate/local', refusal(401));
    renderDialog();
    fill({ email: 'rina' });
    // Nothing has been sent yet, so a bad address is not marked while it is still being typed.
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    press('Create Account');
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    fill({ email: 'rina@example.test' });
    await waitFor(() =>
      expect(screen.queryByText('Please enter a valid email address')).toBeNull(),
    );
    // The fields not typed in keep their messages; a change moves to the next failing rule.
    expect(screen.getByText('Name is required')).toBeTruthy();
    // Three characters satisfy "required" but not the minimum of six, so the message changes
    // instead of going away.
    fill({ password: 'abc' });
    expect(await screen.findByText('Minimum password length is 6 characters')).toBeTruthy();
    expect(mockBackend.sent).toHaveLength(0);

    fill({ name: 'Rina', password: 'secret1' });
    press('Create Account');
    expect(await screen.findByText('Invalid Email or Password')).toBeTruthy();
    fill({ password: 'secret2' });
    await waitFor(() => expect(screen.queryByText('Invalid Email or Password')).toBeNull());
    // The server's refusal marks both fields, and a change clears only the field that was changed.
    // The address was not touched, so it stays marked.
    expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', true);
  });

  it('a registration greets, closes, goes home, and then opens the interests step', async () => {
    mockBackend.on('POST rest/users/register/local', ANSWER);
    const { events } = renderDialog();
    // The extra spaces must not reach the server: the sent data below has 'Rina' as first name and
    // 'Okafor' as last name.
    fill({ name: '  Rina   Okafor ', email: 'rina@example.test', password: 'secret1' });
    press('Create Account');
    await waitFor(() => expect(events).toContain('interests true'));
    // Exact equality fixes the order and also that each step happens once. The session comes
    // first, so the member is known before the dialog closes.
    expect(events).toEqual(['session', 'modal false', 'interests true']);
    // The router draws the pushed path on its own render.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/'));
    expect(mockBackend.sent[0].data).toEqual({
      email: 'rina@example.test',
      password: 'secret1',
      firstname: 'Rina',
      lastname: 'Okafor',
    });
  });

  it('when both attempts fail it shows the server errors, keeps the values and stores nothing', async () => {
    mockBackend.on('POST rest/users/register/local', refusal(409));
    mockBackend.on('POST rest/authenticate/local', refusal(401));
    const { props } = renderDialog();
    fill({ name: 'Rina', email: 'rina@example.test', password: 'secret1' });
    press('Create Account');
    expect(await screen.findByText('Invalid Email or Password')).toBeTruthy();
    // A refused registration is followed by a login with the same values, so someone who already
    // has an account can get in from sign-up mode. The message appears only after that fails as
    // well.
    expect(mockBackend.paths()).toEqual([
      'POST rest/users/register/local',
      'POST rest/authenticate/local',
    ]);
    expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', true);
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'rina@example.test');
    expect(screen.getByLabelText('Create Account')).not.toBeDisabled();
    // A failed attempt must not close the dialog, or the values typed would be lost.
    expect(props.setShowSignUpModal).not.toHaveBeenCalled();
    expect(secureItems.size).toBe(0);
  });

  it("a sign-in refused for too many tries shows the server's message instead", async () => {
    // For this status the server's own text takes the place of the usual one, as it says how long
    // to wait.
    mockBackend.on(
      'POST rest/authenticate/local',
      refusal(429, { message: 'Too many failed sign-ins: try again in 15 minutes' }),
    );
    renderDialog({ indexToShow: 1 });
    fill({ email: 'rina@example.test', password: 'secret1' });
    press('Log In');
    expect(
      await screen.findByText('Too many failed sign-ins: try again in 15 minutes'),
    ).toBeTruthy();
    expect(screen.queryByText('Invalid Email or Password')).toBeNull();
  });

  it('in log-in mode neither tests nor sends a name typed before, and goes where it was asked', async () => {
    mockBackend.on('POST rest/authenticate/local', ANSWER);
    const { props } = renderDialog({ navigateTo: '/createPresentation' });
    // Typed in sign-up mode; the tab switch then takes the field away, and its value must not hold
    // up the login.
    fill({ name: 'Rina Okafor' });
    press('Log In tab');
    expect(screen.queryByLabelText('Name')).toBeNull();
    fill({ email: 'rina@example.test', password: 'secret1' });
    press('Log In');
    await waitFor(() =>
      expect(screen.getByTestId('where')).toHaveTextContent('/createPresentation'),
    );
    expect(mockBackend.sent[0]).toMatchObject({
      url: 'rest/authenticate/local',
      data: { email: 'rina@example.test', password: 'secret1' },
    });
    // The interests step belongs to a registration; a login goes straight to the page asked for.
    expect(props.setShowInterestModal).not.toHaveBeenCalled();
  });

  it('while busy shows progress, locks the fields and ignores a second press', async () => {
    // Becomes the promise's resolve once the request is made, which lets the test hold the dialog
    // in its busy state. Calling it any earlier would do nothing.
    let answer: (value: typeof ANSWER) => void = () => undefined;
    mockBackend.on(
      'POST rest/authenticate/local',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { props } = renderDialog({ indexToShow: 1 });
    fill({ email: 'rina@example.test', password: 'secret1' });
    press('Log In');
    expect(await screen.findByLabelText('Signing in')).toBeTruthy();
    expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Password')).toHaveProp('editable', false);
    press('Log In');
    expect(mockBackend.sent).toHaveLength(1);

    // Settling the request inside act lets the state updates that follow finish before the next
    // check.
    await act(async () => answer(ANSWER));
    await waitFor(() => expect(props.setShowSignUpModal).toHaveBeenCalledWith(false));
    // One login and one record fetch: the second press left no trace, not even after the first
    // request ended.
    expect(mockBackend.paths()).toEqual(['POST rest/authenticate/local', 'GET rest/users/u-1']);
  });

  it('follows the header when it asks for the other mode', () => {
    const { rerender } = renderDialog({ indexToShow: 0 });
    fill({ email: 'kept@example.test' });
    expect(screen.getByLabelText('Create Account')).toBeTruthy();
    // Only the mode may follow the prop. The typed address stays, so the dialog cannot simply be
    // built anew for the other mode.
    rerender({ indexToShow: 1 });
    expect(screen.getByLabelText('Log In')).toBeTruthy();
    expect(screen.getByLabelText('Sign in with Google')).toBeTruthy();
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'kept@example.test');
  });

  it('while the keyboard is up hides the title, the switch line and the provider buttons', () => {
    renderDialog();
    // React Native's Keyboard module passes on native events sent under these names, so emitting
    // them stands in for a real keyboard. act is needed because the listeners set state.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.queryByText('Create an Account')).toBeNull();
    expect(screen.queryByText(/Already have an account\?/)).toBeNull();
    expect(screen.queryByLabelText('Sign up with Google')).toBeNull();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByText('Create an Account')).toBeTruthy();
    expect(screen.getByLabelText('Sign up with Google')).toBeTruthy();
  });

  it('Google signs up and signs in with the same request, without the busy state', async () => {
    // Answers each call, not just the first, as the test signs in twice.
    (signInWithGoogle as jest.Mock).mockResolvedValue('google-access');
    mockBackend.on('POST rest/authenticate/google', ANSWER);
    const { session } = renderDialog();
    press('Sign up with Google');
    // The first sign-in has to finish before the second press, otherwise the count could not tell
    // the two apart.
    await waitFor(() => expect(session.setUserInfo).toHaveBeenCalledTimes(1));
    press('Log In tab');
    press('Sign in with Google');
    await waitFor(() => expect(session.setUserInfo).toHaveBeenCalledTimes(2));
    const trades = mockBackend.sent.filter((s) => s.url === 'rest/authenticate/google');
    expect(trades).toHaveLength(2);
    // The request does not say whether it came from sign-up or log-in mode; the server gets the
    // same data for both.
    expect(trades[1].data).toEqual(trades[0].data);
    expect(screen.queryByLabelText('Signing in')).toBeNull();
  });

  it('a policy link opens its page and closes the dialog', () => {
    const { props } = renderDialog();
    // The close callback is only a spy here, so the dialog stays and the second link can be
    // pressed in the same render.
    fireEvent.press(screen.getByText('Recording Policy and Release'));
    expect(screen.getByTestId('where')).toHaveTextContent('/webViewScreens terms-of-use');
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(screen.getByTestId('where')).toHaveTextContent('/webViewScreens privacy');
    expect(props.setShowSignUpModal).toHaveBeenCalledWith(false);
  });

  describe('agreement', () => {
    it('on Android shows the line in sign-up mode only, with no box', () => {
      renderDialog();
      expect(screen.getByText(/By signing up, you agree to our/)).toBeTruthy();
      expect(screen.queryByRole('checkbox')).toBeNull();
      press('Log In tab');
      expect(screen.queryByText(/agree to/)).toBeNull();
      expect(screen.queryByText('Apple EULA')).toBeNull();
    });

    it('on iOS an unticked box shows the alert of the current mode and sends nothing', async () => {
      onIOS(true);
      mockBackend.on('POST rest/authenticate/local', ANSWER);
      renderDialog({ indexToShow: 1 });
      fill({ email: 'rina@example.test', password: 'secret1' });
      press('Log In');
      // Checked without waiting: the alert comes from the press itself, before any request could
      // start.
      expect(screen.getByText('Agree to Apple EULA before proceeding')).toBeTruthy();
      press('Sign Up tab');
      // The alert follows the mode without another press, because each mode asks for agreement to
      // a different text.
      expect(screen.getByText('Agree to terms before proceeding')).toBeTruthy();
      expect(screen.getByText(/I agree to our/)).toBeTruthy();
      press('Log In tab');
      expect(mockBackend.sent).toHaveLength(0);

      // getByRole throws when it finds more than one match, so this also shows that Log In mode
      // has a single box.
      fireEvent.press(screen.getByRole('checkbox'));
      press('Log In');
      expect(screen.queryByText('Agree to Apple EULA before proceeding')).toBeNull();
      // The two requests are the login and the member's record.
      await waitFor(() => expect(mockBackend.sent).toHaveLength(2));
    });

    it('on iOS shows the Apple button where the device offers it, on Android it does not', async () => {
      onIOS(true);
      // Holds for one call only, so later renders fall back to the default of false. The button
      // waits for this answer, hence the findBy below.
      (appleSignInAvailable as jest.Mock).mockResolvedValueOnce(true);
      const first = renderDialog();
      expect(await screen.findByLabelText('Sign up with Apple')).toBeTruthy();
      first.view.unmount();
      onIOS(false);
      renderDialog();
      expect(screen.queryByLabelText('Sign up with Apple')).toBeNull();
      expect(screen.getByLabelText('Sign up with Google')).toBeTruthy();
    });
  });
});

describe('password reset', () => {
  const RESET = 'POST rest/users/password/reset';
  const CONFIRM_RESET = 'POST rest/users/password/reset/confirm';
  // Leaves out the login and record requests, so the reset tests can compare the exact list of
  // reset calls in order.
  const resetPaths = () => mockBackend.paths().filter((p) => p.includes('password/reset'));

  // Brings the dialog to the code stage and leaves the confirmation route to the test, which must
  // register it before it submits a code.
  async function toCodeStage(email = 'rina@example.test') {
    mockBackend.on(RESET, { message: 'sent' });
    const dialog = renderDialog({ indexToShow: 1 });
    fill({ email });
    press('Forgot password?');
    expect(screen.getByText('Reset your password')).toBeTruthy();
    // The address typed for the login is already in the field.
    expect(screen.getByLabelText('Email')).toHaveProp('value', email);
    press('Send Code');
    await screen.findByLabelText('Reset code');
    return dialog;
  }

  it('is offered in Log In mode only', () => {
    renderDialog({ indexToShow: 0 });
    expect(screen.queryByLabelText('Forgot password?')).toBeNull();
    press('Log In tab');
    expect(screen.getByLabelText('Forgot password?')).toBeTruthy();
  });

  it('mails a code, then signs in with the code and a new password through the after-sign-in step', async () => {
    mockBackend.on(CONFIRM_RESET, ANSWER);
    const { events } = await toCodeStage();
    expect(mockBackend.sent[0]).toMatchObject({
      data: { email: 'rina@example.test' },
      options: { use_error: false },
    });
    // The sign-up rules hold for the new password; nothing is sent while they fail.
    press('Reset Password');
    expect(await screen.findByText('Password is required')).toBeTruthy();
    // Five characters, one short of the minimum, so the test sits right at the edge of the rule.
    fireEvent.changeText(screen.getByLabelText('New Password'), '12345');
    press('Reset Password');
    expect(await screen.findByText('Minimum password length is 6 characters')).toBeTruthy();
    expect(resetPaths()).toEqual([RESET]);

    fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
    // Four digits do not complete the field, so nothing is sent until the button is pressed, and
    // the button sends the code as it stands.
    fireEvent.changeText(screen.getByLabelText('Reset code'), '4321');
    press('Reset Password');
    // The after-sign-in step: the token stored, the record fetched, the dialog closed.
    await waitFor(() => expect(events).toEqual(['session', 'modal false']));
    expect(mockBackend.sent.find((s) => s.url.endsWith('confirm'))?.data).toEqual({
      email: 'rina@example.test',
      code: '4321',
      password: 'new-secret',
    });
    expect(secureItems.get('mz_access_token')).toBe('tok-1');
    expect(mockBackend.paths()).toContain('GET rest/users/u-1');
    expect(screen.getByTestId('where')).toHaveTextContent('/');
  });

  it('checks the address by the sign-up rules before asking for a code', async () => {
    renderDialog({ indexToShow: 1 });
    press('Forgot password?');
    press('Send Code');
    expect(await screen.findByText('Email address is required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'rina@example');
    press('Send Code');
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(mockBackend.sent).toHaveLength(0);
    // Leaving the step brings back the login form rather than closing the dialog.
    press('Back to Log In');
    expect(screen.getByLabelText('Log In')).toBeTruthy();
  });

  // The two rows differ in where the text comes from: a plain refusal shows the step's own line, a
  // 429 the message in the answer.
  it.each([
    [
      'a wrong code',
      refusal(400),
      'Invalid or expired code. Please check the code or ask for a new one',
    ],
    [
      'too many tries',
      refusal(429, { message: 'Too many attempts: ask for a new code' }),
      'Too many attempts: ask for a new code',
    ],
  ])(
    'a confirmation refused for %s shows its line and keeps the step',
    async (_case, answer, line) => {
      mockBackend.on(CONFIRM_RESET, answer);
      await toCodeStage();
      fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
      // One digit short of six, so the button sends the only confirmation and the refusal shown is
      // known to be its own.
      fireEvent.changeText(screen.getByLabelText('Reset code'), '12345');
      press('Reset Password');
      await waitFor(() =>
        expect(screen.getByTestId('reset-message')).toHaveTextContent(line, { exact: true }),
      );
      expect(screen.getByLabelText('Reset code')).toHaveProp('value', '12345');
      // The code stays after a refusal, and asking for another replaces the error line. The route
      // registered by toCodeStage answers this second request too.
      press('Send a new code');
      await waitFor(() =>
        expect(screen.getByTestId('reset-message')).toHaveTextContent('A new code is on its way'),
      );
    },
  );

  it('the sixth digit confirms once, and a press meanwhile sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockBackend.on(CONFIRM_RESET, () => new Promise((resolve) => (answer = resolve)));
    await toCodeStage();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
    // Typed one digit at a time, as a person would; only the last change makes the code complete
    // and submits it.
    for (const typed of ['1', '12', '123', '1234', '12345', '123456']) {
      fireEvent.changeText(screen.getByLabelText('Reset code'), typed);
    }
    press('Reset Password');
    await waitFor(() => expect(resetPaths()).toEqual([RESET, CONFIRM_RESET]));
    // Pressed again once the request is known to be on its way. The list at the end must still
    // hold one confirmation.
    press('Reset Password');
    await act(async () => answer(ANSWER));
    await waitFor(() => expect(secureItems.get('mz_access_token')).toBe('tok-1'));
    expect(resetPaths()).toEqual([RESET, CONFIRM_RESET]);
  });

  it('on iOS needs the Apple EULA box, as a login does', async () => {
    onIOS(true);
    mockBackend.on(CONFIRM_RESET, ANSWER);
    await toCodeStage();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
    // Six digits submit by themselves, so the box has to stop this path as well as the button; the
    // alert appears without any press.
    fireEvent.changeText(screen.getByLabelText('Reset code'), '123456');
    expect(await screen.findByText('Agree to Apple EULA before proceeding')).toBeTruthy();
    expect(resetPaths()).toEqual([RESET]);
    press('Agree to the Apple EULA');
    // Ticking the box sends nothing by itself. The code and the password are still in place, so
    // one press is enough.
    press('Reset Password');
    await waitFor(() => expect(resetPaths()).toEqual([RESET, CONFIRM_RESET]));
  });
});
