// Runs the development backend: `tsx devserver/main.ts [--reset] [--port N] [--app DIR]`.
import { createDevServer, listen } from './src/server';
import { LAN_WARNING, portSetting, readSettings } from './src/settings';

function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const settings = readSettings();
  settings.port = portSetting(argValue(args, '--port'), settings.port);
  const appDir = argValue(args, '--app');
  if (appDir) settings.appDir = appDir;
  const dataDir = argValue(args, '--data');
  if (dataDir) settings.dataDir = dataDir;
  const dev = createDevServer(settings, {
    reset: args.includes('--reset'),
    log: settings.quiet ? () => undefined : (line) => console.log(line),
  });
  const running = await listen(dev, settings.host, settings.port);
  const lan = settings.lanHost ? await listen(dev, settings.lanHost, running.port) : undefined;
  const where = settings.appDir ? `${running.url}/app/` : `${running.url}/`;
  console.log(`Mirozan development backend at ${running.url} (API ${running.url}/api/)`);
  if (lan) console.log(`Also on the LAN at ${lan.url}`);
  if (lan) console.log(LAN_WARNING);
  console.log(`Open ${where}`);
  const stop = () => {
    void Promise.all([running.close(), lan?.close()]).then(() => {
      dev.db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
