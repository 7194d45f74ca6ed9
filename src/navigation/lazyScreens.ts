// The screens loaded the first time their route matches (entries of ./screens with `load`), each in
// a module (and on the web a bundle chunk) of its own. A screen whose module is already here is handed over at once, so its first
// opening draws the screen instead of the busy indicator.
import { SCREENS, type ScreenModule } from './screens';
type ScreenLoader = () => Promise<ScreenModule>;

function kept(load: () => Promise<ScreenModule>): ScreenLoader {
  let loaded: ScreenModule | undefined;
  let pending: Promise<ScreenModule> | undefined;
  return () => {
    if (loaded) {
      const module = loaded;
      // Calls back at once: React's lazy then reads the module without suspending.
      const now = {
        then(onLoaded?: (value: ScreenModule) => unknown) {
          onLoaded?.(module);
          return now;
        },
      };
      return now as unknown as Promise<ScreenModule>;
    }
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined; // offline: the next opening tries again
        throw error;
      },
    );
    return pending;
  };
}

/** Each lazily loaded screen of the table, by name. */
export const screenLoaders: Readonly<Record<string, ScreenLoader | undefined>> = Object.fromEntries(
  SCREENS.flatMap((entry) => (entry.load ? [[entry.name, kept(entry.load)]] : [])),
);
