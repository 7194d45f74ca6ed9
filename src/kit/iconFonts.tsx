// The two icon fonts on phones. The app carries the font files (app.json's font plugin embeds
// them), so a glyph is plain text in the font's family: nothing to load, drawn in the first frame.
import {
  FONT_AWESOME_GLYPHS,
  MATERIAL_GLYPHS,
  NATIVE_FONT_AWESOME_FAMILY,
  NATIVE_MATERIAL_FAMILY,
} from './glyphs';
import { glyphFamily } from './glyphFamily';

export const MaterialIcons = glyphFamily(MATERIAL_GLYPHS, NATIVE_MATERIAL_FAMILY, 'MaterialIcons');

export const FontAwesome = glyphFamily(
  FONT_AWESOME_GLYPHS,
  NATIVE_FONT_AWESOME_FAMILY,
  'FontAwesome',
);
