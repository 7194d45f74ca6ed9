/*
 * Drives the e-mail confirmation dialog through its accessibility labels, with a fake backend in
 * place of the request function. Harness holds the session and the open flag in real React state,
 * so what the dialog writes to the session comes back to it as a new context value. Each case sets
 * an answer for a request key, types or presses, then checks the requests sent, the message line,
 * the session text and the stores. Answers arrive asynchronously, so a case waits for one outcome
 * before it starts the next step. The setup before each case empties the shared backend, stores
 * and mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { __items as secureItems } from '../../../jest/secureStoreMock';
import { ApiError } from '../../backend/ApiError';
import { createFakeBackend, refusal } from '../../auth/__fixtures__/fakeBackend';
import { show } from '../../kit/Toast';
import { readStoredUserInfo } from '../../session/deviceStore';
import { UserContext, type UserSession } from '../../session/UserContext';
import { defaultUserInfo, type UserInfo } from '../../session/userInfo';
import { VerificationModal } from './VerificationModal';

// The flows take several store and request steps; leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

const mockBackend = createFakeBackend();
// Jest moves this call above the imports, and lets the factory use an outer variable only because
// its name starts with "mock". The arrow function reads mockBackend at call time; passing its
// method directly would touch the constant before it is set.
jest.mock('../../backend/apiRequest', () => ({
  apiRequest: (...args: Parameters<typeof mockBackend.apiRequest>) =>
    mockBackend.apiRequest(...args),
  setAuthListener: () => () => undefined,
}));
jest.mock('../../kit/Toast', () => ({ show: jest.fn() }));

/**
 * A key is the method and the path, and the path carries the entity_uuid of MEMBER. Change one and
 * the other must follow, or the answers no longer match the requests.
 */
const CONFIRM = 'POST rest/users/u-1/verifyEmail';
const RESEND = 'POST rest/users/u-1/resendVerificationEmail';
/**
 * Starts with status_code 3, so the 1 that a successful confirmation writes can be told apart.
 */
const MEMBER: UserInfo = {
  ...defaultUserInfo(),
  entity_uuid: 'u-1',
  firstname: 'Rina',
  status_code: 3,
  user_access_token: 'sign-in-token',
};

