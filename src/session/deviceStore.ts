// Typed reads and writes of the device store. Unreadable values read as absent, never as a crash.
import { readUserInfo } from '../backend/read';
import { ACCESS_TOKEN_KEY, SESSION_KEYS, USER_INFO_KEY, type StoreKey } from './keys';
import { storage } from './storage';
import type { UserInfo } from './userInfo';

export async function readText(key: StoreKey): Promise<string | null> {
  return storage.getItem(key);
}

export async function writeText(key: StoreKey, value: string): Promise<void> {
  await storage.setItem(key, value);
}

export async function removeKey(key: StoreKey): Promise<void> {
  await storage.removeItem(key);
}

/** A stored JSON object, or null when the value is absent, not JSON or not an object. */
export async function readJsonObject(key: StoreKey): Promise<Record<string, unknown> | null> {
  const text = await storage.getItem(key);
  return parseJsonObject(text);
}

export function parseJsonObject(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const MAX_TOKEN_LENGTH = 8192;

/**
 * Whether a token can travel in an Authorization header: visible ASCII only and at most 8 KB. A
 * newline or a character beyond Latin-1 makes fetch reject every request that carries it, and an
 * oversized header is refused by servers, the visitor's feed included.
 */
export const isUsableToken = (token: string): boolean =>
  token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);

/** The stored token; a damaged one reads as absent. */
export async function readAccessToken(): Promise<string | null> {
  const token = await storage.getItem(ACCESS_TOKEN_KEY);
  return token && isUsableToken(token) ? token : null;
}

/** A token is stored, but it cannot be sent. */
export async function hasDamagedAccessToken(): Promise<boolean> {
  const token = await storage.getItem(ACCESS_TOKEN_KEY);
  return !!token && !isUsableToken(token);
}

export async function writeAccessToken(token: string): Promise<void> {
  await storage.setItem(ACCESS_TOKEN_KEY, token);
}

/** The stored user record, with the token put back from where it is kept on its own. */
export async function readStoredUserInfo(): Promise<UserInfo | null> {
  const record = readUserInfo(await readJsonObject(USER_INFO_KEY));
  if (!record) return null;
  const token = await readAccessToken();
  return { ...record, user_access_token: token ?? '' };
}

/** Stores the user record as JSON, without the token in the clear. */
export async function writeStoredUserInfo(info: UserInfo): Promise<void> {
  const { user_access_token: _token, ...rest } = info;
  await storage.setItem(USER_INFO_KEY, JSON.stringify(rest));
}

/**
 * Removes the token, then the user id, then the stored record (sign-out and account deletion). One
 * after another: a failure stops before the later keys, and the error reaches the caller.
 */
export async function removeSessionKeys(): Promise<void> {
  for (const key of SESSION_KEYS) await storage.removeItem(key);
}
