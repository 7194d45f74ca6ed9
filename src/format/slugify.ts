/**
 * Turns a name into a lower-case URL slug by mapping accented letters and some punctuation through
 * a lookup built once at load. Keys are lower case, so text must be lowered before the lookup.
 */
const TABLE: ReadonlyArray<[string, string]> = [
  ['a', 'àáâäæãåāăą'],
  ['c', 'çćč'],
  ['d', 'đď'],
  ['e', 'èéêëēėęě'],
  ['g', 'ğǵ'],
  ['h', 'ḧ'],
  ['i', 'îïíīįì'],
  ['l', 'ł'],
  ['m', 'ḿ'],
  ['n', 'ñńǹň'],
  ['o', 'ôöòóœøōõő'],
  ['p', 'ṕ'],
  ['r', 'ŕř'],
  ['s', 'ßśšşș'],
  ['t', 'ťț'],
  ['u', 'ûüùúūǘůűų'],
  ['w', 'ẃ'],
  ['x', 'ẍ'],
  ['y', 'ÿý'],
  ['z', 'žźż'],
  ['-', '·/_,:;'],
];

const TRANSLITERATION = new Map<string, string>(
  TABLE.flatMap(([to, from]) => Array.from(from).map((ch): [string, string] => [ch, to])),
);

/** The friendly URL made from a name. */
export function slugify(text: string | number | null | undefined): string {
  // Dashes are collapsed and trimmed last, because earlier steps create extra ones: "Rock & Roll"
  // passes through "rock--and--roll" before becoming "rock-and-roll".
  return Array.from(
    String(text ?? '')
      .toLowerCase()
      .replace(/\s+/g, '-'),
  )
    .map((ch) => TRANSLITERATION.get(ch) ?? ch)
    .join('')
    .replace(/&/g, '-and-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const TRANSLITERATED_CHARACTERS = TRANSLITERATION.size;
