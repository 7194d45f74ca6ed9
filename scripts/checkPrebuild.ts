// Generates the native projects from the app config in a copy of the project, as a store build would
// (`expo prebuild --clean --no-install`), and checks that they carry what the config promises: the
// main component name, versions, iOS usage texts, Android permissions, our icons and splash, and no
// plain http in store builds. A development build (APP_VARIANT=development) is checked for the narrow
// plain-http allowance it needs on the LAN.
//
// The SDK's project template comes from `npm pack`; set MZ_PREBUILD_TEMPLATE to a packed file to
// skip that.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { APP_NAME } from '../src/appName';

const REPO_ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const BRAND: [number, number, number] = [0xe9, 0x6f, 0x71];
// Not copied: what the check makes itself, and what is large and only read (linked instead).
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
const LAN_HOST = '192.168.1.20';

type AppJson = {
  expo: {
    version: string;
    ios: { buildNumber: string; infoPlist: Record<string, string> };
    android: { versionCode: number; permissions: string[] };
  };
};

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function template(tmp: string): string {
  const given = process.env.MZ_PREBUILD_TEMPLATE;
  if (given) return path.resolve(given);
  const name = run('npm', ['pack', TEMPLATE, '--pack-destination', tmp, '--silent'], tmp).trim();
  return path.join(tmp, name.split('\n').pop() ?? '');
}

