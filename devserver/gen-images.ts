// Writes the small seeded pictures under devserver/public/media (run once; the files are committed):
// `npx tsx devserver/gen-images.ts`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { CATEGORIES, CHANNELS, EVENTS, PRESENTATIONS, USERS } from './src/seedData';

type RGB = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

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
      if (dx * dx + dy * dy > (width / 2) * (width / 2)) return [255, 255, 255];
    }
    if ((x - cx) ** 2 + (y - cy) ** 2 < radius * radius) return accent;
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
fs.writeFileSync(path.join(out, 'favicon.png'), picture('mirozan', 32, 32, true));
console.log(`pictures written to ${out}`);
