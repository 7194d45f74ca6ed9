// The app theme: one read-only value, a colour lookup and the provider the root puts around everything.
//
//   import { color, fontFor, useTheme } from '../theme/theme';
//   color('primary.primary')      // '#E96F71'
//   color('#808080')              // literal colours pass through
//   color('primary.primery')      // throws in development (typo), logs and falls back in production
//   fontFor('800')                // { fontFamily: 'RobotoSlab-Regular', fontWeight: '800' }
//   <ThemeProvider>{app}</ThemeProvider>
import React, { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import {
  breakpoints,
  controlDefaults,
  FONT_FACE,
  fonts,
  fontSizes,
  noticeVariants,
  palettes,
  radii,
  type ColorToken,
} from './tokens';

export type { ColorToken } from './tokens';
/** A token, or a literal colour such as '#808080', 'white' or 'rgba(0,0,0,0.4)'. */
export type ColorValue = ColorToken | (string & {});

// Frozen in development, where a stray write must fail loudly; a release build skips the walk.
function deepFreeze<T>(value: T): T {
  if (__DEV__ && value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export const theme = deepFreeze({
  colors: palettes,
  fonts,
  fontSizes,
  radii,
  breakpoints,
  components: controlDefaults,
  notices: noticeVariants,
  // Always light: the phone's own setting is ignored.
  colorMode: 'light' as const,
  page: { color: 'neutral.mainFont', bg: 'neutral.white' },
});
export type Theme = typeof theme;

// "palette.shade" with a palette-like name; anything else (hex, rgb(), names) is a literal colour.
const TOKEN_SHAPE = /^[A-Za-z]+\.[A-Za-z0-9]+$/;

// Tokens already resolved: every style asks again on every render.
const resolvedTokens = new Map<string, string>();

/** Resolves a colour token to its colour; literal colours come back as they are. */
export function color(value: ColorValue): string {
  const known = resolvedTokens.get(value);
  if (known !== undefined) return known;
  if (!TOKEN_SHAPE.test(value)) return value;
  const [palette, shade] = value.split('.') as [string, string];
  const scale = (palettes as Record<string, Record<string, string> | undefined>)[palette];
  const resolved =
    scale && Object.prototype.hasOwnProperty.call(scale, shade) ? scale[shade] : undefined;
  if (resolved !== undefined) {
    resolvedTokens.set(value, resolved);
    return resolved;
  }
  const message = `Unknown colour token "${value}"`;
  if (__DEV__) throw new Error(message);
  console.error(message);
  return palettes.neutral.mainFont;
}

/** color() for optional props. */
export function colorOrUndefined(value: ColorValue | undefined): string | undefined {
  return value === undefined ? undefined : color(value);
}

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * The family for a weight. Only the regular face is loaded: weights up to 600 use it as drawn,
 * heavier ones keep their weight so the platform emboldens the same face.
 */
export function fontFor(weight: FontWeight = '400'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  if (Number.isFinite(numeric) && numeric <= 600) return { fontFamily: FONT_FACE };
  return { fontFamily: FONT_FACE, fontWeight: weight };
}

const ThemeContext = createContext<Theme>(theme);

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
