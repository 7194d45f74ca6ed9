// Builds both phone bundles as the release build makes them (Metro, then Hermes bytecode with -O) and
// fails on any error; on a global that the app's own modules (src/) reach and phones do not have,
// read from the bundle's syntax tree; and on any Hermes warning that means code which breaks on a
// phone (a browser-only name in a library, an unexpected direct eval). Hermes warns only once per
// name per bundle, so its warnings are a second net for libraries, not the guard for our code.
//
// One plain-JS export with source maps per platform, compiled as the release build compiles it; the
// printed sizes are of that bytecode, which is what ships.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { LANGUAGE_GLOBALS, appModuleGlobalsOfFile } from './bundleGlobals';
import { compileReleaseBytecode } from './hermesRelease';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const PLATFORMS = ['ios', 'android'] as const;
export type NativePlatform = (typeof PLATFORMS)[number];

// Globals that React Native, Hermes and Expo's runtime install on every phone.
export const PHONE_GLOBALS = new Set([
  'AbortController',
  'AbortSignal',
  'Blob',
  'DOMException',
  'ErrorUtils',
  'FileReader',
  'FormData',
  'Headers',
  'Promise',
  'ReadableStream',
  'Request',
  'Response',
  'TextDecoder',
  'TextEncoder',
  'TransformStream',
  'URL',
  'URLSearchParams',
  'WebSocket',
  'XMLHttpRequest',
  'atob',
  'btoa',
  'cancelAnimationFrame',
  'cancelIdleCallback',
  'clearImmediate',
  'clearInterval',
  'clearTimeout',
  'fetch',
  'nativeFabricUIManager',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'requestIdleCallback',
  'setImmediate',
  'setInterval',
  'setTimeout',
]);

// Browser or Node names that a library reaches only on another runtime (behind a feature test, or in
// a path taken only with DOM elements); allowed from that package alone.
export const GUARDED_LIBRARY_GLOBALS: Record<string, string> = {
  // `entities` (inside the trimmed HTML parser) decodes with atob, Buffer only where atob is missing.
  Buffer: 'node_modules/.cache/mirozan/htmlparser2.mjs',
  // The browser history's default window (the phones use the memory history).
  document: 'node_modules/.cache/mirozan/react-router.mjs',
  HTMLElement: 'node_modules/react-hook-form/',
  HTMLFormElement: 'node_modules/react-hook-form/',
  Image: 'node_modules/expo-asset/',
};

// Expo's loader of split bundles evaluates code it fetched from the development server.
const DIRECT_EVAL_FROM = 'node_modules/expo/src/async-require/';

export interface HermesWarning {
  line: number;
  column: number;
  message: string;
  /** The undeclared name, when the warning is about one. */
  variable?: string;
  /** The original module, when the source map knows it. */
  source?: string;
}

/** Reads hermesc's diagnostics ("file:line:col: warning: text"). */
export function parseHermesWarnings(stderr: string): HermesWarning[] {
  const warnings: HermesWarning[] = [];
  for (const match of stderr.matchAll(/^[^\n]*?:(\d+):(\d+): warning: ([^\n]*)$/gm)) {
    const message = match[3];
    const variable = /the variable "([^"]+)" was not declared/.exec(message)?.[1];
    warnings.push({ line: Number(match[1]), column: Number(match[2]), message, variable });
  }
  return warnings;
}

/** The warnings that mean broken code on a phone. A warning without a known source counts. */
export function brokenCodeWarnings(warnings: HermesWarning[]): HermesWarning[] {
  return warnings.filter((warning) => {
    const source = warning.source ?? '';
    if (warning.variable) {
      if (PHONE_GLOBALS.has(warning.variable) || LANGUAGE_GLOBALS.has(warning.variable))
        return false;
      const owner = GUARDED_LIBRARY_GLOBALS[warning.variable];
      return !(owner && source.includes(owner));
    }
    if (/direct call to eval/i.test(warning.message)) return !source.includes(DIRECT_EVAL_FROM);
    // Other classes (unresolved static require, misc) do not break a running app.
    return false;
  });
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

async function expoExport(outputDir: string, extraArgs: string[]): Promise<void> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const platformArgs = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const result = await run(
    expo,
    ['export', ...platformArgs, '--output-dir', outputDir, ...extraArgs],
    { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  );
  if (result.code !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export ${extraArgs.join(' ')} failed with exit code ${result.code}`);
  }
}

function bundleFile(outputDir: string, platform: NativePlatform, ext: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(dir).filter((name) => name.endsWith(ext));
  if (files.length !== 1)
    throw new Error(`expected one ${ext} bundle in ${dir}, found ${files.length}`);
  return path.join(dir, files[0]);
}

type SourceMapConsumerLike = {
  originalPositionFor(pos: { line: number; column: number }): { source: string | null };
};

// Metro's own source-map library, so the script needs no package of its own.
function sourceMapConsumer(mapFile: string): SourceMapConsumerLike {
  const fromMetro = createRequire(require.resolve('metro/package.json', { paths: [REPO_ROOT] }));
  const { SourceMapConsumer } = fromMetro('source-map') as {
    SourceMapConsumer: new (raw: unknown) => SourceMapConsumerLike;
  };
  return new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
}

/** Compiles one platform's bundle for release and lists what would break on a phone. */
async function checkPlatform(
  platform: NativePlatform,
  jsBundle: string,
): Promise<{ bytes: number; problems: string[] }> {
  const release = await compileReleaseBytecode(jsBundle, `${jsBundle}.hbc`);
  const own = appModuleGlobalsOfFile(jsBundle, PHONE_GLOBALS).map(
    (use) => `${platform}: ${use.source}:${use.line} uses "${use.name}", which phones do not have`,
  );
  const map = sourceMapConsumer(`${jsBundle}.map`);
  const warnings = parseHermesWarnings(release.stderr).map((warning) => ({
    ...warning,
    // hermesc counts columns from 1, source maps from 0.
    source:
      map.originalPositionFor({ line: warning.line, column: warning.column - 1 }).source ??
      undefined,
  }));
  const fromWarnings = brokenCodeWarnings(warnings).map(
    (w) => `${platform}: ${w.message} (${w.source ?? `bundle line ${w.line}`})`,
  );
  return { bytes: release.bytes, problems: [...own, ...fromWarnings] };
}

function formatSize(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`;
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mz-native-'));
  try {
    console.log('Exporting iOS and Android (plain JS with source maps)...');
    // --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
    await expoExport(tmp, ['--clear', '--no-bytecode', '--source-maps']);
    console.log('Compiling release bytecode (hermesc -O) and checking globals...');
    const results = await Promise.all(
      PLATFORMS.map((platform) => checkPlatform(platform, bundleFile(tmp, platform, '.js'))),
    );
    const problems = results.flatMap((result) => result.problems);
    if (problems.length > 0) {
      console.error('Code that breaks on a phone:');
      for (const problem of problems) console.error(`  ${problem}`);
      process.exitCode = 1;
      return;
    }
    console.log('No global missing on phones in our modules, no Hermes warning about one.');
    PLATFORMS.forEach((platform, i) => {
      console.log(`${platform} release bytecode: ${formatSize(results[i].bytes)}`);
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
