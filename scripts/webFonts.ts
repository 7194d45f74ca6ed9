// The web build's fonts: the app's text face and the icon glyphs the app draws, each as a WOFF2
// subset with a content-hashed name, declared in index.html before anything draws, so that the
// page's start-up drawing and the app use the same face and the browser fetches each once. The
// header's icon face is small enough to travel inside index.html itself.
//
// The app loads no face of its own in a build (src/theme/appFont.web.ts, src/kit/iconFonts.web.tsx):
// it draws in the families declared here, in one style element (with the id expo-font's loader
// gives its own, which a development page uses).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  FONT_AWESOME_FAMILY,
  FONT_AWESOME_GLYPHS,
  MATERIAL_FAMILY,
  MATERIAL_GLYPHS,
} from '../src/kit/glyphs';
import { FONT_FACE } from '../src/theme/tokens';

/** The id of expo-font's style element on web (ExpoFontLoader.web). */
export const FONT_STYLE_ID = 'expo-generated-fonts';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Latin text with the usual punctuation; other characters fall back to the next face per glyph.
const TEXT_CODE_POINTS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0x17f),
  ...[0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x2022, 0x2026, 0x20ac, 0x2122],
];

type WebFont = {
  family: string;
  source: string;
  codePoints: number[];
  /** Text shows in a fallback face until the face arrives; an icon stays empty a moment instead. */
  display: 'swap' | 'block';
  /**
   * `preload`: fetched with the page (all text). `inline`: written into the face's declaration,
   * for a face of a kilobyte or so that the first frame draws (the header's icons): no request, so
   * no connection of its own, which home's first requests would otherwise wait for on an HTTP/1.1
   * host (the browser opens six, and the page, its two entry scripts and the text face hold four).
   * `on use`: fetched when first drawn.
   */
  load: 'preload' | 'inline' | 'on use';
};

const FONTS_DIR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export const WEB_FONTS: WebFont[] = [
  {
    family: FONT_FACE,
    source: 'node_modules/@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf',
    codePoints: TEXT_CODE_POINTS,
    display: 'swap',
    load: 'preload',
  },
  {
    family: MATERIAL_FAMILY,
    source: `${FONTS_DIR}/MaterialIcons.ttf`,
    codePoints: Object.values(MATERIAL_GLYPHS),
    display: 'block',
    load: 'inline',
  },
  {
    family: FONT_AWESOME_FAMILY,
    source: `${FONTS_DIR}/FontAwesome.ttf`,
    codePoints: Object.values(FONT_AWESOME_GLYPHS),
    display: 'block',
    load: 'on use',
  },
];

function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (p: number) => p.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i += 1) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    parts.push(j > i ? `U+${hex(sorted[i])}-${hex(sorted[j])}` : `U+${hex(sorted[i])}`);
    i = j;
  }
  return parts.join(',');
}

/** Writes a subset under its content's hash; gives its address. */
function fontFile(dir: string, font: WebFont, bytes: Uint8Array, basePath: string): string {
  const hash = createHash('md5').update(bytes).digest('hex');
  const name = `${path.basename(font.source, '.ttf')}.${hash}.woff2`;
  fs.writeFileSync(path.join(dir, name), bytes);
  return `${basePath.replace(/\/+$/, '')}/assets/fonts/${name}`;
}

/**
 * Writes the subsets into `outputDir/assets/fonts/` (but the inline ones) and gives the head's
 * lines for them: preload hints and one style element with the faces.
 */
export async function writeWebFonts(
  repoRoot: string,
  outputDir: string,
  basePath: string,
): Promise<string[]> {
  const dir = path.join(outputDir, 'assets', 'fonts');
  fs.mkdirSync(dir, { recursive: true });
  const faces: string[] = [];
  const preloads: string[] = [];
  for (const font of WEB_FONTS) {
    // Only the glyphs of these characters: without the layout closure, the glyphs the face's
    // substitutions reach (ligatures, alternates) stay out, a third of the text face; text draws
    // them as the separate characters.
    const bytes = await subsetFont(
      fs.readFileSync(path.join(repoRoot, font.source)),
      String.fromCodePoint(...font.codePoints),
      { targetFormat: 'woff2', noLayoutClosure: true },
    );
    const url =
      font.load === 'inline'
        ? `data:font/woff2;base64,${Buffer.from(bytes).toString('base64')}`
        : fontFile(dir, font, bytes, basePath);
    // Unquoted: expo-font compares the family name as the style sheet gives it back.
    faces.push(
      `@font-face{font-family:${font.family};src:url(${url}) format("woff2");` +
        `font-display:${font.display};unicode-range:${unicodeRange(font.codePoints)}}`,
    );
    if (font.load === 'preload') {
      preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
    }
  }
  return [...preloads, `<style id="${FONT_STYLE_ID}">${faces.join('')}</style>`];
}
