// `npm run dev`: the development backend plus Metro for phones. The app is built against the
// backend's address: 127.0.0.1 (simulators, emulators with port forwarding) or, with
// MZ_DEV_LAN_HOST set, the LAN address that phones on the same network can reach.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { listenAll, runLauncher, stopOnSignals } from '../devserver/src/launch';
import { createDevServer } from '../devserver/src/server';
import { LAN_WARNING, readSettings } from '../devserver/src/settings';
import { REPO_ROOT } from './webBuild';

runLauncher(async () => {
  const args = process.argv.slice(2);
  const settings = readSettings();
  const dev = createDevServer(settings, { reset: args.includes('--reset') });
  const listening = await listenAll(dev, settings);
  const { running, lan } = listening;
  const backend = lan ? lan.url : running.url;
  console.log(`Development backend at ${running.url}${lan ? ` and ${lan.url}` : ''}`);
  if (lan) console.log(LAN_WARNING);

  const metro = spawn(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['start', lan ? '--lan' : '--localhost'],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: `${backend}/api/`,
        EXPO_PUBLIC_WEB_BASE_URL: backend,
      },
    },
  );
  const stop = stopOnSignals(listening, { before: () => metro.kill('SIGTERM') });
  metro.once('exit', stop);
});
