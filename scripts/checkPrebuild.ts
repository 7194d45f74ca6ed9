// Generates the native projects from the app config in a copy of the project, as a store build would
// (`expo prebuild --clean --no-install`), and compares them with a fixed table kept here, not with
// values read from app.json (a text deleted there must fail here, not drop its own check): the exact
// Android permission set and the template leftovers blocked, the iOS usage texts, the privacy
// manifest, URL schemes, app links for an https site, SDK levels, backup rules, display names and
// the registered root name, export compliance, the light theme, phones only on iOS, our icons and
// splash, and no plain http. A production build without server settings must be refused; a
// development build (APP_VARIANT=development) is checked for the narrow plain-http allowance it
// needs on the LAN. Versions alone come from app.json: they change with every release.
//
// The SDK's project template comes from `npm pack`; set MZ_PREBUILD_TEMPLATE to a packed file to
// skip that.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { APP_NAME } from '../src/appName';
import { NATIVE_FONT_AWESOME_FAMILY, NATIVE_MATERIAL_FAMILY } from '../src/kit/glyphs';
import { FONT_FACE } from '../src/theme/tokens';
import { USAGE_TEXT } from '../src/permissions/usageTexts';

const REPO_ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const BRAND: [number, number, number] = [0xe9, 0x6f, 0x71];
// Not copied: what the check makes itself, and what is large and only read (linked instead).
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
const LAN_HOST = '192.168.1.20';

// The settings of the store build checked here: https servers and an iOS Google client.
const SITE_HOST = 'www.site.example';
const STORE_SETTINGS = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.site.example/',
  EXPO_PUBLIC_WEB_BASE_URL: `https://${SITE_HOST}`,
  EXPO_PUBLIC_API_KEY: 'checkPrebuildKey000000000000000000000000',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1234-check.apps.googleusercontent.com',
};

/** What a store build's native projects carry, and nothing more. */
export const EXPECTED = {
  // The home-screen name; the root stays registered under APP_NAME.
  displayName: 'Mirozan',
  iosProject: 'Mirozan',
  androidPermissions: [
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.READ_CALENDAR',
    'android.permission.RECORD_AUDIO',
    'android.permission.WRITE_CALENDAR',
  ],
  // The template's and libraries' requests the app does not use, removed at manifest merge.
  androidBlockedPermissions: [
    'android.permission.ACCESS_MEDIA_LOCATION',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  iosUsageTexts: {
    NSCalendarsFullAccessUsageDescription: 'Mirozan adds the events you choose to your calendar.',
    NSCalendarsUsageDescription: 'Mirozan adds the events you choose to your calendar.',
    NSCameraUsageDescription:
      'Mirozan uses the camera when you go live or add pictures to your presentations, events and profile.',
    NSMicrophoneUsageDescription:
      'Mirozan uses the microphone when you go live or join a live event.',
  } as Record<string, string>,
  privacyAccessedApis: {
    NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
    NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
    NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  } as Record<string, string[]>,
  privacyCollectedData: [
    'NSPrivacyCollectedDataTypeEmailAddress',
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypeUserID',
    'NSPrivacyCollectedDataTypeOtherUserContent',
  ],
  iosUrlSchemes: ['mirozan', 'com.mirozan.mobile', 'com.googleusercontent.apps.1234-check'],
  androidUrlSchemes: ['mirozan'],
  siteLinkPaths: ['/presentations/', '/events/', '/communities/', '/users/', '/explore'],
  iosAssociatedDomains: [`applinks:${SITE_HOST}`],
  androidSdk: { minSdk: '24', targetSdk: '36', compileSdk: '36' },
  iosDeploymentTarget: '16.4',
  // iPhone only: tablets are not laid out.
  iosDeviceFamily: '1',
  // expo-secure-store's rules: shared preferences only, its own file left out.
  androidBackupRules: {
    fullBackupContent: '@xml/secure_store_backup_rules',
    dataExtractionRules: '@xml/secure_store_data_extraction_rules',
  },
  // The fonts the app carries, by the family the app draws with (drawn at once, never loaded).
  embeddedFonts: {
    'RobotoSlab-Regular': 'RobotoSlab_400Regular.ttf',
    'MaterialIcons-Regular': 'MaterialIcons.ttf',
    FontAwesome: 'FontAwesome.ttf',
  } as Record<string, string>,
};

/** The families the app's styles name on phones. */
const DRAWN_FAMILIES = [FONT_FACE, NATIVE_MATERIAL_FAMILY, NATIVE_FONT_AWESOME_FAMILY];

/** A TrueType file's PostScript name (name table, id 6): the name iOS finds the font by. */
export function postScriptName(font: Buffer): string | undefined {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const stringsAt = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < count; n += 1) {
      const entry = table + 6 + 12 * n;
      if (font.readUInt16BE(entry + 6) !== 6) continue;
      const platform = font.readUInt16BE(entry);
      const start = stringsAt + font.readUInt16BE(entry + 10);
      const bytes = Buffer.from(font.subarray(start, start + font.readUInt16BE(entry + 8)));
      // Windows and Unicode names are UTF-16 big-endian; Macintosh ones are single bytes.
      return platform === 1 ? bytes.toString('latin1') : bytes.swap16().toString('utf16le');
    }
  }
  return undefined;
}

