// `npm run bench:phone`: how long each phone bundle takes, on the engine that runs it, to commit its
// first content (home's header and headline, not the blank frame held while the text face loads),
// against the SDK's blank app (bench/hello/) bundled and compiled the same way. Also the modules run
// before that commit and the release bytecode size. Reports only; exits non-zero when the benchmark
// itself cannot run.
//
// Both apps are bundled as the release build bundles them (`expo export:embed`, minified, this
// project's Metro settings and packages) and compiled with the project's hermesc at -O
// (scripts/hermesRelease.ts). Each run is a fresh Hermes VM (../shared/tools/hermes beside the
// checkout, or MZ_HERMES_VM) executing bench/phone/prelude.js, which stands in for the native side, then the
// bundle, then the start the native side makes (`runApplication` under the registered name). The
// clock is the VM's millisecond clock, from the prelude's first statement to the commit: rounds
// alternate which app goes first, and the figures are means over all rounds.
//
// Settings: BENCH_PHONE_ROUNDS (at least 20; 40 unless set), BENCH_PHONE_PLATFORMS ("android",
// "ios" or both, comma-separated).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_NAME } from '../src/appName';
import { HOME_HEADLINE } from '../src/components/feed/homeTexts';
import { PLATFORMS, REPO_ROOT, type NativePlatform } from '../scripts/buildNative';
import { compileReleaseBytecode } from '../scripts/hermesRelease';

const ROUNDS = Math.max(20, Number(process.env.BENCH_PHONE_ROUNDS) || 40);
const RUN_TIMEOUT_MS = 20_000;
const HERMES_VM = process.env.MZ_HERMES_VM ?? findSharedVm();
const PRELUDE = path.join(__dirname, 'phone', 'prelude.js');

const GOAL_RATIO = 2;
const STRETCH_RATIO = 1.5;
/** The Android release bytecode, in bytes (1.9 MB). */
const GOAL_ANDROID_BYTES = 1_900_000;

interface Subject {
  name: string;
  entry: string;
  appKey: string;
  /** Texts (or accessibility labels) that the counted commit holds, all of them. */
  markers: string[];
}

export const SUBJECTS: Subject[] = [
  // The home screen's headline under the header bar (its logo button is labelled "Home").
  { name: 'app', entry: 'index.ts', appKey: APP_NAME, markers: [HOME_HEADLINE, 'Home'] },
  {
    name: 'hello world',
    entry: path.join('bench', 'hello', 'index.ts'),
    appKey: 'main',
    markers: ['Open up App.tsx to start working on your app!'],
  },
];

/** shared/tools/hermes beside the checkout, or beside a folder above it (a worktree's). */
function findSharedVm(): string {
  const relative = path.join('shared', 'tools', 'hermes', 'bin', 'hermes');
  for (let dir = path.dirname(REPO_ROOT); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, relative);
    if (fs.existsSync(candidate) || dir === path.dirname(dir)) return candidate;
  }
}

type RunResult = { ms: number; modules: number; commits: number[] } | { error: string };

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env, timeoutMs = 0) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const killer = timeoutMs ? setTimeout(() => child.kill('SIGKILL'), timeoutMs) : undefined;
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(killer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** Bundles an entry as the release build does (plain JS, minified), into outFile. */
async function exportEmbed(
  entry: string,
  platform: NativePlatform,
  outFile: string,
  resetCache: boolean,
): Promise<void> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const args = [
    'export:embed',
    '--entry-file',
    entry,
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--bundle-output',
    outFile,
    '--assets-dest',
    path.join(path.dirname(outFile), 'assets'),
    ...(resetCache ? ['--reset-cache'] : []),
  ];
  const result = await run(expo, args, { ...process.env, CI: '1', EXPO_OFFLINE: '1' });
  if (result.code !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(
      `expo export:embed of ${entry} for ${platform} failed (exit code ${result.code})`,
    );
  }
}

/** The bundle between the prelude and the native side's start, as one script. */
export function runnableScript(
  bundle: string,
  options: { platform: NativePlatform; subject: Subject; countModules: boolean },
): string {
  const config = {
    platform: options.platform,
    appKey: options.subject.appKey,
    markers: options.subject.markers,
    countModules: options.countModules,
    timeoutMs: RUN_TIMEOUT_MS,
  };
  return [
    `var __MZ_BENCH = ${JSON.stringify(config)};`,
    fs.readFileSync(PRELUDE, 'utf8'),
    bundle,
    '__MZ_RUN();',
    '',
  ].join('\n');
}

/** Reads the prelude's result line from a VM run's output. */
export function readResult(stdout: string): RunResult {
  const line = stdout
    .split('\n')
    .reverse()
    .find((l) => l.startsWith('MZ_RESULT '));
  if (!line) return { error: 'the run printed no result' };
  return JSON.parse(line.slice('MZ_RESULT '.length)) as RunResult;
}

async function runOnce(hbc: string): Promise<RunResult> {
  const result = await run(HERMES_VM, [hbc], process.env, RUN_TIMEOUT_MS + 10_000);
  return readResult(result.stdout);
}

interface Prepared {
  platform: NativePlatform;
  subject: Subject;
  bytes: number;
  timed: string;
  counted: string;
}

