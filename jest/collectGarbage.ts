// A full garbage collection from inside a test, for checks that something is no longer reachable.
// Jest's test context does not see the `gc` of `node --expose-gc`, so the flag is set here and the
// function taken from a fresh context (it collects the whole process's heap).
import { setImmediate as realSetImmediate } from 'node:timers';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let gc: (() => void) | undefined;

function collector(): () => void {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  return gc;
}

// Real timers, also under jest's fake ones.
const nextTask = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Collects garbage after the current task has ended: a WeakRef's target stays alive until the end
 * of the task that made or read the WeakRef.
 */
export async function collectGarbage(): Promise<void> {
  const run = collector();
  for (let i = 0; i < 2; i += 1) {
    await nextTask();
    run();
  }
}
