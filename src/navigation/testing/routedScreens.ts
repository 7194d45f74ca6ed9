// Test support: a screen module as the router draws it, for mocks that hand out the screens'
// modules themselves (Jest runs no import()). A screen that reads route state gets it through its
// entry's reader, as in the app.
import { SCREENS, type RoutedProps } from '../screens';
import type { ComponentType } from 'react';

export type ScreenModuleLike = { default: ComponentType<RoutedProps<unknown>> };

export function asRouted(name: string, module: ScreenModuleLike) {
  const entry = SCREENS.find((candidate) => candidate.name === name);
  // the entry pairs its wrapper with its own screen module; this one is that module
  return entry?.route ? entry.route(module as never) : module;
}
