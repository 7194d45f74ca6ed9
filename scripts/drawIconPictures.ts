// Draws the phone pictures of the icons whose web build is a vector drawing (X.web.tsx) into
// src/assets/icons (committed; run again after changing a drawing): `npx tsx scripts/drawIconPictures.ts`.
// Phones show these pictures instead of a vector library: the one-colour ones are drawn in black and
// tinted where they are shown; the Google mark keeps its own colours. Each is drawn by Chromium from
// the same figures as its web component, at four times its largest use, on transparency.
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/chromium';

const OUT = path.join(__dirname, '..', 'src', 'assets', 'icons');

// The Google mark's ring: arcs clockwise from one angle to another (0 = right, 90 = down).
const CENTRE = 24;
const RADIUS = 14;
const THICKNESS = 8;
function arc(from: number, to: number): string {
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(CENTRE + RADIUS * Math.cos(rad)).toFixed(2)} ${(CENTRE + RADIUS * Math.sin(rad)).toFixed(2)}`;
  };
  return `M${point(from)}A${RADIUS} ${RADIUS} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;
}

export const PICTURES: { file: string; width: number; height: number; svg: string }[] = [
  {
    // VerifyAlertIcon.web.tsx
    file: 'verify-alert.png',
    width: 88,
    height: 84,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="84" viewBox="0 0 22 21">' +
      '<path fill="#000" fill-rule="evenodd" d="M10.07 2.77Q11 1 11.93 2.77L20.07 18.23Q21 20 19 20L3 20Q1 20 1.93 18.23Z' +
      'M10 7.6A1 1 0 0 1 12 7.6L11.75 13.3A0.75 0.75 0 0 1 10.25 13.3Z' +
      'M11 15.2A1.2 1.2 0 1 1 11 17.6A1.2 1.2 0 1 1 11 15.2Z"/></svg>',
  },
  {
    // PresentationIcon.web.tsx
    file: 'presentation.png',
    width: 208,
    height: 146,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="208" height="146" viewBox="0 0 104 73">' +
      '<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="104" height="73">' +
      '<rect x="0" y="0" width="104" height="73" fill="#FFFFFF"/>' +
      '<circle cx="80" cy="42" r="13" fill="#000000"/>' +
      '<path d="M57 73V70Q57 53 80 53Q103 53 103 70V73Z" fill="#000000"/></mask></defs>' +
      '<rect x="0" y="0" width="104" height="62" rx="7" fill="#000" mask="url(#cut)"/>' +
      '<circle cx="80" cy="42" r="9" fill="#000"/>' +
      '<path d="M62 73Q62 57 80 57Q98 57 98 73Z" fill="#000"/></svg>',
  },
  {
    // FaGoogle.web.tsx
    file: 'google-mark.png',
    width: 128,
    height: 128,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 48 48">' +
      [
        [arc(0, 40), '#1976D2'],
        [arc(40, 130), '#4CAF50'],
        [arc(130, 215), '#FFC107'],
        [arc(215, 315), '#FF3D00'],
      ]
        .map(
          ([d, stroke]) =>
            `<path d="${d}" stroke="${stroke}" stroke-width="${THICKNESS}" fill="none"/>`,
        )
        .join('') +
      `<rect x="${CENTRE}" y="${CENTRE - THICKNESS / 2}" width="${RADIUS + THICKNESS / 2}" height="${THICKNESS}" fill="#1976D2"/></svg>`,
  },
];

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of PICTURES) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      const svg = page.locator('svg');
      await svg.screenshot({ path: path.join(OUT, picture.file), omitBackground: true });
      console.log(`${picture.file}: ${picture.width} x ${picture.height}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
