// Writes the small seeded pictures under devserver/public/media (run once; the files are committed):
// `npx tsx devserver/gen-images.ts`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../scripts/png';

import { CATEGORIES, CHANNELS, EVENTS, PRESENTATIONS, USERS } from './src/seedData';

type RGB = [number, number, number];

/** An opaque PNG of `pixel`'s colours. */
function png(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  // Four bytes per pixel, row after row: in a picture 240 wide, the pixel at x 3, y 2 starts at
  // byte (2 * 240 + 3) * 4 = 1932. Alpha is fixed at 255.
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rgba.set([...pixel(x, y), 255], (y * width + x) * 4);
  }
  return encodePng(width, height, rgba, true);
}

/**
 * Takes the hue in degrees, and saturation and lightness from 0 to 1. For example, hsl(0, 0.5,
 * 0.85) has a = 0.075 and gives [236, 198, 198].
 */
function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Colours and disc come from the first four hash bytes of the seed alone, so a slug gets the same
 * picture on each run, and changing a slug changes its picture.
 */
function picture(seed: string, width: number, height: number, round: boolean): Buffer {
  const h = crypto.createHash('sha1').update(seed).digest();
  const hue = (h[0] / 255) * 360;
  const top = hsl(hue, 0.55, 0.62);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.38);
  const accent = hsl((hue + 180) % 360, 0.5, 0.85);
  const cx = width * (0.25 + (h[1] / 255) * 0.5);
  const cy = height * (0.3 + (h[2] / 255) * 0.4);
  const radius = Math.min(width, height) * (0.18 + (h[3] / 255) * 0.14);
  const bands = 6;
  return png(width, height, (x, y) => {
    if (round) {
      const dx = x - width / 2;
      const dy = y - height / 2;
      // Pixels outside the circle turn white because the PNG has no transparency. The radius is
      // taken from the width, so round pictures need to be square.
      if (dx * dx + dy * dy > (width / 2) * (width / 2)) return [255, 255, 255];
    }
    if ((x - cx) ** 2 + (y - cy) ** 2 < radius * radius) return accent;
    // Dividing by bands - 1 lets the last band reach the bottom colour exactly. At height 270, y =
    // 100 falls in band 2, so t = 0.4.
    const t = Math.floor((y / height) * bands) / (bands - 1);
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as RGB;
  });
}

const out = path.join(__dirname, 'public', 'media');
const write = (kind: string, slug: string, data: Buffer) => {
  fs.mkdirSync(path.join(out, kind), { recursive: true });
  fs.writeFileSync(path.join(out, kind, `${slug}.png`), data);
};

for (const c of CATEGORIES.filter((c) => !c.parent))
  write('categories', c.slug, picture(c.slug, 240, 240, false));
for (const u of USERS.filter((u) => u.avatar))
  write('users', u.slug, picture(u.slug, 128, 128, true));
for (const ch of CHANNELS) write('channels', ch.slug, picture(ch.slug, 320, 320, false));
for (const p of PRESENTATIONS) write('presentations', p.slug, picture(p.slug, 480, 270, false));
for (const e of EVENTS) write('events', e.slug, picture(e.slug, 480, 270, false));
// Creates no folder itself: it relies on the writes above having made the media directory.
fs.writeFileSync(path.join(out, 'favicon.png'), picture('mirozan', 32, 32, true));
console.log(`pictures written to ${out}`);
