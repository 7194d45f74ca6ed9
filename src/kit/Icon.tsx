// A glyph of an icon font, with the kit's sizes and token colours. Named icons of the app live in
// src/components/icons/Icons.tsx; use this for a glyph that has no name there.
//
//   import { MaterialIcons } from './iconFonts';   // one family per import
//   <Icon as={MaterialIcons} name="check" size="sm" color="primary.primary" mr="xs" />
//   <Icon as={MaterialIcons} name="close" width={32} />   // width/height replace the box size
//
// size: a number, or "2xs" 8, "xs" 16, "sm" 20, "md" 24 (default), "lg" 32, "xl" 40, "2xl" 48.
// Decorative by default; give accessibilityLabel to make it readable.
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { color, type ColorValue } from '../theme/theme';
import { spaceStyle, type SpaceProps } from './styleProps';

export const iconSizes = { '2xs': 8, xs: 16, sm: 20, md: 24, lg: 32, xl: 40, '2xl': 48 } as const;
export type IconSizeToken = keyof typeof iconSizes;
export type IconSize = IconSizeToken | number;
export const DEFAULT_ICON_SIZE = iconSizes.md;

export function iconSize(size: IconSize): number {
  return typeof size === 'number' ? size : iconSizes[size];
}

type GlyphRenderProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** The presentation props every icon takes. */
export type IconProps = SpaceProps & {
  size?: IconSize;
  color?: ColorValue;
  width?: number;
  height?: number;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export type GlyphIconProps<F extends React.ComponentType<any>> = IconProps & {
  as: F;
  name: React.ComponentProps<F>['name'];
  /** The box when neither size nor width/height is given. */
  defaultSize?: number;
};

export function Icon<F extends React.ComponentType<any>>({
  as,
  name,
  size,
  color: tint = 'neutral.mainFont',
  width,
  height,
  defaultSize = DEFAULT_ICON_SIZE,
  style,
  accessibilityLabel,
  testID,
  ...space
}: GlyphIconProps<F>) {
  const Family = as as React.ComponentType<GlyphRenderProps>;
  const fromSize = size === undefined ? undefined : iconSize(size);
  const boxWidth = width ?? fromSize ?? defaultSize;
  const boxHeight = height ?? fromSize ?? defaultSize;
  const glyph = fromSize ?? Math.min(boxWidth, boxHeight);
  return (
    <Family
      name={String(name)}
      size={glyph}
      color={color(tint)}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        {
          width: boxWidth,
          height: boxHeight,
          lineHeight: boxHeight,
          textAlign: 'center',
          textAlignVertical: 'center',
        },
        spaceStyle(space),
        style,
      ]}
    />
  );
}
