// The glyphs the app draws from the two icon fonts, and the fonts' family names (the packages'
// own). Plain values, so that the web build subsets the fonts from this same list.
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

/** The packages' own family names: a face loaded by either is the same face. */
export const MATERIAL_FAMILY = 'material';
export const FONT_AWESOME_FAMILY = 'FontAwesome';

/**
 * The families on phones, which carry the font files in the app (app.json's font plugin): the name
 * iOS reads from each file (its PostScript name), given to Android's font resources as well.
 */
export const NATIVE_MATERIAL_FAMILY = 'MaterialIcons-Regular';
export const NATIVE_FONT_AWESOME_FAMILY = 'FontAwesome';
