/*
 * Runs writeWebFonts on the repository's real font files with a temporary output directory, then
 * checks both results: the files on disk and the head lines it returns. The hashed name read back
 * from the directory goes into the expected preload link and font face, so the two must agree
 * without any hash written here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MATERIAL_FAMILY } from '../src/kit/glyphs';
import { FONT_FACE } from '../src/theme/tokens';
import { FONT_STYLE_ID, writeWebFonts } from './webFonts';

const REPO_ROOT = path.resolve(__dirname, '..');

describe('writeWebFonts', () => {
  it('preloads the text face, carries the header icons inside the page and leaves the rest for later', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-fonts-'));
    try {
      const lines = await writeWebFonts(REPO_ROOT, dir, '/app/');
      // Sorted, so files[1] is the RobotoSlab file; the checks below rely on that index.
      const files = fs.readdirSync(path.join(dir, 'assets', 'fonts')).sort();
      expect(files).toEqual([
        expect.stringMatching(/^FontAwesome\.[0-9a-f]{32}\.woff2$/),
        expect.stringMatching(/^RobotoSlab_400Regular\.[0-9a-f]{32}\.woff2$/),
      ]);
      // One request at start: the text face, from the file written for it.
      const preloads = lines.filter((line) => line.startsWith('<link rel="preload"'));
      expect(preloads).toEqual([
        `<link rel="preload" href="/app/assets/fonts/${files[1]}" as="font" type="font/woff2" crossorigin />`,
      ]);
      const style = lines[lines.length - 1];
      expect(style.startsWith(`<style id="${FONT_STYLE_ID}">`)).toBe(true);
      expect(style).toContain(
        `@font-face{font-family:${FONT_FACE};src:url(/app/assets/fonts/${files[1]})`,
      );
      // The icons' face is the subset itself, as WOFF2 inside the declaration.
      const inline = new RegExp(
        `@font-face\\{font-family:${MATERIAL_FAMILY};src:url\\(data:font/woff2;base64,([A-Za-z0-9+/=]+)\\)`,
      ).exec(style);
      expect(inline).not.toBeNull();
      const bytes = Buffer.from(inline![1], 'base64');
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // Base64 turns three bytes into four characters, so a face just under 4096 bytes adds about
      // 5.5 kB to the page.
      expect(bytes.length).toBeLessThan(4096);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
