/*
 * Runs hintEagerCompile on a small made-up export in a temporary directory and reads the scripts
 * back. The page names two of the three scripts, and only those may gain the hint.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, hintEagerCompile } from './webBuild';

describe('hintEagerCompile', () => {
  it('marks the scripts the page loads at start once, and no screen chunk', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-hint-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    const files = { runtime: 'runtime-1.js', entry: 'index-2.js', chunk: 'AboutScreen-3.js' };
    // Each script contains its own name, so text written to the wrong file would show in the
    // comparisons below.
    for (const name of Object.values(files)) fs.writeFileSync(path.join(js, name), `__d(${name});`);
    const html =
      '<html><head></head><body>' +
      `<script src="/app/_expo/static/js/web/${files.runtime}" defer></script>` +
      `<script src="/app/_expo/static/js/web/${files.entry}" defer></script></body></html>`;
    try {
      // Twice: a build finished again must not stack the hint.
      hintEagerCompile(dir, html, '/app');
      // The base path is given without and then with a trailing slash, and both must lead to the
      // same files. The second call still returns both scripts, though they already carry the hint
      // and are not rewritten.
      const hinted = hintEagerCompile(dir, html, '/app/');
      const text = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');
      expect(hinted).toEqual([files.runtime, files.entry].map((f) => `_expo/static/js/web/${f}`));
      expect(text(files.runtime)).toBe(`${EAGER_COMPILE_HINT}__d(${files.runtime});`);
      expect(text(files.entry)).toBe(`${EAGER_COMPILE_HINT}__d(${files.entry});`);
      expect(text(files.chunk)).toBe(`__d(${files.chunk});`);
      // The hint is a line comment of its own: the bundle's first statement stays code.
      expect(EAGER_COMPILE_HINT).toMatch(/^\/\/# allFunctionsCalledOnLoad\n$/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
