// The two icon fonts, each with only the glyphs the app draws: the packages' own families carry a
// map of every glyph (the Material one alone is 17 KB gzipped of the start-up script). The font
// names are the packages' own, so a face loaded by either is the same face.
//
//   import { MaterialIcons } from './iconFonts';   <MaterialIcons name="close" size={22} />
import createIconSet from '@expo/vector-icons/createIconSet';

/** Code points as in the font; a name missing here does not type-check where it is drawn. */
export const MATERIAL_GLYPHS = {
  'arrow-back': 58820,
  check: 58826,
  close: 58829,
  event: 59512,
  menu: 58834,
  'more-vert': 58836,
  'notifications-none': 59381,
  'people-alt': 59937,
  'remove-red-eye': 58391,
  search: 59574,
  sort: 57700,
} as const;

export const FONT_AWESOME_GLYPHS = { apple: 61817 } as const;

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves fonts by require
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves fonts by require
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number,
);
