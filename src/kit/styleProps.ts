// Shared token props of the kit's controls (spacing, colours, radius), turned into a style object.
import type { DimensionValue, ViewStyle } from 'react-native';

import { color, type ColorValue } from '../theme/theme';
import { radii, space, type RadiusToken, type SpaceToken } from '../theme/tokens';

/** Paddings and margins, each a step of the theme's spacing scale. */
export type SpaceProps = {
  p?: SpaceToken;
  px?: SpaceToken;
  py?: SpaceToken;
  pt?: SpaceToken;
  pb?: SpaceToken;
  pl?: SpaceToken;
  pr?: SpaceToken;
  m?: SpaceToken;
  mx?: SpaceToken;
  my?: SpaceToken;
  mt?: SpaceToken;
  mb?: SpaceToken;
  ml?: SpaceToken;
  mr?: SpaceToken;
};

export type BoxStyleProps = SpaceProps & {
  bg?: ColorValue;
  borderColor?: ColorValue;
  borderWidth?: number;
  rounded?: RadiusToken | number;
  w?: DimensionValue;
  h?: DimensionValue;
  flex?: number;
  /** Lays children out in a row. */
  row?: boolean;
  alignItems?: ViewStyle['alignItems'];
  justifyContent?: ViewStyle['justifyContent'];
  gap?: SpaceToken;
};

const SPACE_KEYS: Record<keyof SpaceProps, keyof ViewStyle> = {
  p: 'padding',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
  pt: 'paddingTop',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  pr: 'paddingRight',
  m: 'margin',
  mx: 'marginHorizontal',
  my: 'marginVertical',
  mt: 'marginTop',
  mb: 'marginBottom',
  ml: 'marginLeft',
  mr: 'marginRight',
};

export function radius(value: RadiusToken | number): number {
  return typeof value === 'number' ? value : radii[value];
}

export function spaceStyle(props: SpaceProps): ViewStyle {
  const style: Record<string, number> = {};
  for (const key of Object.keys(SPACE_KEYS) as (keyof SpaceProps)[]) {
    const value = props[key];
    if (value !== undefined) style[SPACE_KEYS[key]] = space[value];
  }
  return style;
}

/** Splits the spacing props off the rest: their style, and what is left for the native view. */
export function splitSpaceProps<T extends SpaceProps>(
  props: T,
): [ViewStyle, Omit<T, keyof SpaceProps>] {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (!(key in SPACE_KEYS)) rest[key] = value;
  return [spaceStyle(props), rest as Omit<T, keyof SpaceProps>];
}

/** Splits the token props off the rest, so they never reach the native view. */
export function splitBoxProps<T extends BoxStyleProps>(
  props: T,
): [ViewStyle, Omit<T, keyof BoxStyleProps>] {
  const [spacing, others] = splitSpaceProps(props);
  const {
    bg,
    borderColor,
    borderWidth,
    rounded,
    w,
    h,
    flex,
    row,
    alignItems,
    justifyContent,
    gap,
    ...rest
  } = others;
  const style: ViewStyle = { ...spacing };
  if (bg !== undefined) style.backgroundColor = color(bg);
  if (borderColor !== undefined) style.borderColor = color(borderColor);
  if (borderWidth !== undefined) style.borderWidth = borderWidth;
  if (rounded !== undefined) style.borderRadius = radius(rounded);
  if (w !== undefined) style.width = w;
  if (h !== undefined) style.height = h;
  if (flex !== undefined) style.flex = flex;
  if (row) style.flexDirection = 'row';
  if (alignItems !== undefined) style.alignItems = alignItems;
  if (justifyContent !== undefined) style.justifyContent = justifyContent;
  if (gap !== undefined) style.gap = space[gap];
  return [style, rest as Omit<T, keyof BoxStyleProps>];
}
