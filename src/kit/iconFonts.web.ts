// The two icon fonts, each with only the glyphs the app draws: the packages' own families carry a
// map of every glyph (the Material one alone is 17 KB gzipped of the start-up script). The font
// names are the packages' own, so a face loaded by either is the same face.
//
//   import { MaterialIcons } from './iconFonts';   <MaterialIcons name="close" size={22} />
import createIconSet from '@expo/vector-icons/createIconSet';

import {
  FONT_AWESOME_FAMILY,
  FONT_AWESOME_GLYPHS,
  MATERIAL_FAMILY,
  MATERIAL_GLYPHS,
} from './glyphs';

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  MATERIAL_FAMILY,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves fonts by require
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  FONT_AWESOME_FAMILY,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves fonts by require
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number,
);
