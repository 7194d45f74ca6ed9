// How many modules a phone bundle runs before its root first reaches the screen, without a phone:
// the plain-JS bundle Metro makes for iOS or Android runs in a Node `vm` context that stands in
// for what the native side installs at start (bridgeless React Native): native modules that answer
// every method with nothing and `getConstants()` with plausible values, Expo's module host, host
// timers, and a Fabric UI manager that only records. Each module factory the bundle defines
// (`__d`) is wrapped to count its runs, as the web build's count does in the browser. The figure is
// the count when the first `completeRoot` (the root's first commit) reaches the fake UI manager.
//
// Best effort: native answers are guesses, so a path that depends on a real answer may run more or
// fewer modules than on a phone. The count is of module factories, not of work done in them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { NativePlatform } from './buildNative';

export interface PhoneStartOptions {
  platform: NativePlatform;
  /** The name the entry registers its root under. */
  appKey: string;
  /** The React Native version the constants report. */
  reactNativeVersion?: { major: number; minor: number; patch: number };
  timeoutMs?: number;
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

function platformConstants(options: PhoneStartOptions): Record<string, unknown> {
  const reactNativeVersion = {
    ...(options.reactNativeVersion ?? { major: 0, minor: 85, patch: 0 }),
    prerelease: null,
  };
  const common = {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion,
    Dimensions: { window: WINDOW, screen: WINDOW },
  };
  return options.platform === 'ios'
    ? {
        ...common,
        forceTouchAvailable: false,
        interfaceIdiom: 'phone',
        osVersion: '18.0',
        systemName: 'iOS',
      }
    : {
        ...common,
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'bench',
        Model: 'bench',
        Brand: 'bench',
        Manufacturer: 'bench',
        ServerHost: undefined,
        uiMode: 'normal',
      };
}

// Module methods that the native side implements with real host behaviour, which start-up needs
// to make progress (React batches its updates through the microtask module).
function hostMethods(): Record<string, (...args: never[]) => unknown> {
  return {
    queueMicrotask: (callback: () => void) => queueMicrotask(callback),
    requestIdleCallback: (callback: (deadline: unknown) => void) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
  };
}

// Modules of development and update builds, which a release build does not have: code looks for
// them optionally and reads their answers as text.
const DEV_ONLY_MODULES = /^(EXDev|ExpoDev|DevMenu|DevLauncher|ExpoUpdates$|EXUpdates$)/;

/**
 * Runs `code` (a Metro bundle for `options.platform`) in a fresh context, starts the app under
 * `options.appKey`, and resolves with the number of module factories run before the root's first
 * commit. Rejects with a short reason when the bundle throws, or nothing is committed in time.
 */
export function modulesBeforeFirstCommit(
  code: string,
  options: PhoneStartOptions,
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let run = 0;
    let settled = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const finish = (error: Error | undefined, count?: number) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      if (error) reject(error);
      else resolve(count ?? run);
    };

    const constants = platformConstants(options);
    const host = hostMethods();
    const modules = new Map<string, unknown>();
    // Every native module: any method answers undefined, except the few with host behaviour,
    // getConstants (and constants read as properties) and the exception reporters.
    const nativeModule = (name: string): unknown => {
      if (DEV_ONLY_MODULES.test(name)) return null;
      let module = modules.get(name);
      if (module) return module;
      module = new Proxy(
        {},
        {
          get(_, key) {
            if (typeof key === 'symbol' || key === 'then') return undefined;
            if (key === 'getConstants') return () => constants;
            if (key in host) return host[key];
            if (/^report(Fatal|Soft)?Exception$/.test(key) && /Exceptions/.test(name)) {
              return (data: { message?: string; isFatal?: boolean }) => {
                if (data?.isFatal !== false) finish(new Error(firstLine(data?.message)));
              };
            }
            if (key in constants) return constants[key];
            // A plain function: callable, and a base class for code that extends a native class.
            return function member() {};
          },
        },
      );
      modules.set(name, module);
      return module;
    };
    const moduleHost = new Proxy(
      {},
      { get: (_, key) => (typeof key === 'string' ? nativeModule(key) : undefined) },
    );

    let nextTag = 1;
    const uiManager = new Proxy(
      {},
      {
        get(_, key) {
          switch (key) {
            case 'createNode':
            case 'cloneNode':
            case 'cloneNodeWithNewChildren':
            case 'cloneNodeWithNewProps':
            case 'cloneNodeWithNewChildrenAndProps':
              return () => ({ tag: (nextTag += 2) });
            case 'createChildSet':
              return () => [];
            case 'appendChildToSet':
              return (set: unknown[], child: unknown) => set.push(child);
            case 'completeRoot':
              return () => finish(undefined, run);
            case 'measure':
            case 'measureInWindow':
              return (_node: unknown, callback: (...a: number[]) => void) =>
                callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
            case 'getRootHostContext':
              return () => ({});
            default:
              return typeof key === 'string' ? () => undefined : undefined;
          }
        },
      },
    );

