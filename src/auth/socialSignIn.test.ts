/*
 * Follows the Google and Apple handlers from the device credential through the backend trade to
 * the afterAuth call, then tests the web redirect helpers and the native Google call directly. The
 * handler tests run on a fake backend and mocked providers; beforeEach makes each step succeed, so
 * a test rearranges only the step it is about. The last two groups load the real provider modules
 * with requireActual, because there the provider code itself is the subject.
 */
import { createFakeBackend, refusal } from './__fixtures__/fakeBackend';
import * as providers from './providers';
import { SignInCancelled } from './signInErrors';
import { handleAppleSignIn, handleGoogleSignIn } from './socialSignIn';

const mockBackend = createFakeBackend();
jest.mock('../backend/apiRequest', () => ({
  // Jest hoists this mock above the imports, so its factory can run before mockBackend is
  // assigned. The arrow function puts off reading it until a request is made.
  apiRequest: (...args: Parameters<typeof mockBackend.apiRequest>) =>
    mockBackend.apiRequest(...args),
  setAuthListener: () => () => undefined,
}));
// SignInCancelled is not needed here: the tests and the real providers both take it from
// signInErrors, which stays unmocked.
jest.mock('./providers', () => ({
  signInWithGoogle: jest.fn(),
  signInWithApple: jest.fn(),
  appleCredentialState: jest.fn(),
}));

const google = providers.signInWithGoogle as jest.Mock;
const apple = providers.signInWithApple as jest.Mock;
const credentialState = providers.appleCredentialState as jest.Mock;

const ANSWER = { access_token: 'tok', user_uuid: 'u-1', status_code: 1 };
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Three dot-separated parts, as in a real token. jwtDecode reads the payload without checking the
 * signature, so any third part will do.
 */
const identityToken = `${b64({ alg: 'none' })}.${b64({ email: 'ada@privaterelay.test', sub: 'a-1' })}.sig`;

beforeEach(() => {
  mockBackend.reset();
  // Clears recorded calls but keeps implementations. A rejection arranged by one test would carry
  // over to the next if the resolved values below were not set again.
  jest.clearAllMocks();
  google.mockResolvedValue('google-access');
  apple.mockResolvedValue({ user: 'a-1', identityToken, givenName: 'Ada', familyName: 'Byron' });
  credentialState.mockResolvedValue(1);
  mockBackend.on('POST rest/authenticate/google', ANSWER);
  mockBackend.on('POST rest/authenticate/appleios', ANSWER);
});

describe('Google sign-in', () => {
  it('trades the access token at the backend and hands the answer on without waiting', async () => {
    // This promise never settles, so a handler that awaited afterAuth would hang the next line
    // until the test timed out.
    const afterAuth = jest.fn(() => new Promise<void>(() => undefined));
    await handleGoogleSignIn(afterAuth);
    // Comparing the whole list also proves that exactly one request went out.
    expect(mockBackend.sent).toEqual([
      expect.objectContaining({
        url: 'rest/authenticate/google',
        data: { access_token: 'google-access' },
        options: undefined,
      }),
    ]);
    expect(afterAuth).toHaveBeenCalledWith(ANSWER);
  });

  // Each row carries a function rather than a ready state, because the table is built before
  // beforeEach runs and its defaults would overwrite anything arranged that early.
  it.each([
    ['the chooser is cancelled', () => google.mockRejectedValue(new SignInCancelled())],
    ['Play services are missing', () => google.mockRejectedValue(new Error('no play services'))],
    ['the backend refuses', () => mockBackend.on('POST rest/authenticate/google', refusal(401))],
  ])('ends quietly when %s', async (_case, arrange) => {
    arrange();
    const afterAuth = jest.fn(async () => undefined);
    await expect(handleGoogleSignIn(afterAuth)).resolves.toBeUndefined();
    expect(afterAuth).not.toHaveBeenCalled();
  });
});

