// Builds the web app with Expo's exporter (served under /app/, as app.json's baseUrl says), then
// finishes its index.html: the start-up script that sends home's first requests and draws home's
// first screen from their answers, and preload hints for the entry scripts; cuts the entry into a
// few scripts that compile side by side (entrySplit.ts), writes the first of them into the page
// and marks the files for compiling whole while they download; writes a second page that loads
// every part as a file and the service worker that keeps it and its scripts for return visits
// (serviceWorkerFile.ts); last, a brotli and a gzip copy of each text file (`name.br`, `name.gz`)
// for servers that send them as they are.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { inlineScriptHashes } from '../devserver/src/appPolicy';
import { precompress, typeOf } from '../devserver/src/delivery';
import {
  DEFAULT_SOCIAL_TIMELINE_URL,
  DEFAULT_SOCIAL_WIDGET_SCRIPT_URL,
} from '../src/settingDefaults';
import { setting } from '../src/settingRules';
import { earlyScript, type EarlySettings } from '../src/startup/earlyScript';
import { TIMELINE_DOCUMENT_FILE, timelineDocument } from '../src/web/timelineDocument';
import type { FirstScreenPictures } from '../src/startup/firstScreen.web';
import { entryScripts, inlineFirstPart, splitEntryScripts } from './entrySplit';
import { RETURN_PAGE_FILE, writeServiceWorker } from './serviceWorkerFile';
import { writeWebFonts } from './webFonts';

export const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * Beside index.html: the CSP sources that allow the pages' inline scripts (the start-up script and
 * the entry's first part), e.g. 'sha256-…', one per line.
 */
export const STARTUP_SCRIPT_HASH_FILE = 'startup-script.sha256';

/**
 * index.html with the start-up script first in <head>, then the font lines (preloads and faces,
 * webFonts.ts) and a preload hint per entry script.
 */
export function finishIndexHtml(
  html: string,
  settings: EarlySettings,
  fontLines: string[] = [],
): string {
  const scripts = [...html.matchAll(/<script\s+src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]);
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  const head = [`<script>${earlyScript(settings)}</script>`, ...fontLines, ...preloads].join(
    '\n    ',
  );
  if (!/<head>/.test(html)) throw new Error('index.html has no <head>');
  return html.replace('<head>', () => `<head>\n    ${head}`);
}

/**
 * V8's hint that a script's functions all run at load: the browser then compiles them on its
 * streaming thread while the script downloads, where it would otherwise compile each on the page's
 * own thread when first called (the bulk of the start's module evaluation, on a phone's CPU).
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// The part written into the page goes without it: an inline script compiles on the page's own
// thread, where compiling all of it at once held the parser, and with it the start-up drawing,
// back (here, to the first working tap: 206 ms unhinted, 260 ms hinted; 194 ms with it a file).

/**
 * Puts the hint first in each script index.html loads at start (every one of them runs at once);
 * the screen chunks loaded later keep the browser's lazy compiling. The change is the same for
 * the same bundle, so a content-hashed name still names one content.
 */
export function hintEagerCompile(outputDir: string, html: string, basePath: string): string[] {
  const hinted: string[] = [];
  for (const { file } of entryScripts(outputDir, html, basePath)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, EAGER_COMPILE_HINT + text);
    hinted.push(path.relative(outputDir, file));
  }
  return hinted;
}

/** The path the app is served under, as the bundler gives it to the app (EXPO_BASE_URL). */
function appBasePath(env: Record<string, string | undefined>): string {
  if (env.EXPO_BASE_URL !== undefined) return env.EXPO_BASE_URL;
  const app = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'app.json'), 'utf8')) as {
    expo?: { experiments?: { baseUrl?: string } };
  };
  return app.expo?.experiments?.baseUrl ?? '';
}

// The app's own pictures the start-up drawing shows, as the exporter names them (with a hash).
const DRAWN_PICTURES: Record<keyof FirstScreenPictures, string> = {
  placeholder: 'src/assets/defaultImgs/placeholder_card_16x9',
  logo: 'src/assets/header_images/logo_square',
};

/** The addresses of those pictures in an exported build (served under `basePath`). */
export function picturesOf(outputDir: string, basePath: string): FirstScreenPictures {
  const pictures: FirstScreenPictures = {};
  for (const [name, stem] of Object.entries(DRAWN_PICTURES) as [
    keyof FirstScreenPictures,
    string,
  ][]) {
    const folder = path.join(outputDir, 'assets', path.dirname(stem));
    const base = path.basename(stem);
    const files = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    const file = files.filter((f) => f.startsWith(`${base}.`) && f.endsWith('.png')).sort()[0];
    if (!file) throw new Error(`the export has no ${stem} picture`);
    pictures[name] = `${basePath.replace(/\/+$/, '')}/assets/${path.dirname(stem)}/${file}`;
  }
  return pictures;
}

function settingsOf(env: Record<string, string | undefined>, outputDir: string): EarlySettings {
  const basePath = appBasePath(env);
  return {
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    apiKey: env.EXPO_PUBLIC_API_KEY,
    appBasePath: basePath,
    pictures: picturesOf(outputDir, basePath),
  };
}

const settingOf = (env: Record<string, string | undefined>, name: string) => env[name];

export async function buildWeb(
  outputDir: string,
  extraEnv: Record<string, string> = {},
): Promise<void> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv };
  await new Promise<void>((resolve, reject) => {
    // --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
    const args = ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
    const child = spawn(expo, args, {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with exit code ${code}`)),
    );
  });
  const index = path.join(outputDir, 'index.html');
  const settings = settingsOf(env, outputDir);
  const basePath = settings.appBasePath ?? '';
  const fontLines = await writeWebFonts(REPO_ROOT, outputDir, basePath);
  const split = splitEntryScripts(outputDir, fs.readFileSync(index, 'utf8'), basePath);
  // The page of a first visit carries the entry's first part; the one the service worker keeps
  // for return visits loads it as a file (see serviceWorker.ts), hinted like the others.
  const inlined = inlineFirstPart(outputDir, split, basePath);
  hintEagerCompile(outputDir, split, basePath);
  const page = finishIndexHtml(inlined, settings, fontLines);
  const returnPage = finishIndexHtml(split, settings, fontLines);
  fs.writeFileSync(index, page);
  fs.writeFileSync(path.join(outputDir, RETURN_PAGE_FILE), returnPage);
  // The web app frames its timeline from this file, which the host serves under the document's
  // own content policy (the only one that allows the widget's script host).
  fs.writeFileSync(
    path.join(outputDir, TIMELINE_DOCUMENT_FILE),
    timelineDocument(
      setting(settingOf(env, 'EXPO_PUBLIC_SOCIAL_TIMELINE_URL')) ?? DEFAULT_SOCIAL_TIMELINE_URL,
      setting(settingOf(env, 'EXPO_PUBLIC_SOCIAL_WIDGET_SCRIPT_URL')) ??
        DEFAULT_SOCIAL_WIDGET_SCRIPT_URL,
    ),
  );
  fs.writeFileSync(
    path.join(outputDir, STARTUP_SCRIPT_HASH_FILE),
    [...new Set([page, returnPage].flatMap(inlineScriptHashes))].map((h) => `${h}\n`).join(''),
  );
  // Last of the files, as it lists them all.
  writeServiceWorker(outputDir, { file: RETURN_PAGE_FILE, html: returnPage }, basePath);
  // Brotli and gzip copies beside each text file, made once here at the highest levels.
  precompress(outputDir, typeOf);
}
