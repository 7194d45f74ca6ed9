/*
 * Checks what follows a sign-in answer: the credentials are stored, the member's record is fetched
 * and handed to the session, the dialog closes and the app goes on. submitCredentials, which
 * registers or falls back to signing in, is tested with that same step behind it. Requests go to a
 * fake backend that answers by method and path and notes the token stored at each request. The
 * callbacks and the toast mock write to one events list, so order can be checked across them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { __items as secureItems } from '../../jest/secureStoreMock';
import { show } from '../kit/Toast';
import { readStoredUserInfo } from '../session/deviceStore';
import { createFakeBackend, MEMBER, refusal } from './__fixtures__/fakeBackend';
import { createAfterAuth, SignInNotKept, type AfterAuthDeps, type AuthResponse } from './afterAuth';
import { submitCredentials } from './submitCredentials';

const mockBackend = createFakeBackend();
// The factory is hoisted above the imports, so it must not read mockBackend while it runs. The
// arrow function reads it only when a request is made, after the constant has been set.
jest.mock('../backend/apiRequest', () => ({
  apiRequest: (...args: Parameters<typeof mockBackend.apiRequest>) =>
    mockBackend.apiRequest(...args),
  setAuthListener: () => () => undefined,
}));
jest.mock('../kit/Toast', () => ({ show: jest.fn() }));

/**
 * The user_uuid here leads to the route GET rest/users/u-1, which beforeEach answers with MEMBER.
 */
const ANSWER = { access_token: 'tok-1', user_uuid: 'u-1', status_code: 3 };

function setup(navigateTo = '') {
  const events: string[] = [];
  const deps: AfterAuthDeps = {
    navigateTo,
    setShowSignUpModal: jest.fn((show: boolean) => events.push(`modal ${show}`)),
    navigate: jest.fn((path: string) => events.push(`navigate ${path}`)),
    createEvent: jest.fn(async () => {
      events.push('createEvent');
    }),
    setUserInfo: jest.fn(() => events.push('session')),
  };
  // The toast is a module mock and not one of the deps, so each setup points it at its own events
  // list.
  (show as jest.Mock).mockImplementation(() => events.push('toast'));
  return { deps, events, afterAuth: createAfterAuth(deps) };
}

beforeEach(async () => {
  mockBackend.reset();
  secureItems.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Comes after reset, which drops all routes. A test replaces this answer by registering the same
  // key again.
  mockBackend.on('GET rest/users/u-1', MEMBER);
});

describe('afterAuth', () => {
  it('stores the sign-in, hands the session the record with its token, then closes and goes on', async () => {
    const { deps, events, afterAuth } = setup();
    await afterAuth(ANSWER);

    expect(events).toEqual(['toast', 'session', 'modal false', 'navigate /']);
    // MEMBER holds neither a token nor a nickname: the token comes from the sign-in answer, and
    // "Rina Okafor" is made of the first and last name.
    expect(deps.setUserInfo).toHaveBeenCalledWith(
      expect.objectContaining({
        entity_uuid: 'u-1',
        user_access_token: 'tok-1',
        nickname: 'Rina Okafor',
      }),
    );
    expect(secureItems.get('mz_access_token')).toBe('tok-1');
    expect(await AsyncStorage.getItem('mz_user_uuid')).toBe('u-1');
    expect(await AsyncStorage.getItem('mz_previous_login')).toBe('true');
    // The token is kept out of the plain record and lives only under its own key in the secure
    // store; readStoredUserInfo puts the two together again.
    expect(await AsyncStorage.getItem('mz_user_info')).not.toContain('tok-1');
    expect(await readStoredUserInfo()).toMatchObject({
      entity_uuid: 'u-1',
      user_access_token: 'tok-1',
    });
  });

  // MEMBER keeps status_code 3 in both rows, so the second one shows that the greeting follows the
  // sign-in answer and not the fetched record.
  it.each([
    [3, 'Please check your email to verify your account. Enjoy Mirozan!'],
    [1, 'Enjoy Mirozan!'],
  ])('greets a status_code %s answer with "%s"', async (status_code, description) => {
    const { afterAuth } = setup();
    await afterAuth({ ...ANSWER, status_code });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Sign In Successful', description, status: 'success' }),
    );
  });

  // A path is passed to navigate, while the word createEvent calls the dep of that name with the
  // member's record and navigates nowhere.
  it.each([
    ['/createPresentation', ['navigate /createPresentation']],
    ['createEvent', ['createEvent']],
  ])('goes on to %s after the dialog closed', async (navigateTo, after) => {
    const { deps, events, afterAuth } = setup(navigateTo);
    await afterAuth(ANSWER);
    expect(events).toEqual(['toast', 'session', 'modal false', ...after]);
    expect(deps.navigate).toHaveBeenCalledTimes(after[0].startsWith('navigate') ? 1 : 0);
    if (navigateTo === 'createEvent') {
      expect(deps.createEvent).toHaveBeenCalledWith(
        expect.objectContaining({ entity_uuid: 'u-1', firstname: 'Rina' }),
      );
    }
  });

  // Each arrange runs after beforeEach and so overrides its route. A route set to null still
  // counts as known to the fake backend: the fetch succeeds with an empty answer instead of
  // failing with "no route".
  it.each([
    ['the fetch is refused', () => mockBackend.on('GET rest/users/u-1', refusal(500)), ANSWER],
    ['the answer holds no record', () => mockBackend.on('GET rest/users/u-1', null), ANSWER],
    ['the sign-in answer names no user', () => undefined, { access_token: 'tok-1' }],
    // a refused sign-in, not a phone that failed to keep it
    ['the sign-in answer is null', () => undefined, null as unknown as AuthResponse],
    ['the sign-in answer is a list', () => undefined, [] as unknown as AuthResponse],
  ])('fails and leaves no token or user id behind when %s', async (_case, arrange, answer) => {
    arrange();
    const { deps, afterAuth } = setup();
    // Both outcomes become a value, so a sign-in that wrongly succeeds gives the string "signed
    // in" and fails the Error check below.
    const failure: unknown = await afterAuth(answer).then(
      () => 'signed in',
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(SignInNotKept);
    expect(secureItems.has('mz_access_token')).toBe(false);
    expect(await AsyncStorage.getItem('mz_user_uuid')).toBeNull();
    expect(show).not.toHaveBeenCalled();
    expect(deps.setUserInfo).not.toHaveBeenCalled();
    // The dialog gets no call to close, so the person can try again from it.
    expect(deps.setShowSignUpModal).not.toHaveBeenCalled();
  });
});