type AppJson = {
  expo: { version: string; ios: { buildNumber: string }; android: { versionCode: number } };
};

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...withoutSettings(process.env), CI: '1', EXPO_OFFLINE: '1', ...env },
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

const strings = (xml: string): string[] =>
  [...xml.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

/** The array under a key (its whole text, nested dicts included). */
function plistArray(plist: string, key: string): string {
  const start = new RegExp(`<key>${key}</key>\\s*<array>`).exec(plist);
  if (!start) return '';
  let depth = 1;
  const tags = /<(\/?)array>/g;
  tags.lastIndex = start.index + start[0].length;
  for (let tag = tags.exec(plist); tag; tag = tags.exec(plist)) {
    depth += tag[1] ? -1 : 1;
    if (depth === 0) return plist.slice(start.index + start[0].length, tag.index);
  }
  return '';
}

const sortedKeys = (record: Record<string, string>) =>
  Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b)));

/** A check that says what it found when it fails. */
function expectSame(what: string, found: unknown, expected: unknown): Check {
  const ok = JSON.stringify(found) === JSON.stringify(expected);
  return [ok ? what : `${what}: found ${JSON.stringify(found)}`, ok];
}

type Check = [string, boolean];

function storeBuildChecks(project: string, app: AppJson): Check[] {
  const read = (...parts: string[]) => fs.readFileSync(path.join(project, ...parts), 'utf8');
  const exists = (...parts: string[]) => fs.existsSync(path.join(project, ...parts));
  const ios = EXPECTED.iosProject;
  const main = path.join('android', 'app', 'src', 'main');
  const manifest = read(main, 'AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const gradle = read('android', 'app', 'build.gradle');
  const mainActivity = read(main, 'java', 'com', 'mirozan', 'mobile', 'MainActivity.kt');
  const plist = read('ios', ios, 'Info.plist');
  const ats = plistDict(plist, 'NSAppTransportSecurity');
  const privacy = read('ios', ios, 'PrivacyInfo.xcprivacy');
  const entitlements = read('ios', ios, `${ios}.entitlements`);
  const pbxproj = read('ios', `${ios}.xcodeproj`, 'project.pbxproj');
  const res = path.join(main, 'res');
  const colours = read(res, 'values', 'colors.xml');
  const androidStrings = read(res, 'values', 'strings.xml');
  const templateIcon = fs.readFileSync(path.join(project, '..', 'template-icon.webp'));
  const launcher = fs.readFileSync(path.join(project, res, 'mipmap-xxxhdpi', 'ic_launcher.webp'));
  const adaptive = read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const iosIcon = fs.readFileSync(
    path.join(
      project,
      'ios',
      ios,
      'Images.xcassets',
      'AppIcon.appiconset',
      'App-Icon-1024x1024@1x.png',
    ),
  );
  const { expo } = app;

  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
  const declared = permissions
    .filter((m) => !m[2].includes('tools:node="remove"'))
    .map((m) => m[1]);
  const blocked = permissions.filter((m) => m[2].includes('tools:node="remove"')).map((m) => m[1]);
  const usageTexts = Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      (m) => [m[1], m[2]],
    ),
  );
  const accessedApis = Object.fromEntries(
    [...plistArray(privacy, 'NSPrivacyAccessedAPITypes').matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map(
      (m) => [
        plistValue(m[1], 'NSPrivacyAccessedAPIType'),
        strings(plistArray(m[1], 'NSPrivacyAccessedAPITypeReasons')),
      ],
    ),
  );
  const collected = [
    ...plistArray(privacy, 'NSPrivacyCollectedDataTypes').matchAll(/<dict>([\s\S]*?)<\/dict>/g),
  ].map((m) => ({
    type: plistValue(m[1], 'NSPrivacyCollectedDataType'),
    linked: plistValue(m[1], 'NSPrivacyCollectedDataTypeLinked'),
    tracking: plistValue(m[1], 'NSPrivacyCollectedDataTypeTracking'),
  }));
  // Every scheme-only <data> of the intent filters that are not verified app links.
  const androidSchemes = [
    ...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g),
  ].flatMap((m) => [...m[1].matchAll(/<data android:scheme="([^"]+)"\/>/g)].map((d) => d[1]));
  const verified = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g;
  const appLinks = [...manifest.matchAll(verified)].flatMap((m) =>
    [
      ...m[1].matchAll(
        /<data android:scheme="([^"]+)" android:host="([^"]+)" android:pathPrefix="([^"]+)"\/>/g,
      ),
    ].map((d) => `${d[1]}://${d[2]}${d[3]}`),
  );
  const sdkCatalog = fs.readFileSync(
    path.join(project, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const catalog = (name: string) => new RegExp(`^${name} = "(\\d+)"`, 'm').exec(sdkCatalog)?.[1];
  const gradleProperties = read('android', 'gradle.properties');
  const backupXml = (name: string) =>
    fs.readFileSync(
      path.join(
        project,
        'node_modules',
        'expo-secure-store',
        'android',
        'src',
        'main',
        'res',
        'xml',
        `${name}.xml`,
      ),
      'utf8',
    );
  const ruleSections = (xml: string) =>
    [...xml.matchAll(/<(full-backup-content|cloud-backup|device-transfer)>([\s\S]*?)<\/\1>/g)].map(
      (m) => m[2],
    );
  const keepsTokenOut = (xml: string) => {
    const sections = ruleSections(xml);
    return (
      sections.length > 0 &&
      sections.every(
        (rules) =>
          rules.includes('<exclude domain="sharedpref" path="SecureStore"/>') &&
          // Only shared preferences are included: no database, files or the Keystore.
          [...rules.matchAll(/<include domain="([^"]+)"/g)].every((m) => m[1] === 'sharedpref'),
      )
    );
  };

  // Android: each family the main application registers, with the PostScript name of its file.
  const mainApplication = read(main, 'java', 'com', 'mirozan', 'mobile', 'MainApplication.kt');
  const androidFonts = Object.fromEntries(
    [...mainApplication.matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g)].map((m) => {
      const xml = read(res, 'font', `${m[2]}.xml`);
      const file = /app:font="@font\/(\w+)"/.exec(xml)?.[1];
      const ttf = file ? path.join(project, res, 'font', `${file}.ttf`) : '';
      return [m[1], fs.existsSync(ttf) ? postScriptName(fs.readFileSync(ttf)) : undefined];
    }),
  );
  const families = Object.keys(EXPECTED.embeddedFonts).sort();

  return [
    expectSame(
      'iOS fonts carried in the app',
      strings(plistArray(plist, 'UIAppFonts')).sort(),
      Object.values(EXPECTED.embeddedFonts).sort(),
    ),
    [
      'iOS fonts are resources of the app',
      Object.values(EXPECTED.embeddedFonts).every((file) =>
        new RegExp(`${file.replace('.', '\\.')} in Resources`).test(pbxproj),
      ),
    ],
    expectSame(
      "Android font families, each its file's own name",
      sortedKeys(androidFonts as Record<string, string>),
      Object.fromEntries(families.map((family) => [family, family])),
    ),
    expectSame('the families the app draws with are carried', [...DRAWN_FAMILIES].sort(), families),
    [
      'Android main component',
      mainActivity.includes(`getMainComponentName(): String = "${APP_NAME}"`),
    ],
    [
      'iOS main component',
      read('ios', ios, 'AppDelegate.swift').includes(`withModuleName: "${APP_NAME}"`),
    ],
    expectSame(
      'iOS home-screen name',
      plistValue(plist, 'CFBundleDisplayName'),
      EXPECTED.displayName,
    ),
    expectSame(
      'Android home-screen name',
      /<string name="app_name">([^<]*)<\/string>/.exec(androidStrings)?.[1],
      EXPECTED.displayName,
    ),
    ['Android versionCode', gradle.includes(`versionCode ${expo.android.versionCode}\n`)],
    ['Android versionName', gradle.includes(`versionName "${expo.version}"`)],
    ['iOS build number', plistValue(plist, 'CFBundleVersion') === expo.ios.buildNumber],
    ['iOS version', plistValue(plist, 'CFBundleShortVersionString') === expo.version],
    expectSame('Android permissions, exactly', [...declared].sort(), EXPECTED.androidPermissions),
    expectSame(
      'Android leftovers blocked',
      [...blocked].sort(),
      EXPECTED.androidBlockedPermissions,
    ),
    expectSame(
      'iOS usage texts, exactly',
      sortedKeys(usageTexts),
      sortedKeys(EXPECTED.iosUsageTexts),
    ),
    // The reason the app gives in its own words (Android's rationale, the refusal notice) is the
    // text iOS shows.
    expectSame("the app's camera and microphone reasons are the iOS usage texts", USAGE_TEXT, {
      camera: EXPECTED.iosUsageTexts.NSCameraUsageDescription,
      microphone: EXPECTED.iosUsageTexts.NSMicrophoneUsageDescription,
    }),
    ['iOS asks for no Face ID', plistValue(plist, 'NSFaceIDUsageDescription') === undefined],
    expectSame(
      'iOS privacy manifest: required-reason APIs',
      accessedApis,
      EXPECTED.privacyAccessedApis,
    ),
    expectSame(
      'iOS privacy manifest: collected data (linked, no tracking)',
      collected,
      EXPECTED.privacyCollectedData.map((type) => ({ type, linked: 'true', tracking: 'false' })),
    ),
    ['iOS privacy manifest: no tracking', plistValue(privacy, 'NSPrivacyTracking') === 'false'],
    [
      'iOS export compliance: no non-exempt encryption',
      plistValue(plist, 'ITSAppUsesNonExemptEncryption') === 'false',
    ],
    expectSame(
      'iOS URL schemes',
      strings(plistArray(plist, 'CFBundleURLTypes')),
      EXPECTED.iosUrlSchemes,
    ),
    expectSame('Android URL schemes', androidSchemes, EXPECTED.androidUrlSchemes),
    expectSame(
      'Android app links (verified) for the https site',
      appLinks,
      EXPECTED.siteLinkPaths.map((p) => `https://${SITE_HOST}${p}`),
    ),
    expectSame(
      'iOS associated domains',
      strings(plistArray(entitlements, 'com.apple.developer.associated-domains')),
      EXPECTED.iosAssociatedDomains,
    ),
    expectSame(
      'Android SDK levels (React Native catalog, not overridden)',
      {
        minSdk: catalog('minSdk'),
        targetSdk: catalog('targetSdk'),
        compileSdk: catalog('compileSdk'),
        overridden: /^android\.(min|target|compile)SdkVersion=/m.test(gradleProperties),
      },
      { ...EXPECTED.androidSdk, overridden: false },
    ),
    expectSame(
      'iOS deployment target',
      [
        ...new Set(
          [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]),
        ),
      ],
      [EXPECTED.iosDeploymentTarget],
    ),
    expectSame(
      'iOS: iPhone only',
      [
        ...new Set(
          [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((m) => m[1]),
        ),
      ],
      [EXPECTED.iosDeviceFamily],
    ),
    expectSame(
      'Android backup rules',
      {
        fullBackupContent: /android:fullBackupContent="([^"]+)"/.exec(application)?.[1],
        dataExtractionRules: /android:dataExtractionRules="([^"]+)"/.exec(application)?.[1],
      },
      EXPECTED.androidBackupRules,
    ),
    [
      'Android backups keep the token out',
      keepsTokenOut(backupXml('secure_store_backup_rules')) &&
        keepsTokenOut(backupXml('secure_store_data_extraction_rules')),
    ],
    ['iOS light theme', plistValue(plist, 'UIUserInterfaceStyle') === 'Light'],
    [
      'Android light theme (expo-system-ui)',
      androidStrings.includes(
        '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      ),
    ],
    ['Android release: no cleartext', application.includes('android:usesCleartextTraffic="false"')],
    ['Android release: no network security config', !application.includes('networkSecurityConfig')],
    ['iOS: no arbitrary loads', plistValue(ats, 'NSAllowsArbitraryLoads') === 'false'],
    ['iOS: no local networking', plistValue(ats, 'NSAllowsLocalNetworking') !== 'true'],
    ['Android icon is ours', !launcher.equals(templateIcon)],
    ['Android adaptive icon', exists(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')],
    [
      'Android themed (monochrome) icon',
      adaptive.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
        exists(res, 'mipmap-xxxhdpi', 'ic_launcher_monochrome.webp'),
    ],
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
      exists('ios', ios, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'),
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
  const plist = read('ios', EXPECTED.iosProject, 'Info.plist');
  const ats = plistDict(plist, 'NSAppTransportSecurity');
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
    [
      'dev: the development client opens by its scheme',
      plist.includes('<string>exp+mirozan-mobile</string>') &&
        manifest.includes('<data android:scheme="exp+mirozan-mobile"/>'),
    ],
  ];
}

/** The environment without any EXPO_PUBLIC_* setting or variant (the check sets its own). */
function withoutSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'APP_VARIANT',
    ),
  ) as NodeJS.ProcessEnv;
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

    const checks: Check[] = [];
    // Without its settings a store build stops at the config, saying why.
    const refused = spawnSync(expo, ['config', '--type', 'public'], {
      cwd: project,
      env: {
        ...withoutSettings(process.env),
        CI: '1',
        EXPO_OFFLINE: '1',
        APP_VARIANT: 'production',
      },
      encoding: 'utf8',
    });
    checks.push([
      'production without settings is refused',
      refused.status !== 0 &&
        /EXPO_PUBLIC_API_BASE_URL is not set/.test(refused.stderr + refused.stdout),
    ]);
    prebuild(STORE_SETTINGS);
    checks.push(...storeBuildChecks(project, app));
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
