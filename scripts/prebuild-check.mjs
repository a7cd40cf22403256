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

/** A copy of what prebuild reads, beside the installed packages; `edit` may change the config. */
function stage(edit) {
  const dir = mkdtempSync(path.join(tmpdir(), 'sorvan-prebuild-'));
  cpSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
  const config = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  writeFileSync(path.join(dir, 'app.config.ts'), edit ? edit(config) : config);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir) {
  const env = {
    ...process.env,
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

function run(edit) {
  const dir = stage(edit);
  try {
    prebuild(dir);
    return inspect(dir, { name: registeredName(), hosts: LINK_HOSTS });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function main() {
  const faults = run();
  if (faults.length > 0) {
    console.error(`Prebuild check failed:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  // The check must see a permission and a usage text that the config lost.
  const removed = run((config) =>
    config
      .replace("      'android.permission.BLUETOOTH_SCAN',\n", '')
      .replace(/\n\s*NSBluetoothAlwaysUsageDescription: [^\n]*/, ''),
  );
  const expected = ['no permission android.permission.BLUETOOTH_SCAN', 'no usage text NSBluetoothAlwaysUsageDescription'];
  const missed = expected.filter((fault) => !removed.some((found) => found.endsWith(fault)));
  if (missed.length > 0) {
    console.error(`Prebuild check is blind: a config without them passed (${missed.join('; ')}).`);
    process.exit(1);
  }
  console.log('Prebuild check passed: component name, permissions, usage texts, scheme and link domains are in place.');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
