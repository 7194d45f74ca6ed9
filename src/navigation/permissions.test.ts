/*
 * Sets the status the mocked permission check answers with, runs a handler, then looks at what was
 * logged and which permission was requested.
 */
import { check, PERMISSIONS, request, RESULTS } from 'react-native-permissions';

import { isIOS } from '../platform';
import { handleCameraPermission, handleMicPermission, handlePhotosPermission } from './permissions';

// Android is the default platform here; the iOS test switches isIOS itself.
jest.mock('../platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
  isWeb: jest.fn(() => false),
}));

const mockedCheck = check as jest.MockedFunction<typeof check>;
const mockedRequest = request as jest.MockedFunction<typeof request>;

describe('permission operations', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Forgets recorded calls but keeps implementations, so a lasting mockReturnValue is not undone
    // here.
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Each row holds the name as it appears in the log, the handler and the Android permission it
  // must use.
  const operations = [
    ['Camera', handleCameraPermission, PERMISSIONS.ANDROID.CAMERA],
    ['Mic', handleMicPermission, PERMISSIONS.ANDROID.RECORD_AUDIO],
    ['Photos', handlePhotosPermission, PERMISSIONS.ANDROID.ACCESS_MEDIA_LOCATION],
  ] as const;

  it.each(operations)(
    '%s: granted is logged and not asked again',
    async (name, operation, permission) => {
      mockedCheck.mockResolvedValueOnce(RESULTS.GRANTED);
      await operation();
      expect(mockedCheck).toHaveBeenCalledWith(permission);
      expect(log).toHaveBeenCalledWith(`${name} is granted`);
      expect(mockedRequest).not.toHaveBeenCalled();
    },
  );

  it.each(operations)('%s: denied is logged and asked', async (name, operation, permission) => {
    mockedCheck.mockResolvedValueOnce(RESULTS.DENIED);
    await operation();
    expect(log).toHaveBeenCalledWith(`${name} is denied`);
    expect(mockedRequest).toHaveBeenCalledWith(permission);
  });

  // Only a denied status leads to a request; these three end the handler silently, shown on the
  // camera one.
  it.each([RESULTS.BLOCKED, RESULTS.UNAVAILABLE, RESULTS.LIMITED])(
    '%s is neither logged nor asked',
    async (status) => {
      mockedCheck.mockResolvedValueOnce(status);
      await handleCameraPermission();
      expect(log).not.toHaveBeenCalled();
      expect(mockedRequest).not.toHaveBeenCalled();
    },
  );

  it('asks for the iOS equivalents on iOS', async () => {
    (isIOS as jest.Mock).mockReturnValue(true);
    // A lasting answer rather than a single one, since three handlers each make their own check.
    mockedCheck.mockResolvedValue(RESULTS.DENIED);
    await Promise.all([handleMicPermission(), handleCameraPermission(), handlePhotosPermission()]);
    // The requests come in the order the handlers were started: microphone, camera, photos.
    expect(mockedRequest.mock.calls.map(([p]) => p)).toEqual([
      PERMISSIONS.IOS.MICROPHONE,
      PERMISSIONS.IOS.CAMERA,
      PERMISSIONS.IOS.PHOTO_LIBRARY,
    ]);
  });

  it('a failing permission service is logged, not thrown', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockedCheck.mockRejectedValueOnce(new Error('no module'));
    // The check rejects, yet the handler's promise must still resolve, so a caller needs no catch
    // of its own.
    await expect(handleCameraPermission()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
