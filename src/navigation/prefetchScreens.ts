// After the first card, the screens the header, its menus and the drawer open are fetched one by
// one while the device is idle, so that opening one for the first time shows it at once.
import { screenLoaders } from './lazyScreens';
import { SCREENS } from './screens';

/** The screens marked for prefetching in the screen table, in their order. */
export const HEADER_AND_DRAWER_SCREENS: readonly string[] = SCREENS.filter(
  (entry) => entry.prefetch !== undefined,
)
  .sort((a, b) => (a.prefetch ?? 0) - (b.prefetch ?? 0))
  .map((entry) => entry.name);

const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 50);
};

let started = false;

export function prefetchScreens(names: readonly string[] = HEADER_AND_DRAWER_SCREENS): void {
  if (started) return;
  started = true;
  const next = (index: number): void => {
    const name = names[index];
    if (!name) return;
    whenIdle(() => {
      // A failed fetch (offline) is left for the screen's own first opening to try again.
      const load = screenLoaders[name];
      if (!load) {
        next(index + 1);
        return;
      }
      load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
