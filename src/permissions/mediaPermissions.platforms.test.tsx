// Camera and microphone under the iOS and Android presets (React Native's own Platform): each
// answer of the user (granted, denied, blocked), asked as the page asks or as going live starts,
// and a refusal explained with a way to the settings. Nothing asks for photos.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Linking, Platform } from 'react-native';
import {
  check,
  PERMISSIONS,
  request,
  RESULTS,
  type PermissionStatus,
} from 'react-native-permissions';

import { config } from '../config';
import { MemoryRouter } from '../navigation/router';
import type { ScreenProps } from '../navigation/screenProps';
import { routedModule } from '../navigation/screens';
import GoLiveScreenOwn from '../screens/GoLiveNowScreen';
import LiveEventScreenOwn from '../screens/LiveEventScreen';
import { UserContext } from '../session/UserContext';
import { defaultUserInfo } from '../session/userInfo';
import { mediaAnswerScript } from '../web/pageScripts';
import { goLivePath, liveEventPath } from '../web/screenAddresses';
import { handleCameraPermission, handleMicPermission } from './lazyPermissions';
import { USAGE_TEXT } from './usageTexts';

// As the router draws them: with the route state read by their entries' readers.
const GoLiveNowScreen = routedModule(goLivePath)({ default: GoLiveScreenOwn }).default;
const LiveEventScreen = routedModule(liveEventPath)({ default: LiveEventScreenOwn }).default;

/**
 * The mocked web view records the scripts the screen injects into the page, so the tests read the
 * screen's reply to a page's request from these calls.
 */
const { webViewMethods } = jest.requireMock<{
  webViewMethods: { injectJavaScript: jest.Mock };
}>('react-native-webview');

/**
 * The cast holds only under the two phone presets: NAMES below has no web entry, so there its
 * first use would throw.
 */
const platform = Platform.OS as 'ios' | 'android';
/**
 * The expected names are written out here instead of taken from the service's own tables, so a
 * swapped device or platform in those tables fails the tests. On Android the microphone goes by
 * RECORD_AUDIO.
 */
const NAMES = {
  ios: { camera: PERMISSIONS.IOS.CAMERA, microphone: PERMISSIONS.IOS.MICROPHONE },
  android: { camera: PERMISSIONS.ANDROID.CAMERA, microphone: PERMISSIONS.ANDROID.RECORD_AUDIO },
}[platform];

const mockedCheck = check as jest.MockedFunction<typeof check>;
const mockedRequest = request as jest.MockedFunction<typeof request>;
/**
 * The operations come from lazyPermissions, so the screens run the real permission service; only
 * the library's check and request are mocked beneath it.
 */
const operations: ScreenProps = { handleCameraPermission, handleMicPermission };

