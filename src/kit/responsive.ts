// Values that depend on the window width, with the breakpoints base 0, sm 480, md 768, lg 992,
// xl 1280.
//
//   const columns = useBreakpointValue({ base: 2, xl: 3 });     // 3 from 1280 wide, else 2
//   const pad = useBreakpointValue([8, 12, 16]);                // base, sm, md, ...
//   const bp = useBreakpoint();                                  // 'base' | 'sm' | ... | 'xl'
//   pickResponsive({ base: 1, md: 2 }, 800)                      // 2 (pure, for tests and helpers)
//
// The value of the widest breakpoint at or below the width wins; missing ones fall back downward.
import { useWindowDimensions } from 'react-native';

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

export function useBreakpoint(): Breakpoint {
  return breakpointFor(useWindowDimensions().width);
}

export function useBreakpointValue<T>(values: ResponsiveValue<T>): T | undefined {
  return pickResponsive(values, useWindowDimensions().width);
}
