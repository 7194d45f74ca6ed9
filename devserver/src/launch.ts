// What every launcher of the development backend does alike: reading an option, listening on
// 127.0.0.1 (and the LAN address when one is set), and closing both on Ctrl-C or a TERM signal.
import { listen, type DevServer, type Running } from './server';
import type { Settings } from './settings';

export function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

export type Listening = { running: Running; lan: Running | undefined };

/** The LAN listener takes the port the first one got, so port 0 serves one port on both. */
export async function listenAll(dev: DevServer, settings: Settings): Promise<Listening> {
  const running = await listen(dev, settings.host, settings.port);
  const lan = settings.lanHost ? await listen(dev, settings.lanHost, running.port) : undefined;
  return { running, lan };
}

/**
 * Stops on SIGINT and SIGTERM: `before` runs first, then both listeners close, then `after`, and
 * the process exits. The stop function is returned for other reasons to stop.
 */
export function stopOnSignals(
  { running, lan }: Listening,
  { before, after }: { before?: () => void; after?: () => void } = {},
): () => void {
  const stop = () => {
    before?.();
    void Promise.all([running.close(), lan?.close()]).then(() => {
      after?.();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return stop;
}

/** Runs a launcher; a failure prints its message only and exits with 1. */
export function runLauncher(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