function copyProject(to: string): void {
  fs.cpSync(REPO_ROOT, to, {
    recursive: true,
    filter: (from) => !SKIP.has(path.basename(from)) || path.dirname(from) !== REPO_ROOT,
  });
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/** The colour of one pixel of an 8-bit RGB or RGBA PNG. */
export function pngPixel(file: Buffer, x: number, y: number): [number, number, number] {
  const width = file.readUInt32BE(16);
  const colourType = file[25];
  if (file[24] !== 8 || (colourType !== 2 && colourType !== 6)) {
    throw new Error('only 8-bit RGB and RGBA pictures are read');
  }
  const channels = colourType === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') {
      idat.push(file.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  let previous = Buffer.alloc(stride);
  let row = Buffer.alloc(stride);
  for (let line = 0; line <= y; line += 1) {
    const filter = raw[line * (stride + 1)];
    const src = raw.subarray(line * (stride + 1) + 1, (line + 1) * (stride + 1));
    row = Buffer.alloc(stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? row[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      row[i] = (src[i] + predictor) & 255;
    }
    previous = row;
  }
  return [row[x * channels], row[x * channels + 1], row[x * channels + 2]];
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 3);

function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>([^<]*)`).exec(plist);
  if (!match) return undefined;
  return match[1] === 'string' ? match[2] : match[1];
}

function plistDict(plist: string, key: string): string {
  return new RegExp(`<key>${key}</key>\\s*<dict>([\\s\\S]*?)</dict>`).exec(plist)?.[1] ?? '';
}

type Check = [string, boolean];

function storeBuildChecks(project: string, app: AppJson): Check[] {
  const read = (...parts: string[]) => fs.readFileSync(path.join(project, ...parts), 'utf8');
  const exists = (...parts: string[]) => fs.existsSync(path.join(project, ...parts));
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const gradle = read('android', 'app', 'build.gradle');
  const mainActivity = read(
    'android',
    'app',
    'src',
    'main',
    'java',
    'com',
    'mirozan',
    'mobile',
    'MainActivity.kt',
  );
  const plist = read('ios', APP_NAME, 'Info.plist');
  const ats = plistDict(plist, 'NSAppTransportSecurity');
  const res = path.join('android', 'app', 'src', 'main', 'res');
  const colours = read(res, 'values', 'colors.xml');
  const templateIcon = fs.readFileSync(path.join(project, '..', 'template-icon.webp'));
  const launcher = fs.readFileSync(path.join(project, res, 'mipmap-xxxhdpi', 'ic_launcher.webp'));
  const iosIcon = fs.readFileSync(
    path.join(
      project,
      'ios',
      APP_NAME,
      'Images.xcassets',
      'AppIcon.appiconset',
      'App-Icon-1024x1024@1x.png',
    ),
  );
  const { expo } = app;

  return [
    [
      'Android main component',
      mainActivity.includes(`getMainComponentName(): String = "${APP_NAME}"`),
    ],
    [
      'iOS main component',
      read('ios', APP_NAME, 'AppDelegate.swift').includes(`withModuleName: "${APP_NAME}"`),
    ],
    ['Android versionCode', gradle.includes(`versionCode ${expo.android.versionCode}\n`)],
    ['Android versionName', gradle.includes(`versionName "${expo.version}"`)],
    ['iOS build number', plistValue(plist, 'CFBundleVersion') === expo.ios.buildNumber],
    ['iOS version', plistValue(plist, 'CFBundleShortVersionString') === expo.version],
    ...Object.entries(expo.ios.infoPlist).map(([key, text]): Check => [
      `iOS ${key}`,
      plistValue(plist, key) === text,
    ]),
    ['iOS asks for no Face ID', plistValue(plist, 'NSFaceIDUsageDescription') === undefined],
    ...expo.android.permissions.map((name): Check => [
      `Android ${name}`,
      manifest.includes(`<uses-permission android:name="${name}"/>`),
    ]),
    ['Android release: no cleartext', application.includes('android:usesCleartextTraffic="false"')],
    ['Android release: no network security config', !application.includes('networkSecurityConfig')],
    ['iOS: no arbitrary loads', plistValue(ats, 'NSAllowsArbitraryLoads') === 'false'],
    ['iOS: no local networking', plistValue(ats, 'NSAllowsLocalNetworking') !== 'true'],
    ['Android icon is ours', !launcher.equals(templateIcon)],
    ['Android adaptive icon', exists(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')],
    [
      'Android adaptive icon background',
      colours.includes('<color name="iconBackground">#E96F71</color>'),
    ],
    ['iOS icon on the brand colour', near(pngPixel(iosIcon, 8, 8), BRAND)],
    ['iOS icon shows the white board', near(pngPixel(iosIcon, 512, 330), [255, 255, 255])],
    [
      'Android splash colour',
      colours.includes('<color name="splashscreen_background">#E96F71</color>'),
    ],
    ['Android splash picture', exists(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')],
    [
      'iOS splash picture',
      exists('ios', APP_NAME, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'),
    ],
  ];
}

function developmentBuildChecks(project: string): Check[] {
  const read = (...parts: string[]) => fs.readFileSync(path.join(project, ...parts), 'utf8');
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const security = read(
    'android',
    'app',
    'src',
    'main',
    'res',
    'xml',
    'network_security_config.xml',
  );
  const ats = plistDict(read('ios', APP_NAME, 'Info.plist'), 'NSAppTransportSecurity');
  const hosts = [...security.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  return [
    [
      'dev Android uses the network security config',
      manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    ],
    [
      'dev Android: cleartext off by default',
      security.includes('<base-config cleartextTrafficPermitted="false"'),
    ],
    [
      'dev Android: cleartext to loopback and the LAN host only',
      hosts.join() === ['localhost', '127.0.0.1', '10.0.2.2', LAN_HOST].join(),
    ],
    ['dev iOS: local networking', plistValue(ats, 'NSAllowsLocalNetworking') === 'true'],
    ['dev iOS: no arbitrary loads', plistValue(ats, 'NSAllowsArbitraryLoads') === 'false'],
  ];
}

function main(): void {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mz-prebuild-'));
  try {
    const project = path.join(tmp, 'project');
    copyProject(project);
    const templateFile = template(tmp);
    // The template's own launcher icon, to tell ours from it.
    run(
      'tar',
      [
        'xzf',
        templateFile,
        '-C',
        tmp,
        'package/android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
      ],
      tmp,
    );
    fs.renameSync(
      path.join(
        tmp,
        'package',
        'android',
        'app',
        'src',
        'main',
        'res',
        'mipmap-xxxhdpi',
        'ic_launcher.webp',
      ),
      path.join(tmp, 'template-icon.webp'),
    );
    const app = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'app.json'), 'utf8')) as AppJson;
    const expo = path.join(project, 'node_modules', '.bin', 'expo');
    const prebuild = (env: Record<string, string>) =>
      run(expo, ['prebuild', '--clean', '--no-install', '--template', templateFile], project, env);

    prebuild({ APP_VARIANT: 'production' });
    const checks = storeBuildChecks(project, app);
    prebuild({ APP_VARIANT: 'development', MZ_DEV_LAN_HOST: LAN_HOST });
    checks.push(...developmentBuildChecks(project));

    const failed = checks.filter(([, ok]) => !ok);
    for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (failed.length > 0) {
      console.error(`${failed.length} of ${checks.length} prebuild checks failed`);
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