describe('submitCredentials', () => {
  const body = { email: 'rina@example.test', password: 'secret1', firstname: 'Rina', lastname: '' };

  it('a registration opens the interests step once the after-sign-in step is done', async () => {
    mockBackend.on('POST rest/users/register/local', ANSWER);
    const { events, afterAuth } = setup();
    const setShowInterestModal = jest.fn(() => events.push('interests'));
    await submitCredentials(true, body, { afterAuth, setShowInterestModal });
    expect(mockBackend.paths()).toEqual(['POST rest/users/register/local', 'GET rest/users/u-1']);
    expect(mockBackend.sent[0]).toMatchObject({ data: body, options: { use_error: false } });
    expect(events.at(-1)).toBe('interests');
  });

  it('an existing account signs in with the same body and skips the interests step', async () => {
    mockBackend.on('POST rest/users/register/local', refusal(409));
    mockBackend.on('POST rest/authenticate/local', ANSWER);
    const { deps, afterAuth } = setup();
    const setShowInterestModal = jest.fn();
    await submitCredentials(true, body, { afterAuth, setShowInterestModal });
    // The fake logs a request before it answers or throws, so the refused registration is sent[0]
    // and the sign-in that follows it is sent[1].
    expect(mockBackend.sent[1]).toMatchObject({
      url: 'rest/authenticate/local',
      data: body,
      options: { use_error: false },
    });
    expect(deps.setUserInfo).toHaveBeenCalled();
    expect(setShowInterestModal).not.toHaveBeenCalled();
  });

  // The sign-in is refused with 401 in both rows. A 429 from the registration wins over it, while
  // a 409 gives way and the caller sees the 401.
  it.each([
    ['for too many registrations, that refusal', refusal(429, { message: 'Too many' }), 429],
    ['otherwise, the sign-in refusal', refusal(409), 401],
  ])('when both fail, it rejects with, %s', async (_c, registration, status) => {
    mockBackend.on('POST rest/users/register/local', registration);
    mockBackend.on('POST rest/authenticate/local', refusal(401));
    const { afterAuth } = setup();
    await expect(
      submitCredentials(true, body, { afterAuth, setShowInterestModal: jest.fn() }),
    ).rejects.toMatchObject({ response: { status } });
  });

  // The registration succeeds with tok-1, but the 500 on the record makes the after-sign-in step
  // fail, and submitCredentials then tries the ordinary sign-in.
  it('after a registration whose record cannot be had, the sign-in carries no token', async () => {
    mockBackend.on('POST rest/users/register/local', ANSWER);
    mockBackend.on('GET rest/users/u-1', refusal(500));
    mockBackend.on('POST rest/authenticate/local', refusal(401));
    const { afterAuth } = setup();
    await expect(
      submitCredentials(true, body, { afterAuth, setShowInterestModal: jest.fn() }),
    ).rejects.toBeDefined();
    const signIn = mockBackend.sent.find((s) => s.url === 'rest/authenticate/local');
    // The fake reads the store at the moment of the request, so null proves tok-1 was removed
    // before the sign-in went out and not merely by the end. Had no sign-in been sent, this would
    // be undefined and fail.
    expect(signIn?.storedToken).toBeNull();
    expect(secureItems.size).toBe(0);
  });
});