// The header's part: the session, the flag, and a dialog that stays mounted while closed.
function Harness({ initialOpen = true }: { initialOpen?: boolean }) {
  // Real state rather than a fixed value: setUserInfo has to cause a new render for the status
  // line below to show the confirmed record.
  const [user, setUser] = useState<UserInfo>(MEMBER);
  const [open, setOpen] = useState(initialOpen);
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
  // The status text puts the session's code and token on the screen, so a case can read them even
  // while the dialog is closed.
  return (
    <UserContext.Provider value={session}>
      <Text testID="status">{`status ${user.status_code} ${user.user_access_token}`}</Text>
      <Text accessibilityRole="button" accessibilityLabel="Verify" onPress={() => setOpen(true)}>
        Verify
      </Text>
      <VerificationModal showVerificationModal={open} setShowVerificationModal={setOpen} />
    </UserContext.Provider>
  );
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(async () => {
  mockBackend.reset();
  secureItems.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Seeded after the clearing above, with the same token as MEMBER, so a case can tell a kept
  // token from a replaced one.
  secureItems.set('mz_access_token', 'sign-in-token');
});
// Puts the real console.error back after a case that took it over with refusalLog.
afterEach(() => jest.restoreAllMocks());

/** A refused confirmation is logged; the test takes the log line over and asserts it. */
const refusalLog = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
const REFUSAL_LINE = 'Verification failed for some reason';

/**
 * Written out instead of imported from the dialog, so a changed wording there fails these cases.
 */
const INVALID = 'Invalid Verification Code! Please double check the code and try again';

describe('VerificationModal', () => {
  it('sends an empty code too; a refusal shows the red line, which survives closing with the code', async () => {
    const errors = refusalLog();
    mockBackend.on(CONFIRM, refusal(400));
    render(<Harness />);
    press('Confirm Email');
    expect(await screen.findByText(/Invalid Verification Code!/)).toBeTruthy();
    expect(mockBackend.sent[0]).toMatchObject({
      data: { verification_token: '' },
      options: { use_error: false },
    });

    fireEvent.changeText(screen.getByLabelText('Verification code'), '12');
    press('Confirm Email');
    // The second press counts only because the first confirmation has ended: while one is on its
    // way the dialog ignores the button. Two digits do not submit themselves, so the second
    // request comes from the press.
    await waitFor(() => expect(mockBackend.sent).toHaveLength(2));
    expect(mockBackend.sent[1].data).toEqual({ verification_token: '12' });
    // The press cleared the first red line, so finding it again means the second refusal has been
    // handled.
    await screen.findByText(/Invalid Verification Code!/);

    press('Close');
    // Closing takes the dialog's content off the screen, but the code and message live in the
    // state of VerificationModal, which stays mounted. That is why both are back after Verify.
    expect(screen.queryByText(/Invalid Verification Code!/)).toBeNull();
    press('Verify');
    expect(screen.getByText(/Invalid Verification Code!/)).toHaveStyle({ color: '#DF3033' });
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', '12');
    expect(screen.getByTestId('status')).toHaveTextContent('status 3 sign-in-token');
    expect(errors.mock.calls).toEqual([[REFUSAL_LINE], [REFUSAL_LINE]]);
  });

  // An answer without access_token gives the dialog no token, so it skips the secure store write
  // and keeps the session's token. With one, both places get the new token.
  it.each([
    ['without a token: the stored token stays', {}, 'sign-in-token'],
    [
      'with a new token: it replaces the stored one',
      { access_token: 'fresh-token' },
      'fresh-token',
    ],
  ])(
    'a confirmation %s, and the member is confirmed in the session and the store',
    async (_c, answer, token) => {
      mockBackend.on(CONFIRM, answer);
      render(<Harness />);
      fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
      // The sixth digit has already started the confirmation, so this press finds it on its way
      // and does nothing.
      press('Confirm Email');
      await waitFor(() =>
        expect(screen.getByTestId('status')).toHaveTextContent(`status 1 ${token}`),
      );
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Successfully verified, thank you!',
          variant: 'mzSuccessToast',
        }),
      );
      expect(screen.queryByLabelText('Confirm Email')).toBeNull();
      expect(secureItems.get('mz_access_token')).toBe(token);
      // The dialog does not wait for the user record to be stored, so the session can show the new
      // status before the store does.
      await waitFor(async () =>
        expect(await readStoredUserInfo()).toMatchObject({ entity_uuid: 'u-1', status_code: 1 }),
      );
    },
  );

  // Only a 429 with a message is quoted. A 400 shows the fixed line even though its answer carries
  // a message, and a 429 without one falls back to the same line.
  it.each([
    ['a wrong code', refusal(400, { message: 'Invalid verification code' }), INVALID],
    ['too many tries, with a message', refusal(429, { message: 'Wait an hour' }), 'Wait an hour'],
    ['too many tries, without a message', refusal(429, {}), INVALID],
  ])('a confirmation refused for %s shows its line', async (_c, answer, line) => {
    const errors = refusalLog();
    mockBackend.on(CONFIRM, answer);
    render(<Harness />);
    press('Confirm Email');
    await waitFor(() =>
      expect(screen.getByTestId('verification-message')).toHaveTextContent(line, { exact: true }),
    );
    expect(errors.mock.calls).toEqual([[REFUSAL_LINE]]);
  });

  // The last row's error carries no response, so the dialog writes no new line and the cleared one
  // stays empty.
  it.each([
    ['is sent', undefined, 'Verification code successfully sent'],
    [
      'is refused with a message',
      refusal(429, { message: 'Too many requests' }),
      'Unable to resend: Too many requests',
    ],
    ['is refused without a message', refusal(500, {}), 'Unable to resend: '],
    ['gets no answer', new ApiError('Network Error', 'post', ''), ''],
  ])('a resend that %s shows its line', async (_c, answer, line) => {
    const errors = refusalLog();
    // The first row has no answer of its own, and the empty object makes its resend succeed.
    mockBackend.on(RESEND, answer ?? {});
    mockBackend.on(CONFIRM, refusal(400));
    render(<Harness />);
    // An earlier line goes at the press, whatever the answer.
    press('Confirm Email');
    await screen.findByText(/Invalid Verification Code!/);
    press('Resend Verfication Email');
    await waitFor(() => expect(mockBackend.sent).toHaveLength(2));
    // Lets the answer and its state updates finish. In the no-answer row the line is empty from
    // the press on, so there is no visible change to wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('verification-message')).toHaveTextContent(line, { exact: true });
    expect(mockBackend.sent[1]).toMatchObject({ data: undefined, options: { use_error: false } });
    // The one logged line belongs to the confirmation; a refused resend shows its message without
    // logging.
    expect(errors.mock.calls).toEqual([[REFUSAL_LINE]]);
  });
});

