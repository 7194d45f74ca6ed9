// Draws the app's store pictures in the brand colours and writes them to src/assets/app (the files are
// committed; run again after a change here): `npx tsx scripts/drawAppIcons.ts`.
//
// The mark is the header logo's: a white presentation board with three rising bars on a stand.
//   icon.png           1024 x 1024, the board on the brand colour (iOS, and Android before 8)
//   adaptive-icon.png  1024 x 1024, the board alone inside Android's safe circle, on transparency
//   monochrome-icon.png 1024 x 1024, the adaptive icon's shape in one colour, the bars cut out: the
//                      Android 13+ themed icon, which tints it and reads only its alpha
//   splash-icon.png    512 x 512, the board alone, for the splash screen's brand-coloured page
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from './png';

type RGBA = [number, number, number, number];

export const BRAND = '#E96F71';
const WHITE: RGBA = [255, 255, 255, 255];
const CLEAR: RGBA = [0, 0, 0, 0];

function hex(colour: string): RGBA {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

type Shape = (x: number, y: number) => boolean;

const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };

// The mark in a unit square centred on (0.5, 0.5): what is white, and what is cut back to the page.
const board = roundedRect(0.14, 0.2, 0.86, 0.68, 0.05);
const stand = roundedRect(0.47, 0.6, 0.53, 0.86, 0.02);
const foot = roundedRect(0.36, 0.82, 0.64, 0.87, 0.025);
const bars = [
  roundedRect(0.3, 0.48, 0.39, 0.58, 0.015),
  roundedRect(0.455, 0.4, 0.545, 0.58, 0.015),
  roundedRect(0.61, 0.3, 0.7, 0.58, 0.015),
];

function markColour(x: number, y: number, barColour: RGBA): RGBA | null {
  if (board(x, y)) return bars.some((bar) => bar(x, y)) ? barColour : WHITE;
  if (stand(x, y) || foot(x, y)) return WHITE;
  return null;
}

/**
 * Draws the mark at `scale` of the picture's side on `page` (transparent when null), smoothing the
 * edges with 4 x 4 samples a pixel.
 */
export function drawMark(
  size: number,
  scale: number,
  page: RGBA | null,
  barColour: RGBA,
): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const u = ((px + (sx + 0.5) / samples) / size - 0.5) / scale + 0.5;
          const v = ((py + (sy + 0.5) / samples) / size - 0.5) / scale + 0.5;
          const colour = markColour(u, v, barColour) ?? page ?? CLEAR;
          // premultiplied, so transparent samples do not darken the edge
          for (let c = 0; c < 3; c += 1) sum[c] += (colour[c] * colour[3]) / 255;
          sum[3] += colour[3];
        }
      }
      const n = samples * samples;
      const alpha = sum[3] / n;
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1)
        out[at + c] = alpha ? Math.round((sum[c] / n / alpha) * 255) : 0;
      out[at + 3] = Math.round(alpha);
    }
  }
  return out;
}

export const APP_ASSETS_DIR = path.join(__dirname, '..', 'src', 'assets', 'app');

function main() {
  const brand = hex(BRAND);
  fs.mkdirSync(APP_ASSETS_DIR, { recursive: true });
  const write = (name: string, data: Buffer) =>
    fs.writeFileSync(path.join(APP_ASSETS_DIR, name), data);
  write('icon.png', encodePng(1024, 1024, drawMark(1024, 0.72, brand, brand), true));
  // Android crops the adaptive foreground to a circle of 2/3 of its side: the mark stays inside it.
  write('adaptive-icon.png', encodePng(1024, 1024, drawMark(1024, 0.6, null, brand), false));
  write('monochrome-icon.png', encodePng(1024, 1024, drawMark(1024, 0.6, null, CLEAR), false));
  write('splash-icon.png', encodePng(512, 512, drawMark(512, 0.9, null, brand), false));
  console.log(`app pictures written to ${APP_ASSETS_DIR}`);
}

if (require.main === module) main();
