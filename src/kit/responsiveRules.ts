// The pure rules of responsive values, also used by code that runs before the app (the web
// page's start-up drawing).
import { breakpoints, type Breakpoint } from '../theme/tokens';

export { breakpoints, type Breakpoint };

export type ResponsiveValue<T> = Partial<Record<Breakpoint, T>> | readonly T[];

const ORDER: readonly Breakpoint[] = ['base', 'sm', 'md', 'lg', 'xl'];

export function breakpointFor(width: number): Breakpoint {
  let found: Breakpoint = 'base';
  for (const name of ORDER) if (width >= breakpoints[name]) found = name;
  return found;
}

export function pickResponsive<T>(values: ResponsiveValue<T>, width: number): T | undefined {
  const reached = ORDER.indexOf(breakpointFor(width));
  for (let i = reached; i >= 0; i--) {
    const value = Array.isArray(values)
      ? (values as readonly T[])[i]
      : (values as Partial<Record<Breakpoint, T>>)[ORDER[i]];
    if (value !== undefined) return value;
  }
  return undefined;
}