describe('Apple sign-in', () => {
  it.each([
    ['names', 'Ada', 'Byron', 'Ada', 'Byron'],
    ['no names (a repeat sign-in)', null, null, null, null],
  ])('sends the e-mail claim, the token and %s', async (_case, given, family, first, last) => {
    apple.mockResolvedValue({ user: 'a-1', identityToken, givenName: given, familyName: family });
    const afterAuth = jest.fn(async () => undefined);
    await handleAppleSignIn(afterAuth);
    expect(credentialState).toHaveBeenCalledWith('a-1');
    // The body is compared as text below, so the order of its keys counts as well.
    const sent = mockBackend.sent[0];
    expect(sent.url).toBe('rest/authenticate/appleios');
    // The exact JSON: missing names travel as null, not left out.
    expect(JSON.stringify(sent.data)).toBe(
      JSON.stringify({
        email: 'ada@privaterelay.test',
        firstname: first,
        lastname: last,
        apple_uid: 'a-1',
        id_token: identityToken,
      }),
    );
    expect(afterAuth).toHaveBeenCalledWith(ANSWER);
  });

  // All three cases fail before the backend call. 'garbage' has no payload part, so jwtDecode
  // throws; the credential state's value is ignored, yet a rejected lookup still ends the attempt.
  it.each([
    ['the user cancels', () => apple.mockRejectedValue(new Error('ERR_REQUEST_CANCELED'))],
    [
      'the token cannot be decoded',
      () =>
        apple.mockResolvedValue({
          user: 'a-1',
          identityToken: 'garbage',
          givenName: null,
          familyName: null,
        }),
    ],
    [
      'the credential state cannot be read',
      () => credentialState.mockRejectedValue(new Error('x')),
    ],
  ])('sends nothing when %s', async (_case, arrange) => {
    arrange();
    const afterAuth = jest.fn(async () => undefined);
    await handleAppleSignIn(afterAuth);
    expect(mockBackend.sent).toHaveLength(0);
    expect(afterAuth).not.toHaveBeenCalled();
  });

  it('logs a refused trade and goes no further', async () => {
    mockBackend.on('POST rest/authenticate/appleios', refusal(401));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const afterAuth = jest.fn(async () => undefined);
    await handleAppleSignIn(afterAuth);
    // The handler logs the error itself first and this fixed text second, hence the check on the
    // last call.
    expect(errors).toHaveBeenLastCalledWith('Auth error >>>>');
    expect(afterAuth).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('Google sign-in on the web: the popup redirect', () => {
  const web = jest.requireActual<typeof import('./providers.web')>('./providers.web');
  // The answer travels in the fragment, which tokenFromRedirect strips of its # and parses like a
  // query string.
  const back = (hash: string) => `http://127.0.0.1:8787/app/#${hash}`;

  it("takes the token only from an answer carrying this attempt's state", () => {
    expect(
      web.tokenFromRedirect(back('access_token=g-tok&state=s-1&token_type=Bearer'), 's-1'),
    ).toBe('g-tok');
    // Both addresses hold a token, so it is the state check that throws: 'other' differs from
    // 's-1', and a missing state reads as null, which differs too.
    expect(() => web.tokenFromRedirect(back('access_token=g-tok&state=other'), 's-1')).toThrow();
    expect(() => web.tokenFromRedirect(back('access_token=g-tok'), 's-1')).toThrow();
  });

  it("asks the configured authorization address for a token, with this attempt's state", () => {
    const { config } = jest.requireActual<typeof import('../config')>('../config');
    const address = new URL(
      web.googleAuthorizeUrl('client-1', 'http://127.0.0.1:8787/app/', 's-1'),
    );
    // Origin and path are joined without the query, leaving just the part that came from the
    // config.
    expect(`${address.origin}${address.pathname}`).toBe(config.googleAuthUrl);
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      client_id: 'client-1',
      redirect_uri: 'http://127.0.0.1:8787/app/',
      response_type: 'token',
      state: 's-1',
    });
  });

  it('reads a refusal as a cancelled or failed sign-in', () => {
    // The state has to match here, because it is checked before the error field; with a wrong one
    // the plain "not ours" error would come instead of SignInCancelled.
    expect(() => web.tokenFromRedirect(back('error=access_denied&state=s-1'), 's-1')).toThrow(
      SignInCancelled,
    );
    expect(() => web.tokenFromRedirect(back('state=s-1'), 's-1')).toThrow('no token');
  });
});

describe('Google sign-in on the device', () => {
  const { GoogleSignin } = jest.requireActual<
    typeof import('@react-native-google-signin/google-signin')
  >('@react-native-google-signin/google-signin');
  // A normal import of this module yields the mock set up above. The real one calls the same
  // GoogleSignin object, so spies on that object reach it.
  const device = jest.requireActual<typeof import('./providers')>('./providers');

  it('reads a cancelled chooser as a failure and asks for no tokens', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    const tokens = jest.spyOn(GoogleSignin, 'getTokens');
    await expect(device.signInWithGoogle()).rejects.toBeInstanceOf(SignInCancelled);
    // Asking for tokens after a cancelled chooser would be a call without a signed-in account; the
    // result type is checked first.
    expect(tokens).not.toHaveBeenCalled();
  });

  it('hands over the access token of the token pair', async () => {
    // No answer is arranged in this test; of what getTokens returns, only accessToken is passed
    // on.
    await expect(device.signInWithGoogle()).resolves.toBe('mockAccessToken');
  });
});
