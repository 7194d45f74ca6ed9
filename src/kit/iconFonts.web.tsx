// The two icon fonts on the web. The build declares each face (a subset with only the glyphs the
// app draws) in index.html before anything draws (scripts/webFonts.ts), so a glyph is plain text in
// the font's family, as on phones: nothing to load here.
//
//   import { MaterialIcons } from './iconFonts';   <MaterialIcons name="close" size={22} />
import {
  FONT_AWESOME_FAMILY,
  FONT_AWESOME_GLYPHS,
  MATERIAL_FAMILY,
  MATERIAL_GLYPHS,
} from './glyphs';
import { glyphFamily } from './glyphFamily';

export const MaterialIcons = glyphFamily(MATERIAL_GLYPHS, MATERIAL_FAMILY, 'MaterialIcons');

export const FontAwesome = glyphFamily(FONT_AWESOME_GLYPHS, FONT_AWESOME_FAMILY, 'FontAwesome');
