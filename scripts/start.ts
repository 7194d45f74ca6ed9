// `npm start`: builds the web app, then serves app (/app/), API (/api/) and site pages from one
// origin on 127.0.0.1. Options: --reset (re-seed), --port N, --no-build (serve the last build).
import path from 'node:path';

import { createDevServer, listen } from '../devserver/src/server';
import { LAN_WARNING, portSetting, readSettings } from '../devserver/src/settings';
import { REPO_ROOT, buildWeb } from './webBuild';

function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const settings = readSettings();
  settings.port = portSetting(argValue(args, '--port'), settings.port);
  const appDir = path.resolve(process.env.MZ_WEB_DIST ?? path.join(REPO_ROOT, 'dist'));
  if (!args.includes('--no-build')) {
    console.log(`Building the web app into ${appDir} ...`);
    await buildWeb(appDir);
  }
  settings.appDir = appDir;
  const dev = createDevServer(settings, { reset: args.includes('--reset') });
  const running = await listen(dev, settings.host, settings.port);
  const lan = settings.lanHost ? await listen(dev, settings.lanHost, running.port) : undefined;
  console.log('');
  console.log(`Mirozan is running. Open ${running.url}/app/`);
  console.log(`API ${running.url}/api/   site ${running.url}/`);
  if (lan) console.log(`On the LAN: ${lan.url}/app/`);
  if (lan) console.log(LAN_WARNING);
  const stop = () => {
    void Promise.all([running.close(), lan?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
