// Runs the development backend: `tsx devserver/main.ts [--reset] [--port N] [--app DIR]`.
import { argValue, listenAll, runLauncher, stopOnSignals } from './src/launch';
import { createDevServer } from './src/server';
import { LAN_WARNING, portSetting, readSettings } from './src/settings';

runLauncher(async () => {
  const args = process.argv.slice(2);
  const settings = readSettings();
  // Arguments are applied on top of the settings here, before createDevServer and listenAll
  // receive the same object.
  settings.port = portSetting(argValue(args, '--port'), settings.port);
  const appDir = argValue(args, '--app');
  // A missing or empty --app leaves the directory from the settings in place; --data below works
  // the same way.
  if (appDir) settings.appDir = appDir;
  const dataDir = argValue(args, '--data');
  if (dataDir) settings.dataDir = dataDir;
  const dev = createDevServer(settings, {
    reset: args.includes('--reset'),
    log: settings.quiet ? () => undefined : (line) => console.log(line),
  });
  // The addresses printed below come from this result, so nothing is announced until listening has
  // succeeded.
  const listening = await listenAll(dev, settings);
  const { running, lan } = listening;
  const where = settings.appDir ? `${running.url}/app/` : `${running.url}/`;
  console.log(`Mirozan development backend at ${running.url} (API ${running.url}/api/)`);
  if (lan) console.log(`Also on the LAN at ${lan.url}`);
  if (lan) console.log(LAN_WARNING);
  console.log(`Open ${where}`);
  // The database is closed from the after callback, not here, since the server still needs it
  // while running.
  stopOnSignals(listening, { after: () => dev.db.close() });
});
