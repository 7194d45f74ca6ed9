// Draws the phone pictures of the icons whose web build is a vector drawing (X.web.tsx) into
// src/assets/icons (committed; run again after changing a drawing): `npx tsx scripts/drawIconPictures.ts`.
// Phones show these pictures instead of a vector library: the one-colour ones are drawn in black and
// tinted where they are shown; the Google mark keeps its own colours. Each is drawn by Chromium from
// the same figures as its web component (src/components/icons/drawings.ts), at four times its
// largest use, on transparency.
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { GOOGLE_MARK, PRESENTATION, VERIFY_ALERT } from '../src/components/icons/drawings';

const OUT = path.join(__dirname, '..', 'src', 'assets', 'icons');

const attributes = (values: Record<string, string | number>) =>
  Object.entries(values)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');

const svg = (width: number, height: number, viewBox: string, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>`;

const P = PRESENTATION;

export const PICTURES: { file: string; width: number; height: number; svg: string }[] = [
  {
    // VerifyAlertIcon.web.tsx
    file: 'verify-alert.png',
    width: 88,
    height: 84,
    svg: svg(
      88,
      84,
      VERIFY_ALERT.viewBox,
      `<path fill="#000" fill-rule="evenodd" d="${VERIFY_ALERT.path}"/>`,
    ),
  },
  {
    // PresentationIcon.web.tsx
    file: 'presentation.png',
    width: 208,
    height: 146,
    svg: svg(
      208,
      146,
      P.viewBox,
      `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${P.width}" height="${P.height}">` +
        `<rect x="0" y="0" width="${P.width}" height="${P.height}" fill="#FFFFFF"/>` +
        `<circle${attributes(P.cutHead)} fill="#000000"/>` +
        `<path d="${P.cutBody}" fill="#000000"/></mask></defs>` +
        `<rect${attributes(P.screen)} fill="#000" mask="url(#cut)"/>` +
        `<circle${attributes(P.head)} fill="#000"/>` +
        `<path d="${P.body}" fill="#000"/>`,
    ),
  },
  {
    // FaGoogle.web.tsx
    file: 'google-mark.png',
    width: 128,
    height: 128,
    svg: svg(
      128,
      128,
      GOOGLE_MARK.viewBox,
      GOOGLE_MARK.segments
        .map(
          ({ d, stroke }) =>
            `<path d="${d}" stroke="${stroke}" stroke-width="${GOOGLE_MARK.thickness}" fill="none"/>`,
        )
        .join('') + `<rect${attributes(GOOGLE_MARK.bar)}/>`,
    ),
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
