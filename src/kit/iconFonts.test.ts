// Our trimmed glyph maps must point at the same code points as the fonts' full maps, or an icon
// draws a wrong glyph without any error.
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

describe.each([
  ['Material', MATERIAL_GLYPHS, fullMaterial as Record<string, number>],
  ['FontAwesome', FONT_AWESOME_GLYPHS, fullFontAwesome as Record<string, number>],
])('%s glyphs', (_family, ours, full) => {
  it.each(Object.entries(ours))('%s is the font’s own code point', (name, codePoint) => {
    expect(codePoint).toBe(full[name]);
  });
});
