// Every key the app keeps in the device store.
export const ANONYMOUS_UUID_KEY = 'mz_anonymous_uuid';
export const ACCESS_TOKEN_KEY = 'mz_access_token';
export const USER_UUID_KEY = 'mz_user_uuid';
export const USER_INFO_KEY = 'mz_user_info';
export const PREVIOUS_LOGIN_KEY = 'mz_previous_login';
export const BLOCKED_ENTITIES_KEY = 'mz_user_blocked_entities';

export type StoreKey =
  | typeof ANONYMOUS_UUID_KEY
  | typeof ACCESS_TOKEN_KEY
  | typeof USER_UUID_KEY
  | typeof USER_INFO_KEY
  | typeof PREVIOUS_LOGIN_KEY
  | typeof BLOCKED_ENTITIES_KEY;

/** On web every app key carries this prefix (the site's pages use the bare names). */
export const WEB_KEY_PREFIX = 'mirozan.app:';

/** The keys a sign-out or an account deletion removes. */
export const SESSION_KEYS: readonly StoreKey[] = [ACCESS_TOKEN_KEY, USER_UUID_KEY, USER_INFO_KEY];
