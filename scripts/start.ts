// `npm start`: builds the web app, then serves app (/app/), API (/api/) and site pages from one
// origin on 127.0.0.1. Options: --reset (re-seed), --port N, --no-build (serve the last build).
import path from 'node:path';

import { argValue, listenAll, runLauncher, stopOnSignals } from '../devserver/src/launch';
import { createDevServer } from '../devserver/src/server';
import { LAN_WARNING, portSetting, readSettings } from '../devserver/src/settings';
import { REPO_ROOT, buildWeb } from './webBuild';

runLauncher(async () => {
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
  const listening = await listenAll(dev, settings);
  const { running, lan } = listening;
  console.log('');
  console.log(`Mirozan is running. Open ${running.url}/app/`);
  console.log(`API ${running.url}/api/   site ${running.url}/`);
  if (lan) console.log(`On the LAN: ${lan.url}/app/`);
  if (lan) console.log(LAN_WARNING);
  stopOnSignals(listening);
});