describe('a full code confirms itself', () => {
  // Counts confirmations alone, so another kind of request would not alter the result.
  const confirmations = () => mockBackend.paths().filter((p) => p === CONFIRM).length;
  const field = () => screen.getByLabelText('Verification code');

  // Each row ends at 123456. In the last row the second change equals the text the field
  // remembers, so it does not complete the code again.
  it.each<[string, string[]]>([
    ['typed digit by digit', ['1', '12', '123', '1234', '12345', '123456']],
    ['pasted at once', ['123456']],
    ['pasted from a message', ['Your code: 123 456.']],
    ['filled twice before the field drew it again', ['123456', '123456']],
  ])('%s: sent once, and a press meanwhile sends nothing more', async (_case, changes) => {
    const errors = refusalLog();
    // Keeps the request open until the test rejects it. The answer function runs for each
    // confirmation and stores its reject here, so refuse acts on the newest one.
    let refuse: (error: Error) => void = () => undefined;
    mockBackend.on(CONFIRM, () => new Promise((_resolve, reject) => (refuse = reject)));
    render(<Harness />);
    for (const text of changes) fireEvent.changeText(field(), text);
    press('Confirm Email');
    await waitFor(() => expect(confirmations()).toBe(1));
    expect(mockBackend.sent[0].data).toEqual({ verification_token: '123456' });
    press('Confirm Email');
    await act(async () => refuse(refusal(400)));
    await screen.findByText(INVALID);
    expect(confirmations()).toBe(1);
    // Once refused, the unchanged code does not go again by itself; the button sends it when asked.
    fireEvent.changeText(field(), '123456');
    // Gives a request that should not go out the time to show up before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(confirmations()).toBe(1);
    press('Confirm Email');
    await waitFor(() => expect(confirmations()).toBe(2));
    await act(async () => refuse(refusal(400)));
    expect(errors.mock.calls).toEqual([[REFUSAL_LINE], [REFUSAL_LINE]]);
  });

  it('waits for the sixth digit, and a new full code goes again', async () => {
    const errors = refusalLog();
    mockBackend.on(CONFIRM, refusal(400));
    render(<Harness />);
    fireEvent.changeText(field(), '12345');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(confirmations()).toBe(0);
    fireEvent.changeText(field(), '123456');
    // The first refusal must be in before the next full code, because a code completed during a
    // running confirmation is dropped.
    await screen.findByText(INVALID);
    fireEvent.changeText(field(), '12345');
    // Passing through 12345 is a change to five digits, and 123457 then fills the last cell anew,
    // so it is sent without a press.
    fireEvent.changeText(field(), '123457');
    await waitFor(() => expect(confirmations()).toBe(2));
    expect(mockBackend.sent[1].data).toEqual({ verification_token: '123457' });
    await screen.findByText(INVALID);
    expect(errors.mock.calls).toEqual([[REFUSAL_LINE], [REFUSAL_LINE]]);
  });
});

describe('the code field', () => {
  // A full code confirms itself: that request stays on its way here.
  beforeEach(() => mockBackend.on(CONFIRM, () => new Promise(() => undefined)));

  it.each([
    ['letters among digits', '12ab34', '1234'],
    ['a pasted message', 'Your code: 987 654.', '987654'],
    ['more than six digits', '12345678', '123456'],
    ['letters only', 'abc', ''],
  ])('keeps only the digits of %s', (_case, typed, kept) => {
    render(<Harness />);
    fireEvent.changeText(screen.getByLabelText('Verification code'), typed);
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', kept);
    // Digit i must stand in cell i. For letters only, kept is empty and the loop checks no cell;
    // the value check above covers that row.
    [...kept].forEach((digit, i) =>
      expect(within(screen.getByTestId(`code-cell-${i}`)).getByText(digit)).toBeTruthy(),
    );
  });

  it('asks for the number pad and hides its own text, so only the cells show the code', () => {
    render(<Harness />);
    const input = screen.getByLabelText('Verification code');
    expect(input).toHaveProp('keyboardType', 'number-pad');
    expect(input).toHaveProp('inputMode', 'numeric');
    // Flattened first, because the style may reach the input as a nested array.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: 'transparent' });
  });
});
