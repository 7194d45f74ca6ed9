// Settings of the development backend, from the environment and the command line.
import path from 'node:path';

import { appPolicySettings, type AppPolicySettings } from './appPolicy';

// The client API key the app sends when it is built without settings.
export const DEFAULT_API_KEY = 'mzLocalDevelopmentBackendKey000000000000';

export type Settings = {
  /** Address the server listens on; 127.0.0.1 unless a LAN address is given. */
  host: string;
  port: number;
  /** An extra address (for phones on the LAN) printed and listened on when set. */
  lanHost: string | undefined;
  apiKey: string;
  dataDir: string;
  /** The exported web app, served under /app/; absent: no app is served. */
  appDir: string | undefined;
  /** Development-only routes: verification codes and the fault switch. */
  devRoutes: boolean;
  /** Log every verification code ("the mail") and requests. */
  quiet: boolean;
  /** The app's settings its page's content policy is built from (the app's EXPO_PUBLIC_* ones). */
  appPolicy: AppPolicySettings;
  /** A broadcast whose go-live page has not been heard from for this long ends. */
  broadcastTimeoutMs: number;
  limits: Limits;
};

/** Abuse limits; 0 switches a limit off. Counters live in memory and start afresh with the server. */
export type Limits = {
  /** Wrong codes for one mailed code; then a new code is needed. */
  codeTriesPerCode: number;
  /** Wrong codes per account in any hour, across resends. */
  codeTriesPerHour: number;
  /** Verification mails per account in any hour. */
  resendsPerHour: number;
  /** Failed password sign-ins for one e-mail address before each further try must wait. */
  signInSlowAfter: number;
  /** Failed password sign-ins for one e-mail address that lock it. */
  signInLockAfter: number;
  /** Failed password sign-ins from one client address before each further try must wait. */
  addressSlowAfter: number;
  /** Failed password sign-ins from one client address that lock it. */
  addressLockAfter: number;
  /** First wait once slowed; it doubles with each further failure, up to a minute. */
  signInDelayMs: number;
  /** How long a lock holds; failures are forgotten after this long without one. */
  signInLockMs: number;
  /** Registrations from one client address in any hour. */
  registrationsPerHour: number;
};

export const DEFAULT_LIMITS: Limits = {
  codeTriesPerCode: 5,
  codeTriesPerHour: 10,
  resendsPerHour: 5,
  signInSlowAfter: 3,
  signInLockAfter: 10,
  addressSlowAfter: 20,
  addressLockAfter: 50,
  signInDelayMs: 1000,
  signInLockMs: 15 * 60 * 1000,
  registrationsPerHour: 10,
};

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  codeTriesPerCode: 'MZ_DEV_LIMIT_CODE_TRIES',
  codeTriesPerHour: 'MZ_DEV_LIMIT_CODE_TRIES_HOURLY',
  resendsPerHour: 'MZ_DEV_LIMIT_RESENDS_HOURLY',
  signInSlowAfter: 'MZ_DEV_LIMIT_SIGNIN_SLOW_AFTER',
  signInLockAfter: 'MZ_DEV_LIMIT_SIGNIN_LOCK_AFTER',
  addressSlowAfter: 'MZ_DEV_LIMIT_ADDRESS_SLOW_AFTER',
  addressLockAfter: 'MZ_DEV_LIMIT_ADDRESS_LOCK_AFTER',
  signInDelayMs: 'MZ_DEV_LIMIT_SIGNIN_DELAY_MS',
  signInLockMs: 'MZ_DEV_LIMIT_SIGNIN_LOCK_MS',
  registrationsPerHour: 'MZ_DEV_LIMIT_REGISTRATIONS_HOURLY',
};

const ROOT = path.resolve(__dirname, '..', '..');

function text(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export function portSetting(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port number: ${value}`);
  }
  return port;
}

function count(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${name} is not a whole number: ${value}`);
  return n;
}

export function readLimits(env: Record<string, string | undefined>): Limits {
  const limits = { ...DEFAULT_LIMITS };
  if (text(env.MZ_DEV_LIMITS) === 'off') {
    for (const key of Object.keys(limits) as (keyof Limits)[]) limits[key] = 0;
    return limits;
  }
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof Limits, string][]) {
    limits[key] = count(name, text(env[name]), limits[key]);
  }
  return limits;
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  return {
    host: '127.0.0.1',
    port: portSetting(text(env.MZ_DEV_PORT), 8787),
    lanHost: text(env.MZ_DEV_LAN_HOST),
    apiKey: text(env.MZ_DEV_API_KEY) ?? DEFAULT_API_KEY,
    dataDir: path.resolve(text(env.MZ_DEV_DATA_DIR) ?? path.join(ROOT, 'devserver', 'data')),
    appDir: text(env.MZ_DEV_APP_DIR) ? path.resolve(env.MZ_DEV_APP_DIR as string) : undefined,
    devRoutes: env.MZ_DEV_ROUTES !== '0',
    quiet: env.MZ_DEV_QUIET === '1',
    appPolicy: appPolicySettings(env),
    broadcastTimeoutMs: Math.max(
      1,
      count('MZ_DEV_BROADCAST_TIMEOUT_MS', text(env.MZ_DEV_BROADCAST_TIMEOUT_MS), 30_000),
    ),
    limits: readLimits(env),
  };
}

export const PUBLIC_DIR = path.join(ROOT, 'devserver', 'public');
export const REPO_ROOT = ROOT;

export const LAN_WARNING =
  'Note: on the LAN address, the development accounts (known passwords) and the /dev/ routes are open to everyone on that network.';
