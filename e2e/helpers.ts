// Helpers for flows: API calls against the test server, and signing a seeded member in by writing
// the app's store directly (on web the app's keys carry the "mirozan.app:" prefix; the stored
// user record never holds the token).
import type { BrowserContext, Page } from 'playwright-core';

import { USER_ATTRIBUTES } from '../src/session/userInfo';
import type { TestServer } from './harness';

export const DEV_PASSWORD = 'mirozan-dev-pass';

export const MEMBERS = {
  ada: 'ada@mirozan.test',
  ben: 'ben@mirozan.test',
  /** Registered, e-mail address not yet confirmed (status_code 3). */
  cleo: 'cleo@mirozan.test',
} as const;

const APP_KEY_PREFIX = 'mirozan.app:';

export async function api<T = any>(
  server: TestServer,
  method: string,
  urlPath: string,
  options: { body?: unknown; token?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = {
    'x-api-key': server.apiKey,
    'content-type': 'application/json',
  };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${server.url}/api/${urlPath.replace(/^\//, '')}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const data = (await response.json()) as T;
  if (!response.ok) {
    throw new Error(`${method} ${urlPath}: ${response.status} ${JSON.stringify(data)}`);
  }
  return data;
}

export type SignedIn = { token: string; user_uuid: string; user_info: Record<string, unknown> };

/** Signs a member in through the API and returns the token and the record the app would store. */
export async function signInThroughApi(
  server: TestServer,
  email: string,
  password = DEV_PASSWORD,
): Promise<SignedIn> {
  const auth = await api<{ access_token: string; user_uuid: string }>(
    server,
    'POST',
    'rest/authenticate/local',
    { body: { email, password } },
  );
  const query = USER_ATTRIBUTES.map((a, i) => `attributes[${i}]=${a}`).join('&');
  const record = await api<Record<string, unknown>>(
    server,
    'GET',
    `rest/users/${auth.user_uuid}?${query}`,
    { token: auth.access_token },
  );
  const names = [record.firstname, record.lastname].filter(
    (n) => typeof n === 'string' && n !== '',
  );
  const user_info = {
    ...record,
    nickname: names.length > 0 ? names.join(' ') : 'MZ User',
    anonymous_uuid: '',
  };
  return { token: auth.access_token, user_uuid: auth.user_uuid, user_info };
}

/**
 * Opens the app signed in as a seeded member: writes the app's store on the app's origin, then
 * reloads so that the start-up restore picks the record up.
 */
export async function openSignedIn(
  page: Page,
  server: TestServer,
  email: string,
): Promise<SignedIn> {
  const session = await signInThroughApi(server, email);
  await page.goto(server.appUrl);
  await page.evaluate(
    ({ prefix, token, uuid, info }) => {
      localStorage.setItem(`${prefix}mz_access_token`, token);
      localStorage.setItem(`${prefix}mz_user_uuid`, uuid);
      localStorage.setItem(`${prefix}mz_user_info`, info);
      localStorage.setItem(`${prefix}mz_previous_login`, 'true');
    },
    {
      prefix: APP_KEY_PREFIX,
      token: session.token,
      uuid: session.user_uuid,
      info: JSON.stringify(session.user_info),
    },
  );
  await page.reload();
  return session;
}

/** The verification code the server "mailed" to an address (development route). */
export async function verificationCode(server: TestServer, email: string): Promise<string> {
  const response = await fetch(
    `${server.url}/dev/verification-code?email=${encodeURIComponent(email)}`,
  );
  const data = (await response.json()) as { code: string | null };
  if (!response.ok || !data.code) throw new Error(`no verification code for ${email}`);
  return data.code;
}

/** The password-reset code the server "mailed" to an address (development route). */
export async function passwordResetCode(server: TestServer, email: string): Promise<string> {
  const response = await fetch(
    `${server.url}/dev/password-reset-code?email=${encodeURIComponent(email)}`,
  );
  const data = (await response.json()) as { code: string | null };
  if (!response.ok || !data.code) throw new Error(`no password reset code for ${email}`);
  return data.code;
}

/** Makes matching API requests fail (status500, status401, notJson, wrongShape, hang, refuse). */
export async function injectFault(
  server: TestServer,
  pattern: string,
  fault: string,
  extra: { method?: string; shape?: 'array' | 'null' | 'missing' } = {},
): Promise<void> {
  const response = await fetch(`${server.url}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pattern, fault, ...extra }),
  });
  if (!response.ok) throw new Error(`fault not set: ${await response.text()}`);
}

export async function clearFaults(server: TestServer): Promise<void> {
  await fetch(`${server.url}/dev/faults`, {
    method: 'DELETE',
    headers: { 'content-type': 'application/json' },
  });
}

/** Fails with a message when the condition does not hold. */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Nothing leaves this machine: every request for another host is refused. */
export async function keepLocal(context: BrowserContext, server: TestServer): Promise<void> {
  await context.route('**/*', (route) =>
    route.request().url().startsWith(server.url) ? route.continue() : route.abort(),
  );
}
