// An in-memory secure store, inspectable by tests through __items. Like the Keychain, an item's
// accessibility is fixed when the item is added: writing over an existing item keeps it.
const items = new Map<string, string>();
const accessibility = new Map<string, string>();

type Options = { keychainAccessible?: string };

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';
const DEFAULT_ACCESSIBILITY = 'WHEN_UNLOCKED';

export const __items = items;
export const __accessibility = accessibility;
export const getItemAsync = jest.fn(async (key: string) => items.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string, options?: Options) => {
  if (!items.has(key)) accessibility.set(key, options?.keychainAccessible ?? DEFAULT_ACCESSIBILITY);
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  items.delete(key);
  accessibility.delete(key);
});
