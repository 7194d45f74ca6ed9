// What the phone itself answers: the camera and microphone refused, and the secure store failing to
// read or to write the sign-in, with the real app against the development backend.
import { screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { check, request, RESULTS } from 'react-native-permissions';

import {
  DEV_PASSWORD,
  MEMBERS,
  flowApp,
  pressLabel,
  pressRole,
  region,
  secureStore,
  typeInto,
  waitUntil,
} from './testing/flows';

const app = flowApp();

it(`explains a refused camera and microphone when going live, with the way to Settings, on ${Platform.OS}`, async () => {
  jest.mocked(check).mockResolvedValue(RESULTS.DENIED);
  jest.mocked(request).mockResolvedValue(RESULTS.BLOCKED);
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  try {
    await app.launch({ signedInAs: MEMBERS.ada });
    const [createMenu] = await waitUntil(() => screen.getAllByLabelText('More options menu'));
    await pressLabel('More options menu', within(createMenu.parent ?? createMenu));
    await pressRole('menuitem', 'Go Live Now');
    const notice = await region('Camera and microphone are off');
    expect(notice.getByText(/allow them for Mirozan in your phone's Settings/)).toBeTruthy();
    // Asked once each, the microphone first.
    expect(jest.mocked(request).mock.calls.map(([name]) => String(name))).toEqual([
      expect.stringMatching(/MICROPHONE|RECORD_AUDIO/),
      expect.stringMatching(/CAMERA/),
    ]);
    await pressLabel('Open Settings', notice);
    expect(settings).toHaveBeenCalledTimes(1);
    // The go-live page of the event made for the member is on screen all the same.
    const { token, user_uuid } = await app.signInThroughApi(MEMBERS.ada);
    const events = await app.api<{ entity_name: string }[]>(
      'GET',
      `rest/users/${user_uuid}/events`,
      {
        token,
      },
    );
    expect(events.map((event) => event.entity_name)).toContain("Ada's Event");
  } finally {
    jest.mocked(check).mockResolvedValue(RESULTS.GRANTED);
    jest.mocked(request).mockResolvedValue(RESULTS.GRANTED);
  }
});

it(`starts as a visitor when the secure store cannot be read, keeping the sign-in for later, on ${Platform.OS}`, async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  secureStore().getItemAsync.mockRejectedValue(new Error('keychain locked'));
  await app.launch({ signedInAs: MEMBERS.ada });
  await waitUntil(() => screen.getByLabelText('Log In'));
  // The visitor's home works all the same.
  await waitUntil(() => screen.getByText('Featured Presentations'));
  expect(errors).toHaveBeenCalledWith('could not read the stored access token', expect.any(Error));
  secureStore().getItemAsync.mockImplementation(
    async (key: string) => secureStore().__items.get(key) ?? null,
  );
  expect(errors).toHaveBeenCalledWith('error reading the stored user record', expect.any(Error));
  expect(secureStore().__items.get('mz_access_token')).toEqual(expect.any(String));

  // Readable again at the next start: the member is back.
  await app.restart();
  await waitUntil(() => screen.getByLabelText('open notifications'));
});

it(`does not report a sign-in as done that the secure store could not keep, on ${Platform.OS}`, async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  secureStore().setItemAsync.mockRejectedValueOnce(new Error('keychain full'));
  await app.launch();
  await pressLabel('Log In');
  const dialog = await region('Create an Account');
  await typeInto('Email', MEMBERS.ada.email, dialog);
  await typeInto('Password', DEV_PASSWORD, dialog);
  if (Platform.OS === 'ios') await pressLabel('Agree to the Apple EULA', dialog);
  await pressLabel('Log In', dialog);
  await waitUntil(() =>
    dialog.getByText('This phone could not keep your sign-in. Please try again.'),
  );
  expect(errors).toHaveBeenCalledWith('Error saving Auth Data!!!!', expect.any(Error));
  expect(screen.queryByText('Sign In Successful')).toBeNull();
  // Never half signed in: the next start is a visitor's, and the store holds no sign-in.
  await app.restart();
  await waitUntil(() => screen.getByLabelText('Log In'));
  expect(secureStore().__items.has('mz_access_token')).toBe(false);
});
