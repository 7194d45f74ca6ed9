// The web build's service worker file (src/web/serviceWorker.ts, bundled with this build's list of
// files): written once the pages are final, so that the worker keeps exactly the page for return
// visits and the scripts and font that page starts with.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { browserBundle } from '../src/startup/browserBundle';
import { SERVICE_WORKER_FILE, type WorkerManifest } from '../src/web/serviceWorker';
import { entryScripts } from './entrySplit';

// Copies the build makes of its own files for hosts that send them compressed.
const COPY = /\.(br|gz)$/;

function filesUnder(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix + entry.name;
    if (entry.isDirectory()) return filesUnder(path.join(dir, entry.name), `${name}/`);
    return COPY.test(name) ? [] : [name];
  });
}

/** The page the worker keeps and answers the app's addresses with, beside index.html. */
export const RETURN_PAGE_FILE = 'return-visit.html';

export type KeptPage = { file: string; html: string };

/** What the page loads as it starts: its entry scripts and the files it preloads. */
export function startAddresses(outputDir: string, html: string, basePath: string): string[] {
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*\bhref="([^"]+)"/g)];
  return [
    ...new Set([
      ...entryScripts(outputDir, html, basePath).map(({ src }) => src),
      ...preloads.map((match) => match[1]),
    ]),
  ];
}

/** The manifest of the build in `outputDir` (served under `basePath`), whose kept page is `page`. */
export function workerManifest(
  outputDir: string,
  page: KeptPage,
  basePath: string,
): WorkerManifest {
  // The worker file itself too, whether or not an earlier one is there yet.
  const files = [...new Set([...filesUnder(outputDir), SERVICE_WORKER_FILE])].sort();
  const start = startAddresses(outputDir, page.html, basePath);
  const version = createHash('sha256')
    .update(JSON.stringify({ html: page.html, files }))
    .digest('hex')
    .slice(0, 16);
  return { version, page: page.file, start, files };
}

/** Writes sw.js into `outputDir` and returns its manifest. */
export function writeServiceWorker(
  outputDir: string,
  page: KeptPage,
  basePath: string,
): WorkerManifest {
  const manifest = workerManifest(outputDir, page, basePath);
  const text = browserBundle({
    contents:
      `import { startServiceWorker } from './serviceWorker';\n` +
      `startServiceWorker(self, ${JSON.stringify(manifest)});\n`,
    resolveDir: path.join(__dirname, '..', 'src', 'web'),
    sourcefile: SERVICE_WORKER_FILE,
    loader: 'js',
  });
  fs.writeFileSync(path.join(outputDir, SERVICE_WORKER_FILE), text);
  return manifest;
}
