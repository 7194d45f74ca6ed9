// At build time: a small script for the page or its service worker, bundled with the modules of
// the app it imports, minified, with nothing outside ASCII (safe to write inside a page as is).
import { buildSync, type StdinOptions } from 'esbuild';

export function browserBundle(entry: StdinOptions): string {
  const { outputFiles } = buildSync({
    stdin: entry,
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    legalComments: 'none',
    charset: 'ascii',
    logLevel: 'silent',
  });
  return outputFiles[0].text.trim();
}