    class EventEmitter {
      addListener() {
        return { remove() {} };
      }
      removeListener() {}
      removeAllListeners() {}
      emit() {}
      listenerCount() {
        return 0;
      }
    }
    class NativeModule extends EventEmitter {}
    class SharedObject extends EventEmitter {
      release() {}
    }
    class SharedRef extends SharedObject {}

    const sandbox: Record<string, unknown> = {
      console: quietConsole(),
      setTimeout: (callback: () => void, ms?: number, ...args: unknown[]) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          callback(...(args as []));
        }, ms);
        timers.add(timer);
        return timer;
      },
      clearTimeout: (timer: ReturnType<typeof setTimeout>) => {
        timers.delete(timer);
        clearTimeout(timer);
      },
      // Intervals (spinners, clocks) would hold the run open: none fires before the first commit.
      setInterval: () => 0,
      clearInterval: () => undefined,
      queueMicrotask,
      // Hermes' own.
      TextEncoder,
      nativePerformanceNow: () => performance.now(),
      performance: { now: () => performance.now(), mark() {}, measure() {} },
      RN$Bridgeless: true,
      RN$registerCallableModule: () => undefined,
      nativeModuleProxy: moduleHost,
      __turboModuleProxy: (name: string) => nativeModule(name),
      nativeFabricUIManager: uiManager,
      expo: {
        modules: moduleHost,
        EventEmitter,
        NativeModule,
        SharedObject,
        SharedRef,
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        uuidv5: () => '00000000-0000-5000-8000-000000000000',
        getViewConfig: () => null,
        reloadAppAsync: async () => undefined,
      },
    };
    sandbox.global = sandbox;
    const context = vm.createContext(sandbox);

    let define: unknown;
    Object.defineProperty(sandbox, '__d', {
      configurable: true,
      get: () => define,
      set: (real: (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void) => {
        define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) =>
          real(
            function (this: unknown, ...args: unknown[]) {
              run += 1;
              return factory.apply(this, args);
            },
            ...rest,
          );
      },
    });

    const deadline = setTimeout(
      () => finish(new Error('no first commit in time')),
      options.timeoutMs ?? 20_000,
    );
    timers.add(deadline);
    try {
      vm.runInContext(code, context, { filename: `${options.platform}.bundle.js` });
      const registry = sandbox.RN$AppRegistry as
        | { runApplication(key: string, parameters: object): void; getAppKeys(): string[] }
        | undefined;
      if (!registry) throw new Error('the bundle set up no app registry');
      if (!registry.getAppKeys().includes(options.appKey)) {
        throw new Error(`no app registered as "${options.appKey}"`);
      }
      // As the new architecture's native side starts it: with the Fabric renderer.
      registry.runApplication(options.appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      finish(new Error(firstLine(error instanceof Error ? error.message : String(error))));
    }
  });
}

function firstLine(message: string | undefined): string {
  return (message ?? 'unknown error').split('\n')[0].slice(0, 160);
}

function quietConsole(): Record<string, () => void> {
  const quiet = () => undefined;
  return {
    log: quiet,
    info: quiet,
    warn: quiet,
    error: quiet,
    debug: quiet,
    trace: quiet,
    group: quiet,
    groupEnd: quiet,
    groupCollapsed: quiet,
    table: quiet,
    time: quiet,
    timeEnd: quiet,
    assert: quiet,
  };
}

/**
 * The count for a bundle file, taken in a child process: the app goes on running after its first
 * commit (timers, promises that fail on the stubs' empty answers), and none of that may reach the
 * caller. Resolves with the count, or with a short reason why there is none; never rejects.
 */
export function measurePhoneStart(
  bundleFile: string,
  options: PhoneStartOptions,
): Promise<{ modules: number } | { reason: string }> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  return new Promise((resolve) => {
    const child = spawn(tsx, [__filename, bundleFile, JSON.stringify(options)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const killer = setTimeout(() => child.kill('SIGKILL'), (options.timeoutMs ?? 20_000) + 10_000);
    child.once('error', (error) => {
      clearTimeout(killer);
      resolve({ reason: error.message });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(killer);
      try {
        resolve(
          JSON.parse(output.trim().split('\n').pop() ?? '') as
            { modules: number } | { reason: string },
        );
      } catch {
        resolve({ reason: signal ? `killed by ${signal}` : `sandbox exited with code ${code}` });
      }
    });
  });
}

if (require.main === module) {
  // Whatever the app does after the count is of no interest.
  process.on('unhandledRejection', () => undefined);
  process.on('uncaughtException', () => undefined);
  const [bundleFile, optionsJson] = process.argv.slice(2);
  const print = (result: object) => {
    process.stdout.write(`${JSON.stringify(result)}\n`, () => process.exit(0));
  };
  Promise.resolve()
    .then(() =>
      modulesBeforeFirstCommit(
        fs.readFileSync(bundleFile, 'utf8'),
        JSON.parse(optionsJson) as PhoneStartOptions,
      ),
    )
    .then(
      (modules) => print({ modules }),
      (error: unknown) => print({ reason: error instanceof Error ? error.message : String(error) }),
    );
}
