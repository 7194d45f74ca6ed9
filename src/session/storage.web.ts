// Web: the site's pages share this origin's localStorage and use the same key names for their own
// sign-in state, so every app key carries a prefix and only page scripts write the site's keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WEB_KEY_PREFIX, type StoreKey } from './keys';

export { WEB_KEY_PREFIX };

const prefixed = (key: StoreKey): string => WEB_KEY_PREFIX + key;

export const storage = {
  getItem: (key: StoreKey): Promise<string | null> => AsyncStorage.getItem(prefixed(key)),
  setItem: (key: StoreKey, value: string): Promise<void> =>
    AsyncStorage.setItem(prefixed(key), value),
  removeItem: (key: StoreKey): Promise<void> => AsyncStorage.removeItem(prefixed(key)),
};
