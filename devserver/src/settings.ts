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
  };
}

export const PUBLIC_DIR = path.join(ROOT, 'devserver', 'public');
export const REPO_ROOT = ROOT;

export const LAN_WARNING =
  'Note: on the LAN address, the development accounts (known passwords) and the /dev/ routes are open to everyone on that network.';
