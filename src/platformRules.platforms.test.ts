// The rules that differ by platform, under the iOS, Android and web presets with React Native's own
// Platform and platform files (no mocked platform helper): which permission is asked, which share
// sheet opens, where the token is kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform, Share } from 'react-native';
import { check, request, RESULTS } from 'react-native-permissions';
import RNShare from 'react-native-share';

import { shareEntityPage } from './components/cards/share';
import { show } from './kit/Toast';
import { handleCameraPermission, handleMicPermission } from './permissions/mediaPermissions';
import { storage } from './session/storage';
import { ACCESS_TOKEN_KEY } from './session/keys';

jest.mock('./kit/Toast', () => ({ ...jest.requireActual('./kit/Toast'), show: jest.fn() }));

const secureItems = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

const platform = Platform.OS as 'ios' | 'android' | 'web';

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  secureItems.clear();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  if (platform === 'web') webShare(undefined);
});

/** Gives the browser the Web Share interface, or takes it away. */
function webShare(share: jest.Mock | undefined) {
  Object.defineProperty(globalThis.navigator, 'share', { configurable: true, value: share });
}

// Camera and microphone only: a page's file picker needs no photos permission on either phone.
const ASKED: Record<typeof platform, string[]> = {
  ios: ['ios.permission.CAMERA', 'ios.permission.MICROPHONE'],
  android: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  // The web pages ask the browser themselves; the permission service answers "unavailable" there.
  web: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
};

describe(`on ${platform}`, () => {
  it('checks and, while it may, requests this platform’s own permissions', async () => {
    (check as jest.Mock).mockResolvedValue(RESULTS.DENIED);
    await handleCameraPermission();
    await handleMicPermission();
    expect((check as jest.Mock).mock.calls.map(([name]) => name)).toEqual(ASKED[platform]);
    expect((request as jest.Mock).mock.calls.map(([name]) => name)).toEqual(ASKED[platform]);
  });

  it('shares a page with the two-item sheet on iOS and the system message elsewhere', async () => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // A browser with a share sheet of its own (phone browsers).
    if (platform === 'web') webShare(jest.fn());
    await shareEntityPage({
      entity_uuid: 'p-1',
      entity_type: 'presentations',
      friendly_url: 'a-talk',
    });
    const sheet = (RNShare.open as jest.Mock).mock.calls;
    if (platform === 'ios') {
      expect(shareSpy).not.toHaveBeenCalled();
      expect(sheet).toHaveLength(1);
      expect(sheet[0][0].activityItemSources).toHaveLength(2);
    } else {
      expect(sheet).toHaveLength(0);
      expect(shareSpy).toHaveBeenCalledTimes(1);
      expect(shareSpy.mock.calls[0][0]).toMatchObject({
        message: expect.stringContaining('a-talk'),
      });
    }
  });

  if (platform === 'web') {
    it('without a share sheet, copies the page address and says "Link copied"', async () => {
      const shareSpy = jest.spyOn(Share, 'share');
      const writeText = jest.fn(async () => undefined);
      Object.defineProperty(globalThis.navigator, 'clipboard', {
        configurable: true,
        value: { writeText },
      });
      await shareEntityPage({ entity_type: 'presentations', friendly_url: 'a-talk' });
      expect(shareSpy).not.toHaveBeenCalled();
      expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/\/presentations\/a-talk$/));
      expect(show).toHaveBeenCalledWith({ title: 'Link copied', status: 'success' });
    });
  }

  it('keeps the access token in the secure store on phones, under the app prefix on web', async () => {
    await storage.setItem(ACCESS_TOKEN_KEY, 'token-1');
    if (platform === 'web') {
      expect(secureItems.size).toBe(0);
      expect(await AsyncStorage.getAllKeys()).toEqual([`mirozan.app:${ACCESS_TOKEN_KEY}`]);
    } else {
      expect(secureItems.get(ACCESS_TOKEN_KEY)).toBe('token-1');
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    }
    expect(await storage.getItem(ACCESS_TOKEN_KEY)).toBe('token-1');
  });
});
