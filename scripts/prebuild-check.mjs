// Generates the native projects into a temporary folder (no install) and checks that they start
// the registered component and hold the permissions, usage texts, scheme and link domains.
// Then it proves itself: a config with one permission and one usage text taken out must fail.
//   node scripts/prebuild-check.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Link domains given to the trial build, so that their entries can be looked for.
const LINK_HOSTS = ['sorvan.app.link', 'sorvan-alternate.app.link', 'links.sorvan.example'];

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];
const IOS_USAGE_TEXTS = [
  'NSBluetoothAlwaysUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSUserTrackingUsageDescription',
];

/** The name src/index.ts registers, read from the app's own identity record. */
export function registeredName(projectRoot = root) {
  const text = readFileSync(path.join(projectRoot, 'src/core/appInfo.ts'), 'utf8');
  const match = /name:\s*'([^']+)'/.exec(text);
  if (!match) throw new Error('src/core/appInfo.ts: no name found');
  return match[1];
}

function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return null;
}

function read(dir, name) {
  const file = findFile(dir, name);
  return file ? readFileSync(file, 'utf8') : '';
}

function plistString(text, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1] ?? '';
}

function plistArray(text, key) {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/** Android 12 on: a scan needs no location only when the app declares it derives none from it. */
export function bluetoothScanFaults(manifest) {
  const line = /<uses-permission android:name="android.permission.BLUETOOTH_SCAN"[^>]*>/.exec(manifest)?.[0] ?? '';
  return line && !line.includes('android:usesPermissionFlags="neverForLocation"')
    ? ['AndroidManifest.xml: android.permission.BLUETOOTH_SCAN is not declared neverForLocation']
    : [];
}

/** Every fault of the generated projects in `project`; none when they are sound. */
export function inspect(project, { name, hosts }) {
  const faults = [];
  const manifest = read(path.join(project, 'android/app/src/main'), 'AndroidManifest.xml');
  for (const permission of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="${permission}"`))
      faults.push(`AndroidManifest.xml: no permission ${permission}`);
  }
  faults.push(...bluetoothScanFaults(manifest));
  for (const legacy of ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN']) {
    const line = new RegExp(`<uses-permission android:name="${legacy}"[^>]*>`).exec(manifest)?.[0] ?? '';
    if (line && !line.includes('android:maxSdkVersion="30"'))
      faults.push(`AndroidManifest.xml: ${legacy} is not limited to Android 11 and earlier`);
  }
  if (!manifest.includes('<data android:scheme="sorvan"/>'))
    faults.push('AndroidManifest.xml: no intent filter for the scheme sorvan');
  const verified = [...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)]
    .map((match) => match[1])
    .join('\n');
  for (const host of hosts) {
    if (!verified.includes(`android:host="${host}"`))
      faults.push(`AndroidManifest.xml: no auto-verified intent filter for ${host}`);
  }
  const activity = read(path.join(project, 'android/app/src/main'), 'MainActivity.kt');
  if (!activity.includes(`getMainComponentName(): String = "${name}"`))
    faults.push(`MainActivity.kt: does not start the component "${name}"`);

  const plist = read(path.join(project, 'ios/sorvan'), 'Info.plist');
  for (const key of IOS_USAGE_TEXTS) {
    if (plistString(plist, key).trim() === '') faults.push(`Info.plist: no usage text ${key}`);
  }
  if (!plistArray(plist, 'CFBundleURLSchemes').includes('sorvan')) faults.push('Info.plist: no URL scheme sorvan');
  if (!plistArray(plist, 'UIBackgroundModes').includes('remote-notification'))
    faults.push('Info.plist: no remote-notification background mode');
  const entitlements = read(path.join(project, 'ios/sorvan'), 'sorvan.entitlements');
  const domains = plistArray(entitlements, 'com.apple.developer.associated-domains');
  for (const host of hosts) {
    if (!domains.includes(`applinks:${host}`)) faults.push(`sorvan.entitlements: no associated domain applinks:${host}`);
  }
  if (!/<key>aps-environment<\/key>/.test(entitlements)) faults.push('sorvan.entitlements: no push environment');
  const delegate = read(path.join(project, 'ios/sorvan'), 'AppDelegate.swift');
  if (!delegate.includes(`withModuleName: "${name}"`)) faults.push(`AppDelegate.swift: does not start the component "${name}"`);
  return faults;
}

/** The Material 3 date dialog needs a Material 3 app theme; the default one runs on any. */
export function inspectDatePicker(
  project,
  adapter = readFileSync(path.join(root, 'src/platform/datePicker/index.native.ts'), 'utf8'),
) {
  const design = /\bdesign\s*[:=]\s*'(\w+)'/.exec(adapter)?.[1];
  if (!design) return ['datePicker/index.native.ts: no Android dialog design found'];
  const styles = read(path.join(project, 'android/app/src/main/res'), 'styles.xml');
  const parent = /<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1] ?? '';
  if (design === 'material' && !parent.startsWith('Theme.Material3'))
    return [`styles.xml: the date dialog's design "material" needs a Material 3 theme, the app's is "${parent}"`];
  return [];
}

/** The link service's session start, as its SDK asks for it, in each entry file. */
export function inspectBranch(project) {
  const faults = [];
  const main = path.join(project, 'android/app/src/main');
  const wanted = [
    ['MainApplication.kt', main, ['RNBranchModule.getAutoInstance(this)']],
    ['MainActivity.kt', main, ['RNBranchModule.initSession(', 'RNBranchModule.onNewIntent(intent)']],
    [
      'AppDelegate.swift',
      path.join(project, 'ios/sorvan'),
      ['RNBranch.initSession(launchOptions:', 'RNBranch.application(', 'RNBranch.continue('],
    ],
    ['sorvan-Bridging-Header.h', path.join(project, 'ios/sorvan'), ['#import <RNBranch/RNBranch.h>']],
  ];
  for (const [name, dir, calls] of wanted) {
    const text = read(dir, name);
    for (const call of calls) if (!text.includes(call)) faults.push(`${name}: no Branch session call ${call}`);
  }
  return faults;
}

const GOOGLE_MAP_MARKS = [
  ['AndroidManifest.xml', 'android/app/src/main', 'com.google.android.geo.API_KEY'],
  ['Info.plist', 'ios/sorvan', '<key>GMSApiKey</key>'],
  ['Podfile', 'ios', 'react-native-maps/Google'],
  ['AppDelegate.swift', 'ios/sorvan', 'GMSServices.provideAPIKey'],
];

/** With a maps key the projects set up the Google map; without one they ask for none. */
export function inspectGoogleMaps(project, { keyed }) {
  const faults = [];
  for (const [name, dir, mark] of GOOGLE_MAP_MARKS) {
    const found = read(path.join(project, dir), name).includes(mark);
    if (found && !keyed) faults.push(`${name}: asks for a Google map (${mark}) without a maps key`);
    if (!found && keyed) faults.push(`${name}: no Google map set-up (${mark}) although the build has a maps key`);
  }
  return faults;
}

/** A copy of what prebuild reads, beside the installed packages; `edit` may change the config. */
function stage(edit) {
  const dir = mkdtempSync(path.join(tmpdir(), 'sorvan-prebuild-'));
  cpSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
  const config = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  writeFileSync(path.join(dir, 'app.config.ts'), edit ? edit(config) : config);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, settings = {}) {
  const env = {
    ...process.env,
    ...settings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_LINK_DOMAIN_1: `https://${LINK_HOSTS[0]}`,
    EXPO_PUBLIC_LINK_DOMAIN_2: `https://${LINK_HOSTS[1]}`,
    EXPO_PUBLIC_LINK_DOMAIN_3: `https://${LINK_HOSTS[2]}`,
  };
  for (const platform of ['android', 'ios']) {
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo prebuild --platform ${platform} failed:\n${result.stdout}\n${result.stderr}`);
    }
  }
}

function run(edit, settings = {}, extraChecks = []) {
  const dir = stage(edit);
  try {
    prebuild(dir, settings);
    return [inspect(dir, { name: registeredName(), hosts: LINK_HOSTS }), ...extraChecks.map((check) => check(dir))].flat();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Sentry's upload steps fail a release build without an upload token: only with one are they in. */
export function inspectSentryUpload(project, { token }) {
  const steps = [
    ['build.gradle', read(path.join(project, 'android/app'), 'build.gradle').includes('sentry.gradle')],
    ['project.pbxproj', read(path.join(project, 'ios'), 'project.pbxproj').includes('sentry-xcode')],
  ];
  return steps
    .filter(([, found]) => found !== token)
    .map(([name, found]) =>
      found
        ? `${name}: uploads to Sentry without SENTRY_AUTH_TOKEN`
        : `${name}: no Sentry upload step although SENTRY_AUTH_TOKEN is set`,
    );
}

/** The vendor checks, run on a project without keys, must find what it lacks. */
function vendorBlindSpots(project) {
  const spots = [];
  if (inspectSentryUpload(project, { token: false }).length === 0) spots.push('Sentry upload steps');
  if (inspectBranch(project).length === 0) spots.push('entry files without the Branch session start');
  if (inspectGoogleMaps(project, { keyed: true }).length === 0) spots.push('a maps key without the Google map set-up');
  if (inspectDatePicker(project, "const design = 'material';").length === 0)
    spots.push('a Material 3 date dialog on a theme that is not Material 3');
  return spots.map((spot) => `blind to ${spot}`);
}

// Settings of the trial build with the vendors whose native set-up is checked.
const SENTRY_DSN = 'https://abc123@o1.ingest.sentry.io/42';
// Whatever the shell holds, the plain trial build has none of these vendors.
const UNKEYED = {
  EXPO_PUBLIC_BRANCH_KEY: '',
  EXPO_PUBLIC_GOOGLE_PLACES_API_KEY: '',
  EXPO_PUBLIC_SENTRY_DSN: '',
  SENTRY_AUTH_TOKEN: '',
};
const KEYED = {
  EXPO_PUBLIC_BRANCH_KEY: 'key_test_prebuildcheck',
  EXPO_PUBLIC_GOOGLE_PLACES_API_KEY: 'AIzaPrebuildCheckKey',
  EXPO_PUBLIC_SENTRY_DSN: SENTRY_DSN,
  SENTRY_AUTH_TOKEN: '',
};
// The blind run has no Branch or maps key, but Sentry with its upload token.
const UPLOADING = { ...UNKEYED, EXPO_PUBLIC_SENTRY_DSN: SENTRY_DSN, SENTRY_AUTH_TOKEN: 'prebuild-check-token' };

function main() {
  const faults = [
    ...run(undefined, UNKEYED, [inspectDatePicker, (dir) => inspectGoogleMaps(dir, { keyed: false })]),
    ...run(undefined, KEYED, [
      inspectBranch,
      (dir) => inspectGoogleMaps(dir, { keyed: true }),
      (dir) => inspectSentryUpload(dir, { token: false }),
    ]).map((fault) => `with the Branch and maps keys and a Sentry DSN: ${fault}`),
  ];
  if (faults.length > 0) {
    console.error(`Prebuild check failed:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  // The check must see a permission and a usage text that the config lost.
  const removed = run(
    (config) =>
      config
        .replace("      'android.permission.BLUETOOTH_SCAN',\n", '')
        .replace(/\n\s*NSBluetoothAlwaysUsageDescription: [^\n]*/, ''),
    UPLOADING,
    [vendorBlindSpots],
  );
  const blind = removed.filter((fault) => fault.startsWith('blind to '));
  if (blind.length > 0) {
    console.error(`Prebuild check is ${blind.join('; ')}.`);
    process.exit(1);
  }
  const expected = ['no permission android.permission.BLUETOOTH_SCAN', 'no usage text NSBluetoothAlwaysUsageDescription'];
  const missed = expected.filter((fault) => !removed.some((found) => found.endsWith(fault)));
  if (missed.length > 0) {
    console.error(`Prebuild check is blind: a config without them passed (${missed.join('; ')}).`);
    process.exit(1);
  }
  console.log(
    'Prebuild check passed: component name, permissions, usage texts, scheme, link domains, date dialog theme, Branch session start, map set-up and Sentry upload steps are in place.',
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
