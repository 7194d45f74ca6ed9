/*
 * Writes a service worker into a temporary build directory and runs the written file against a
 * fake worker, so the manifest and the bundled code are tested together. A second test compares
 * the version and text of workers written for equal and for changed pages.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { answer, fakeWorker } from '../src/web/testing/fakeWorker';
import { RETURN_PAGE_FILE, writeServiceWorker } from './serviceWorkerFile';

const ENTRY = '/app/_expo/static/js/web/entry0-0123456789abcdef0123456789abcdef.js';
const FONT = '/app/assets/fonts/Text.0123456789abcdef0123456789abcdef.woff2';
const HTML = `<!doctype html><html><head>
<link rel="preload" href="${FONT}" as="font" type="font/woff2" crossorigin />
<link rel="preload" href="${ENTRY}" as="script" />
</head><body><script src="${ENTRY}" defer></script></body></html>`;
const PAGE = { file: RETURN_PAGE_FILE, html: HTML };

/**
 * The `.br` and `.gz` copies are there to be left out of the manifest. `sw.js` is absent at first,
 * yet the manifest must list it.
 */
function buildDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mz-sw-'));
  const files = ['index.html', 'index.html.br', 'index.html.gz', RETURN_PAGE_FILE, 'timeline.html'];
  for (const file of [...files, 'a/b.js']) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), 'x');
  }
  return dir;
}

describe('the build’s service worker file', () => {
  it('runs as a worker that keeps the return visits’ page, its scripts and its preloaded font', async () => {
    const dir = buildDir();
    const manifest = writeServiceWorker(dir, PAGE, '/app');
    expect(manifest.files).toEqual([
      'a/b.js',
      'index.html',
      RETURN_PAGE_FILE,
      'sw.js',
      'timeline.html',
    ]);

    const fake = fakeWorker('http://app.test/app/', (url) => answer(url));
    // Besides the language's built-ins the script gets only these globals, so a bundle that relied
    // on something of Node's, such as `process`, would fail here.
    vm.runInNewContext(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'), {
      self: fake.worker,
      URL,
      Set,
      Promise,
    });
    await fake.lifecycle('install');
    // The page comes first, then its scripts, then its preloads, although the HTML names the font
    // before the entry. The entry is both preloaded and run, but is fetched once because the start
    // list drops duplicates.
    expect(fake.fetched).toEqual([
      `http://app.test/app/${RETURN_PAGE_FILE}`,
      `http://app.test${ENTRY}`,
      `http://app.test${FONT}`,
    ]);
    // A file of the build opened as a page is the file, not the app.
    expect(await fake.request('http://app.test/app/a/b.js', { mode: 'navigate' })).toBeUndefined();
  });

  it('is a new worker for a new page', () => {
    const dir = buildDir();
    const first = writeServiceWorker(dir, PAGE, '/app');
    const firstText = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // By this call `sw.js` is already in the directory. The version covers the file list, so it
    // stays equal only because the first manifest listed `sw.js` too.
    expect(writeServiceWorker(dir, PAGE, '/app').version).toBe(first.version);
    // The replacement changes the first match only, the preload link. One digit in the HTML is
    // enough, as the version is a hash over the whole page and the file list.
    const next = writeServiceWorker(
      dir,
      { ...PAGE, html: HTML.replace('entry0-0', 'entry0-1') },
      '/app',
    );
    expect(next.version).not.toBe(first.version);
    // Browsers install a new worker when the script's bytes differ, so the file itself has to
    // change and not just the returned version.
    expect(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8')).not.toBe(firstText);
  });
});
