// `npm run dev`: the development backend plus Metro for phones. The app is built against the
// backend's address: 127.0.0.1 (simulators, emulators with port forwarding) or, with
// MZ_DEV_LAN_HOST set, the LAN address that phones on the same network can reach.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createDevServer, listen } from '../devserver/src/server';
import { LAN_WARNING, readSettings } from '../devserver/src/settings';
import { REPO_ROOT } from './webBuild';

async function main() {
  const args = process.argv.slice(2);
  const settings = readSettings();
  const dev = createDevServer(settings, { reset: args.includes('--reset') });
  const running = await listen(dev, settings.host, settings.port);
  const lan = settings.lanHost ? await listen(dev, settings.lanHost, running.port) : undefined;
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
  const stop = () => {
    metro.kill('SIGTERM');
    void Promise.all([running.close(), lan?.close()]).then(() => process.exit(0));
  };
  metro.once('exit', stop);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
