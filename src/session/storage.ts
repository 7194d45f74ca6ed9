// iOS and Android: the access token lives in the secure store, everything else in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ACCESS_TOKEN_KEY, type StoreKey } from './keys';

export const storage = {
  async getItem(key: StoreKey): Promise<string | null> {
    if (key === ACCESS_TOKEN_KEY) return SecureStore.getItemAsync(key);
    return AsyncStorage.getItem(key);
  },
  async setItem(key: StoreKey, value: string): Promise<void> {
    if (key === ACCESS_TOKEN_KEY) return SecureStore.setItemAsync(key, value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key: StoreKey): Promise<void> {
    if (key === ACCESS_TOKEN_KEY) return SecureStore.deleteItemAsync(key);
    return AsyncStorage.removeItem(key);
  },
};