let log: jest.SpyInstance;
beforeEach(() => {
  // Drops the calls recorded so far, which the exact call lists and counts below depend on.
  // Implementations set earlier are not removed by it, so each test sets the answers it needs.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The permission service answering `checked`, and `requested` when it asks. */
function answers(checked: PermissionStatus, requested: PermissionStatus = RESULTS.DENIED) {
  // The answer holds for every later call, so camera and microphone get the same one, and calling
  // this helper again within a test changes what the next check finds.
  mockedCheck.mockResolvedValue(checked);
  mockedRequest.mockResolvedValue(requested);
}

/**
 * The names in call order, repeats included: comparing with a list checks which permissions were
 * asked for, how often and in what order.
 */
const askedFor = () => mockedRequest.mock.calls.map(([name]) => name);
const checkedFor = () => mockedCheck.mock.calls.map(([name]) => name);

describe(`on ${platform}: the operations`, () => {
  // The columns are the case, the answer of check, the answer of request, the expected result, the
  // end of the logged line and whether a prompt is expected. Where none is expected, request would
  // answer differently, so a stray prompt changes the result: a check of BLOCKED with a request of
  // GRANTED must still give "blocked". That row logs nothing, because the service returns before
  // either log line.
  it.each<[string, PermissionStatus, PermissionStatus, string, string | null, boolean]>([
    ['granted before', RESULTS.GRANTED, RESULTS.DENIED, 'granted', 'is granted', false],
    [
      'denied, then allowed at the prompt',
      RESULTS.DENIED,
      RESULTS.GRANTED,
      'granted',
      'is denied',
      true,
    ],
    [
      'denied, then refused at the prompt',
      RESULTS.DENIED,
      RESULTS.DENIED,
      'denied',
      'is denied',
      true,
    ],
    [
      'denied, then refused for good',
      RESULTS.DENIED,
      RESULTS.BLOCKED,
      'blocked',
      'is denied',
      true,
    ],
    ['blocked for good', RESULTS.BLOCKED, RESULTS.GRANTED, 'blocked', null, false],
    ['not on this device', RESULTS.UNAVAILABLE, RESULTS.GRANTED, 'unavailable', null, false],
  ])('%s', async (_case, checked, requested, answer, logged, prompted) => {
    answers(checked, requested);
    await expect(handleCameraPermission()).resolves.toBe(answer);
    await expect(handleMicPermission()).resolves.toBe(answer);
    expect(checkedFor()).toEqual([NAMES.camera, NAMES.microphone]);
    // Compares the whole log: one line per device, or none at all. "is denied" is logged from the
    // check, before the prompt, so it also appears where the user then allows the device.
    expect(log.mock.calls).toEqual(logged ? [[`Camera ${logged}`], [`Mic ${logged}`]] : []);
    expect(askedFor()).toEqual(prompted ? [NAMES.camera, NAMES.microphone] : []);
    if (prompted) {
      // The usage text is the reason (Android shows it before asking again; iOS its own copy).
      expect(mockedRequest.mock.calls[0][1]).toMatchObject({ message: USAGE_TEXT.camera });
      expect(mockedRequest.mock.calls[1][1]).toMatchObject({ message: USAGE_TEXT.microphone });
    }
  });

  it.each<[PermissionStatus, string]>([
    [RESULTS.DENIED, 'denied'],
    [RESULTS.GRANTED, 'granted'],
  ])('only checking, %s is answered without a prompt', async (checked, answer) => {
    // Request would grant, so in the denied row a prompt made by mistake would turn the answer
    // into "granted".
    answers(checked, RESULTS.GRANTED);
    await expect(handleCameraPermission('check')).resolves.toBe(answer);
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('a failing permission service is logged and answers "unavailable"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only this one check rejects. The operation catches it and resolves, so its callers get an
    // answer and not a rejection.
    mockedCheck.mockRejectedValueOnce(new Error('no module'));
    await expect(handleCameraPermission()).resolves.toBe('unavailable');
    expect(error).toHaveBeenCalledWith('Camera permission check failed', expect.any(Error));
  });
});

/**
 * Draws the screen directly, with no route table: its parameters arrive as the state of the
 * router's only entry, and the session is that of a signed-in user.
 */
function renderScreen(Screen: React.ComponentType<ScreenProps>, state: unknown) {
  const session = {
    user_info: { ...defaultUserInfo(), entity_uuid: 'u-1', user_access_token: 'tok-1' },
    loading: false,
    setUserInfo: jest.fn(),
    setLoading: jest.fn(),
    clearUserInfo: jest.fn(),
  };
  render(
    <UserContext.Provider value={session}>
      <MemoryRouter initialEntries={[{ pathname: '/x', state }]}>
        <Screen {...operations} />
      </MemoryRouter>
    </UserContext.Provider>,
  );
}

/**
 * Lets the permission answers (resolved promises, one after another) and the updates they cause
 * all land inside act, however slow the machine.
 */
const settle = () =>
  act(async () => {
    // Pending promise callbacks run before the next timer fires, so one turn carries a chain of
    // resolved answers through; the further turns leave room for updates that start more work.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Looked up anew at each use, so a message goes to the handler of the latest render.
 */
const page = () => screen.getByTestId('site-page').props as Record<string, any>;
/**
 * A request reads "mz:media-request:", a number, then the devices; the reply script carries the
 * same number. The default address is on the site itself, and a test passes another to play a
 * foreign page.
 */
const fromPage = (data: string, url = `${config.webBaseUrl}/events/live`) =>
  act(() => page().onMessage({ nativeEvent: { data, url } }));

describe(`on ${platform}: going live`, () => {
  it('asks for the microphone, then the camera, as the screen opens, one after the other', async () => {
    mockedCheck.mockResolvedValue(RESULTS.DENIED);
    let allowMic: (status: PermissionStatus) => void = () => undefined;
    // The microphone prompt stays open until the test calls allowMic; the answer queued after it
    // goes to the camera.
    mockedRequest.mockImplementationOnce(
      () => new Promise<PermissionStatus>((resolve) => (allowMic = resolve)),
    );
    mockedRequest.mockResolvedValueOnce(RESULTS.GRANTED);
    renderScreen(GoLiveNowScreen, { event_uuid: 'ev-1' });
    await settle();
    expect(askedFor()).toEqual([NAMES.microphone]);
    // While the first prompt is open the camera has not even been checked, since askFor waits for
    // each operation before starting the next.
    expect(checkedFor()).toEqual([NAMES.microphone]);
    await act(async () => allowMic(RESULTS.GRANTED));
    await settle();
    expect(askedFor()).toEqual([NAMES.microphone, NAMES.camera]);
    expect(screen.queryByText('Camera and microphone are off')).toBeNull();
    // The page plays the camera's picture inside itself, without a tap.
    expect(page()).toMatchObject({
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  it.each([RESULTS.DENIED, RESULTS.BLOCKED])(
    'refused (%s): says why in words and leads to the settings',
    async (refusal) => {
      // With DENIED the refusal comes from the prompt, with BLOCKED from the check alone. Both
      // devices are refused either way, hence the plural title and both usage texts.
      answers(refusal, refusal);
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      renderScreen(GoLiveNowScreen, { event_uuid: 'ev-1' });
      await settle();
      expect(screen.getByText('Camera and microphone are off')).toBeTruthy();
      expect(screen.getByText(USAGE_TEXT.microphone)).toBeTruthy();
      expect(screen.getByText(USAGE_TEXT.camera)).toBeTruthy();
      // The button closes the notice before it opens the settings, so the notice is gone without a
      // second press.
      fireEvent.press(screen.getByLabelText('Open Settings'));
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Camera and microphone are off')).toBeNull();
    },
  );

  it('the page asking again right after a refusal is only checked: no second prompt or notice, and an answer changed in the settings is found', async () => {
    answers(RESULTS.DENIED, RESULTS.DENIED);
    renderScreen(GoLiveNowScreen, { event_uuid: 'ev-1' });
    await settle();
    expect(screen.getByText('Camera and microphone are off')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Not Now'));
    await fromPage('mz:media-request:1:microphone,camera');
    await settle();
    // A repeated refusal still counts as one for the page: askFor returns false even though it
    // adds nothing to the notice.
    expect(webViewMethods.injectJavaScript).toHaveBeenCalledWith(mediaAnswerScript(1, false));
    expect(askedFor()).toEqual([NAMES.microphone, NAMES.camera]);
    // Two checks as the screen opened and two for the page's request; the prompts stay at the
    // first two.
    expect(checkedFor()).toHaveLength(4);
    expect(screen.queryByText('Camera and microphone are off')).toBeNull();
    // Allowed in the settings meanwhile: the page's next request goes on.
    answers(RESULTS.GRANTED);
    await fromPage('mz:media-request:2:microphone,camera');
    await settle();
    expect(webViewMethods.injectJavaScript).toHaveBeenCalledWith(mediaAnswerScript(2, true));
    // The granted check alone lets the page go on, so the count of prompts has not moved.
    expect(askedFor()).toHaveLength(2);
  });
});

describe(`on ${platform}: a live event's page asking for the camera`, () => {
  const open = async () => {
    renderScreen(LiveEventScreen, { card_info: { friendly_url: 'live' } });
    // Opening the screen asks nothing: the page has not asked yet.
    await settle();
    // Sets the baseline: whatever is checked or asked afterwards comes from the page's message.
    expect(mockedCheck).not.toHaveBeenCalled();
  };

  it('allowed: the page is told to go on, once the user has answered', async () => {
    answers(RESULTS.DENIED, RESULTS.GRANTED);
    await open();
    await fromPage('mz:media-request:4:camera');
    await settle();
    expect(webViewMethods.injectJavaScript).toHaveBeenCalledWith(mediaAnswerScript(4, true));
    // Only the device named in the message is asked for, though the screen was given both
    // operations.
    expect(askedFor()).toEqual([NAMES.camera]);
    expect(screen.queryByText('The camera is off')).toBeNull();
  });

  it.each([
    ['refused at the prompt', RESULTS.DENIED, RESULTS.DENIED],
    ['blocked for good', RESULTS.BLOCKED, RESULTS.BLOCKED],
  ])('%s: the page is refused and the notice explains', async (_case, checked, requested) => {
    answers(checked, requested);
    await open();
    await fromPage('mz:media-request:7:camera');
    await settle();
    // Both rows end in the same reply: "denied" and "blocked" each make askFor return false, with
    // or without a prompt.
    expect(webViewMethods.injectJavaScript).toHaveBeenCalledWith(mediaAnswerScript(7, false));
    expect(screen.getByText('The camera is off')).toBeTruthy();
    expect(screen.getByText(USAGE_TEXT.camera)).toBeTruthy();
    expect(screen.getByLabelText('Open Settings')).toBeTruthy();
  });

  it('a request posted from another site is not taken', async () => {
    // With the permission granted, a request that was taken would show up as a check and a reply,
    // so the absence of both proves it was dropped. The page gets no refusal either.
    answers(RESULTS.GRANTED);
    await open();
    await fromPage('mz:media-request:1:camera', 'https://elsewhere.example/');
    await settle();
    expect(mockedCheck).not.toHaveBeenCalled();
    expect(webViewMethods.injectJavaScript).not.toHaveBeenCalled();
  });
});
