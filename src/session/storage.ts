// iOS and Android: the access token lives in the secure store, everything else in AsyncStorage.
//
// The token's Keychain item is readable only while the device is unlocked and never leaves this
// device: no backup or device transfer carries it, and a restored or new phone signs in afresh. (On
// Android the secure store's own backup rules keep it out of backups.) An item's accessibility is
// fixed when it is added, so the token is always written anew rather than updated, and one written
// by an older version with the default accessibility is written anew once when first read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ACCESS_TOKEN_KEY, type StoreKey } from './keys';

const TOKEN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

async function writeToken(value: string): Promise<void> {
  await SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY, TOKEN_OPTIONS);
  await SecureStore.setItemAsync(ACCESS_TOKEN_KEY, value, TOKEN_OPTIONS);
}

let tokenRewritten = false;

async function readToken(): Promise<string | null> {
  const value = await SecureStore.getItemAsync(ACCESS_TOKEN_KEY, TOKEN_OPTIONS);
  if (value !== null && !tokenRewritten) {
    tokenRewritten = true;
    await writeToken(value);
  }
  return value;
}

export const storage = {
  async getItem(key: StoreKey): Promise<string | null> {
    if (key === ACCESS_TOKEN_KEY) return readToken();
    return AsyncStorage.getItem(key);
  },
  async setItem(key: StoreKey, value: string): Promise<void> {
    if (key === ACCESS_TOKEN_KEY) {
      tokenRewritten = true;
      return writeToken(value);
    }
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key: StoreKey): Promise<void> {
    if (key === ACCESS_TOKEN_KEY) return SecureStore.deleteItemAsync(key, TOKEN_OPTIONS);
    return AsyncStorage.removeItem(key);
  },
};