async function prepare(
  dir: string,
  platform: NativePlatform,
  subject: Subject,
  resetCache: boolean,
): Promise<Prepared> {
  const base = path.join(dir, `${platform}-${subject.name.replace(/\W+/g, '-')}`);
  fs.mkdirSync(base, { recursive: true });
  const js = path.join(base, 'bundle.js');
  await exportEmbed(subject.entry, platform, js, resetCache);
  const bundle = fs.readFileSync(js, 'utf8');
  const files = { timed: path.join(base, 'timed.js'), counted: path.join(base, 'counted.js') };
  for (const [kind, file] of Object.entries(files)) {
    fs.writeFileSync(
      file,
      runnableScript(bundle, { platform, subject, countModules: kind === 'counted' }),
    );
  }
  const [release, timed, counted] = await Promise.all([
    compileReleaseBytecode(js, path.join(base, 'release.hbc')),
    compileReleaseBytecode(files.timed, path.join(base, 'timed.hbc')),
    compileReleaseBytecode(files.counted, path.join(base, 'counted.hbc')),
  ]);
  return { platform, subject, bytes: release.bytes, timed: timed.file, counted: counted.file };
}

function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function must(result: RunResult, what: string): { ms: number; modules: number } {
  if ('error' in result) throw new Error(`${what}: ${result.error}`);
  return result;
}

interface PlatformFigures {
  platform: NativePlatform;
  ratio: number;
  appMs: number[];
  helloMs: number[];
  appModules: number;
  helloModules: number;
  appBytes: number;
  helloBytes: number;
}

async function measure(app: Prepared, hello: Prepared): Promise<PlatformFigures> {
  const appModules = must(await runOnce(app.counted), `${app.platform} app`).modules;
  const helloModules = must(await runOnce(hello.counted), `${app.platform} hello world`).modules;
  // One untimed start each, so that both bytecode files are in the page cache.
  must(await runOnce(app.timed), `${app.platform} app`);
  must(await runOnce(hello.timed), `${app.platform} hello world`);
  const appMs: number[] = [];
  const helloMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? [app, hello] : [hello, app];
    for (const subject of order) {
      const { ms } = must(await runOnce(subject.timed), `${app.platform} ${subject.subject.name}`);
      (subject === app ? appMs : helloMs).push(ms);
    }
  }
  return {
    platform: app.platform,
    ratio: mean(appMs) / mean(helloMs),
    appMs,
    helloMs,
    appModules,
    helloModules,
    appBytes: app.bytes,
    helloBytes: hello.bytes,
  };
}

function selectedPlatforms(): NativePlatform[] {
  const wanted = process.env.BENCH_PHONE_PLATFORMS;
  if (!wanted) return [...PLATFORMS];
  const list = wanted.split(',').map((p) => p.trim());
  return PLATFORMS.filter((p) => list.includes(p));
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

async function main(): Promise<void> {
  if (!fs.existsSync(HERMES_VM)) throw new Error(`no Hermes VM at ${HERMES_VM}`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mz-bench-phone-'));
  try {
    const platforms = selectedPlatforms();
    const prepared: Prepared[] = [];
    console.log(
      'Bundling and compiling the app and hello world for',
      platforms.join(' and '),
      '...',
    );
    // Bundled one after another (each Metro run uses every core); the first clears Metro's cache,
    // which would otherwise keep settings inlined by an earlier build.
    for (const platform of platforms) {
      for (const subject of SUBJECTS) {
        prepared.push(await prepare(dir, platform, subject, prepared.length === 0));
      }
    }
    const figures: PlatformFigures[] = [];
    for (const platform of platforms) {
      const [app, hello] = SUBJECTS.map((subject) =>
        prepared.find((p) => p.platform === platform && p.subject === subject)!,
      );
      figures.push(await measure(app, hello));
    }

    for (const f of figures) {
      console.log(
        `${f.platform}: first content commit ${f.ratio.toFixed(2)}x hello world ` +
          `(app ${mean(f.appMs).toFixed(1)} ms, hello world ${mean(f.helloMs).toFixed(1)} ms, means of ${ROUNDS} rounds; ` +
          `medians ${median(f.appMs)} / ${median(f.helloMs)} ms)`,
      );
      console.log(
        `${f.platform}: modules run before that commit: ${f.appModules} (hello world ${f.helloModules})`,
      );
      console.log(
        `${f.platform}: release bytecode ${f.appBytes} bytes, ${megabytes(f.appBytes)} ` +
          `(hello world ${f.helloBytes} bytes, ${megabytes(f.helloBytes)})`,
      );
    }
    for (const f of figures) {
      const met = f.ratio <= GOAL_RATIO;
      console.log(
        `Goal first content commit <= ${GOAL_RATIO}x hello world, ${f.platform}: ${met ? 'met' : 'MISSED'} (${f.ratio.toFixed(2)})`,
      );
    }
    for (const f of figures) {
      const met = f.ratio <= STRETCH_RATIO;
      console.log(
        `Goal first content commit <= ${STRETCH_RATIO}x hello world (stretch), ${f.platform}: ${met ? 'met' : 'missed'}`,
      );
    }
    const android = figures.find((f) => f.platform === 'android');
    if (android) {
      const met = android.appBytes <= GOAL_ANDROID_BYTES;
      console.log(
        `Goal Android release bytecode <= ${megabytes(GOAL_ANDROID_BYTES)}: ${met ? 'met' : 'MISSED'} (${megabytes(android.appBytes)})`,
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
