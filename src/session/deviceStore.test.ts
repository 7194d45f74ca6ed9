/*
 * Runs the typed reads and writes of the device store against AsyncStorage and a mock of the
 * secure store, and checks where each value lands. The cases look into the mock's maps directly,
 * so a value's place and accessibility are checked apart from the code's own readers. Both stores
 * are shared by the cases and emptied before each one. The last group loads the web storage by its
 * explicit path and runs it over the same AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { __accessibility, __items as secureItems } from '../../jest/secureStoreMock';
import {
  hasDamagedAccessToken,
  readAccessToken,
  readJsonObject,
  readStoredUserInfo,
  removeSessionKeys,
  writeAccessToken,
  writeStoredUserInfo,
  writeText,
} from './deviceStore';
import {
  ANONYMOUS_UUID_KEY,
  BLOCKED_ENTITIES_KEY,
  PREVIOUS_LOGIN_KEY,
  USER_INFO_KEY,
  USER_UUID_KEY,
} from './keys';

// Only stored data is reset here. The tokenRewritten flag in storage.ts belongs to the module, so
// it stays true once a case has written a token.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  __accessibility.clear();
});

/**
 * Joins keys and values into one text, so a single search finds a leaked token under any key or
 * inside a stored record.
 */
async function everythingInAsyncStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

describe('device store on iOS and Android', () => {
  it('keeps the token on this device only, readable while unlocked, whoever wrote it first', async () => {
    // A new token over an old one.
    await writeAccessToken('FIRST');
    await writeAccessToken('SECOND');
    expect(__accessibility.get('mz_access_token')).toBe('WHEN_UNLOCKED_THIS_DEVICE_ONLY');

    // An item an earlier version added with the default accessibility is written anew when read.
    let fresh!: typeof import('./deviceStore');
    let store!: typeof import('../../jest/secureStoreMock');
    // The writes above have already set tokenRewritten in the outer copy, so only a fresh module
    // registry still rewrites on first read. The mock is taken from that same registry, because
    // the maps imported at the top belong to another copy. The callback runs synchronously, so
    // both variables are set before their first use.
    jest.isolateModules(() => {
      fresh = jest.requireActual('./deviceStore');
      store = jest.requireMock('expo-secure-store');
    });
    store.__items.set('mz_access_token', 'OLD-TOKEN');
    store.__accessibility.set('mz_access_token', 'WHEN_UNLOCKED');
    // The read awaits the rewrite before it returns, so the maps can be checked straight away.
    expect(await fresh.readAccessToken()).toBe('OLD-TOKEN');
    expect(store.__items.get('mz_access_token')).toBe('OLD-TOKEN');
    expect(store.__accessibility.get('mz_access_token')).toBe('WHEN_UNLOCKED_THIS_DEVICE_ONLY');
  });

  it('keeps the token in the secure store only, also inside the stored record', async () => {
    await writeAccessToken('SECRET-TOKEN');
    await writeStoredUserInfo({
      entity_uuid: 'u1',
      firstname: 'Rina',
      user_access_token: 'SECRET-TOKEN',
    });

    expect(await everythingInAsyncStorage()).not.toContain('SECRET-TOKEN');
    expect(secureItems.get('mz_access_token')).toBe('SECRET-TOKEN');
    // The record was stored without its token, so this equality holds only if the read puts it
    // back from the secure store.
    expect(await readStoredUserInfo()).toEqual({
      entity_uuid: 'u1',
      firstname: 'Rina',
      user_access_token: 'SECRET-TOKEN',
    });
  });

  // Only the first text makes JSON.parse throw. Null and arrays also have typeof 'object', hence
  // their own checks in the parser, and empty text returns before parsing.
  it.each([
    ['invalid JSON', '{"entity_uuid": "u1"'],
    ['null', 'null'],
    ['an array', '[{"entity_uuid":"u1"}]'],
    ['a number', '42'],
    ['a string', '"u1"'],
    ['empty text', ''],
  ])('reads %s as absent', async (_name, text) => {
    await AsyncStorage.setItem(USER_INFO_KEY, text);
    await expect(readJsonObject(USER_INFO_KEY)).resolves.toBeNull();
    await expect(readStoredUserInfo()).resolves.toBeNull();
  });

  it('treats an empty token as none', async () => {
    await writeAccessToken('');
    expect(await readAccessToken()).toBeNull();
  });

  // The two long tokens sit on either side of the limit: 8192 passes, 8193 fails. The other
  // refused ones fail the pattern, whose range \x21 to \x7e leaves out the blank (\x20), line
  // breaks and é (\xe9).
  it.each([
    ['a newline', 'abc\ndef', false],
    ['a carriage return', 'abc\rdef', false],
    ['a blank', 'abc def', false],
    ['text beyond Latin-1', 'abc\u4e2d', false],
    ['a Latin-1 letter', 'abc\u00e9', false],
    ['over 8 KB', 'a'.repeat(8193), false],
    ['8 KB of token characters', 'a'.repeat(8192), true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-_~+/=', true],
  ])('a stored token holding %s can be sent: %s', async (_name, token, sendable) => {
    await writeAccessToken(token);
    expect(await readAccessToken()).toBe(sendable ? token : null);
    expect(await hasDamagedAccessToken()).toBe(!sendable);
  });

  it('sign-out removes exactly the three session keys', async () => {
    await writeAccessToken('t');
    await writeText(USER_UUID_KEY, 'u1');
    await writeStoredUserInfo({ entity_uuid: 'u1' });
    await writeText(ANONYMOUS_UUID_KEY, 'anon');
    await writeText(PREVIOUS_LOGIN_KEY, 'true');
    await writeText(BLOCKED_ENTITIES_KEY, '{}');

    await removeSessionKeys();

    expect(secureItems.size).toBe(0);
    // Sorting both sides makes the order of the keys irrelevant, and the exact match also fails if
    // a kept key is lost.
    expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual(
      [ANONYMOUS_UUID_KEY, BLOCKED_ENTITIES_KEY, PREVIOUS_LOGIN_KEY].sort(),
    );
  });
});

describe('device store on web', () => {
  it('prefixes every app key so the site keeps its own', async () => {
    const { storage, WEB_KEY_PREFIX } =
      jest.requireActual<typeof import('./storage.web')>('./storage.web');
    // The bare key plays the site's own token; the app's write and removal below must leave it as
    // it is.
    await AsyncStorage.setItem('mz_access_token', 'site-token');
    await storage.setItem('mz_access_token', 'app-token');
    expect(await AsyncStorage.getItem('mz_access_token')).toBe('site-token');
    expect(await AsyncStorage.getItem(`${WEB_KEY_PREFIX}mz_access_token`)).toBe('app-token');
    expect(await storage.getItem('mz_access_token')).toBe('app-token');
    await storage.removeItem('mz_access_token');
    expect(await AsyncStorage.getItem('mz_access_token')).toBe('site-token');
  });
});
