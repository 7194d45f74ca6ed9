// `npm run dev`: the development backend plus Metro for the app's development build (expo-dev-client,
// not Expo Go: the app has native modules Expo Go lacks). The app is bundled against the backend's
// address: 127.0.0.1 (simulators, emulators with port forwarding) or, with MZ_DEV_LAN_HOST set, the
// LAN address that phones on the same network can reach, which Metro then announces as its own.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { listenAll, runLauncher, stopOnSignals } from '../devserver/src/launch';
import { createDevServer } from '../devserver/src/server';
import { LAN_WARNING, readSettings } from '../devserver/src/settings';
import { REPO_ROOT } from './webBuild';

export const METRO_PORT = 8081;

/** How Metro is started: for a development build, on the LAN address when there is one. */
export function metroCommand(
  lanHost: string | undefined,
  backend: string,
): { args: string[]; env: Record<string, string> } {
  return {
    args: [
      'start',
      '--dev-client',
      lanHost ? '--lan' : '--localhost',
      '--port',
      String(METRO_PORT),
    ],
    env: {
      EXPO_OFFLINE: '1',
      // Expo's QR code would point at 127.0.0.1 or ask for Expo Go; the next step below says it.
      EXPO_NO_QR_CODE: '1',
      ...(lanHost ? { REACT_NATIVE_PACKAGER_HOSTNAME: lanHost } : {}),
      EXPO_PUBLIC_API_BASE_URL: `${backend}/api/`,
      EXPO_PUBLIC_WEB_BASE_URL: backend,
    },
  };
}

/** The one thing a person with a phone does next. */
export function phoneNextStep(lanHost: string | undefined): string {
  if (lanHost) {
    return (
      `Next, on a phone on this network: open the app's development build (MirozanMobile) and ` +
      `choose http://${lanHost}:${METRO_PORT} (or enter it). No development build yet: README, "Run on a phone".`
    );
  }
  return (
    `Next, for a phone: a phone cannot reach 127.0.0.1. Stop this and start again with this ` +
    `machine's LAN address, MZ_DEV_LAN_HOST=192.168.x.y npm run dev (README, "Run on a phone"). ` +
    `Simulators and emulators can use this one: open the development build at http://127.0.0.1:${METRO_PORT}.`
  );
}

if (require.main === module) {
  runLauncher(async () => {
    const args = process.argv.slice(2);
    const settings = readSettings();
    const dev = createDevServer(settings, { reset: args.includes('--reset') });
    const listening = await listenAll(dev, settings);
    const { running, lan } = listening;
    const backend = lan ? lan.url : running.url;
    console.log(`Development backend at ${running.url}${lan ? ` and ${lan.url}` : ''}`);
    if (lan) console.log(LAN_WARNING);

    const command = metroCommand(lan ? settings.lanHost : undefined, backend);
    const metro = spawn(path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'), command.args, {
      cwd: REPO_ROOT,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, ...command.env },
    });
    // The next step goes out once Metro is ready, under its own start-up lines.
    let told = false;
    metro.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (!told && /Waiting on http|Logs for your project/.test(chunk.toString())) {
        told = true;
        console.log(`\n${phoneNextStep(lan ? settings.lanHost : undefined)}\n`);
      }
    });
    const stop = stopOnSignals(listening, { before: () => metro.kill('SIGTERM') });
    metro.once('exit', stop);
  });
}
