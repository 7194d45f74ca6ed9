// An icon font's glyphs as plain text in the font's family: each platform gives the family its
// face is known by (iconFonts.tsx, iconFonts.web.tsx). Props: name, size (12 unless given), color,
// style and the Text props.
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

type GlyphProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

export function glyphFamily<Glyphs extends Record<string, number>>(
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
