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

import {
  breakpointFor,
  pickResponsive,
  type Breakpoint,
  type ResponsiveValue,
} from './responsiveRules';

export {
  breakpointFor,
  breakpoints,
  pickResponsive,
  type Breakpoint,
  type ResponsiveValue,
} from './responsiveRules';

export function useBreakpoint(): Breakpoint {
  return breakpointFor(useWindowDimensions().width);
}

export function useBreakpointValue<T>(values: ResponsiveValue<T>): T | undefined {
  return pickResponsive(values, useWindowDimensions().width);
}
