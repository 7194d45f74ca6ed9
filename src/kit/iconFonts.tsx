// The two icon fonts on phones. The app carries the font files (app.json's font plugin embeds
// them), so a glyph is plain text in the font's family: nothing to load, drawn in the first frame.
// Same props as the web's families (createIconSet's): name, size (12 unless given), color, style and
// the Text props.
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import {
  FONT_AWESOME_GLYPHS,
  MATERIAL_GLYPHS,
  NATIVE_FONT_AWESOME_FAMILY,
  NATIVE_MATERIAL_FAMILY,
} from './glyphs';

type GlyphProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

function glyphFamily<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  fontFamily: string,
  displayName: string,
) {
  function Glyph({
    name,
    size = 12,
    color,
    style,
    children,
    ...text
  }: GlyphProps<Extract<keyof Glyphs, string>>) {
    const codePoint: number | undefined = glyphs[name];
    return (
      <Text
        selectable={false}
        {...text}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
        {children}
      </Text>
    );
  }
  Glyph.displayName = displayName;
  return Glyph;
}

export const MaterialIcons = glyphFamily(MATERIAL_GLYPHS, NATIVE_MATERIAL_FAMILY, 'MaterialIcons');

export const FontAwesome = glyphFamily(
  FONT_AWESOME_GLYPHS,
  NATIVE_FONT_AWESOME_FAMILY,
  'FontAwesome',
);
