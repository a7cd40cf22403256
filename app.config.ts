import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigPlugin } from 'expo/config-plugins';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withMainActivity,
  withMainApplication,
  withPlugins,
} from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_<KEY> variables; nothing secret is committed here.
// src/core/config.ts picks the keys it knows and defaults each to "".
const PREFIX = 'EXPO_PUBLIC_';
const extra = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith(PREFIX))
    .map(([name, value]) => [name.slice(PREFIX.length), value ?? '']),
);

function setting(key: string): string {
  return (process.env[PREFIX + key] ?? '').trim();
}

const warned = new Set<string>();
/** A setting that cannot be used turns its vendor off for this build; the build goes on. */
function warnOnce(what: string, reason: string): void {
  if (warned.has(what)) return;
  warned.add(what);
  console.warn(`[app config] ${what}: ${reason}`);
}

// The config loader reads no TypeScript modules: this mirrors src/core/appInfo.ts, and the prebuild
// check compares the native projects with that file.
const appInfo = { name: 'sorvan', displayName: 'sorvan' } as const;
const PACKAGE = 'com.sorvan.app';
const BUNDLE_ID = 'com.sorvan.app';
const SCHEME = 'sorvan';

/** Usage texts: a build setting when given, else a plain English sentence. */
const usage = {
  bluetooth: setting('BLUETOOTH_USAGE_TEXT') || 'sorvan uses Bluetooth to read your pool probe and to set up your devices.',
  location:
    setting('LOCATION_USAGE_TEXT') ||
    'sorvan uses your location to find Bluetooth devices nearby and to place your pool on the map.',
  camera: setting('CAMERA_USAGE_TEXT') || 'sorvan uses the camera to scan product codes and to photograph test strips.',
  photos: setting('PHOTO_LIBRARY_USAGE_TEXT') || 'sorvan uses your photos for test strips and community posts.',
  tracking: setting('TRACKING_USAGE_TEXT') || 'sorvan uses this identifier to measure how well its campaigns reach pool owners.',
};

/** The three link domains: secure web origins; anything else is left out with a warning. */
function linkHosts(): string[] {
  const hosts: string[] = [];
  for (const key of ['LINK_DOMAIN_1', 'LINK_DOMAIN_2', 'LINK_DOMAIN_3']) {
    const value = setting(key);
    if (value === '') continue;
    const match = /^https:\/\/([a-z0-9-]+(\.[a-z0-9-]+)+)\/?$/i.exec(value);
    if (match?.[1]) hosts.push(match[1].toLowerCase());
    else warnOnce(key, 'not a secure web origin (https://host); left out of the link domains.');
  }
  return hosts;
}

function readText(file: string): string | null {
  const full = path.resolve(__dirname, file);
  if (!existsSync(full)) return null;
  try {
    return readFileSync(full, 'utf8');
  } catch {
    return null;
  }
}

/** google-services.json that names this app's package. */
function androidServiceFile(): string | null {
  const file = setting('GOOGLE_SERVICES_FILE');
  if (file === '') return null;
  const text = readText(file);
  try {
    const parsed = JSON.parse(text ?? '') as {
      project_info?: { project_id?: unknown };
      client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
    };
    const names = (parsed.client ?? []).map((client) => client.client_info?.android_client_info?.package_name);
    if (typeof parsed.project_info?.project_id === 'string' && names.includes(PACKAGE)) return file;
  } catch {
    // reported below
  }
  warnOnce('GOOGLE_SERVICES_FILE', `missing or malformed, or not for ${PACKAGE}; Firebase is off.`);
  return null;
}

/** GoogleService-Info.plist with an app id, for this app's bundle. */
function iosServiceFile(): string | null {
  const file = setting('GOOGLE_SERVICE_INFO_PLIST');
  if (file === '') return null;
  const text = readText(file) ?? '';
  const value = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(text)?.[1];
  if (text.includes('<plist') && value('GOOGLE_APP_ID') && value('BUNDLE_ID') === BUNDLE_ID) return file;
  warnOnce('GOOGLE_SERVICE_INFO_PLIST', `missing or malformed, or not for ${BUNDLE_ID}; Firebase is off.`);
  return null;
}

/** Firebase needs both platforms' service files, since its plugins act on both native projects. */
function firebaseFiles(): { android: string; ios: string } | null {
  const android = androidServiceFile();
  const ios = iosServiceFile();
  if (android && ios) return { android, ios };
  if (android || ios) warnOnce('Firebase', 'needs both service files; it is off in this build.');
  return null;
}

/** The native side starts the component that src/index.ts registers. */
const withComponentName: ConfigPlugin<string> = (config, name) => {
  const quoted = JSON.stringify(name);
  config = withMainActivity(config, (mod) => {
    const next = mod.modResults.contents.replace(/(getMainComponentName\(\)\s*(?::\s*String\s*)?=\s*)"[^"]*"/, `$1${quoted}`);
    if (!next.includes(`getMainComponentName(): String = ${quoted}`))
      throw new Error('MainActivity: the component name line was not found.');
    mod.modResults.contents = next;
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    const next = mod.modResults.contents.replace(/(withModuleName:\s*)"[^"]*"/, `$1${quoted}`);
    if (!next.includes(`withModuleName: ${quoted}`)) throw new Error('AppDelegate: the module name line was not found.');
    mod.modResults.contents = next;
    return mod;
  });
};

/** Links of the three domains open the app once the domains confirm it (auto-verify). */
const withLinkDomains: ConfigPlugin<string[]> = (config, hosts) =>
  withAndroidManifest(config, (mod) => {
    if (hosts.length === 0) return mod;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity['intent-filter'] = [
      ...(activity['intent-filter'] ?? []),
      {
        $: { 'android:autoVerify': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: hosts.map((host) => ({ $: { 'android:scheme': 'https', 'android:host': host } })),
      },
    ];
    return mod;
  });

/** `text` with `addition` put before (or after) the first match of `anchor`; once only. */
function insertAt(file: string, text: string, anchor: RegExp, addition: string, after = false): string {
  if (text.includes(addition.trim())) return text;
  const match = anchor.exec(text);
  if (!match) throw new Error(`${file}: the place for the link service's session start was not found.`);
  const at = after ? match.index + match[0].length : match.index;
  return text.slice(0, at) + addition + text.slice(at);
}

/**
 * The link service's native session start, as its SDK asks for it: the application makes its
 * instance, the activity starts a session and hands over each new intent; on iOS the delegate
 * starts it and hands over opened addresses and universal links.
 */
const withBranchSession: ConfigPlugin = (config) => {
  config = withMainApplication(config, (mod) => {
    let text = mod.modResults.contents;
    text = insertAt('MainApplication', text, /^package [^\n]+\n/m, '\nimport io.branch.rnbranch.RNBranchModule\n', true);
    text = insertAt(
      'MainApplication',
      text,
      /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/,
      '    RNBranchModule.getAutoInstance(this)\n',
      true,
    );
    mod.modResults.contents = text;
    return mod;
  });
  config = withMainActivity(config, (mod) => {
    let text = mod.modResults.contents;
    text = insertAt(
      'MainActivity',
      text,
      /^package [^\n]+\n/m,
      '\nimport android.content.Intent\nimport io.branch.rnbranch.RNBranchModule\n',
      true,
    );
    text = insertAt(
      'MainActivity',
      text,
      /\n\s*\/\*\*\n\s*\* Returns the name of the main component/,
      [
        '',
        '',
        '  override fun onStart() {',
        '    super.onStart()',
        '    RNBranchModule.initSession(intent.data, this)',
        '  }',
        '',
        '  override fun onNewIntent(intent: Intent) {',
        '    super.onNewIntent(intent)',
        '    RNBranchModule.onNewIntent(intent)',
        '  }',
      ].join('\n'),
    );
    mod.modResults.contents = text;
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    let text = mod.modResults.contents;
    text = insertAt(
      'AppDelegate',
      text,
      /\n(\s*)let delegate = ReactNativeDelegate\(\)/,
      '\n    RNBranch.initSession(launchOptions: launchOptions, isReferrable: true)',
    );
    // Branch sees every address first; the app's other handlers still get theirs.
    text = insertAt(
      'AppDelegate',
      text,
      /\n\s*return super\.application\(app, open: url, options: options\)/,
      '\n    let openedByBranch = RNBranch.application(app, open: url, options: options)',
    );
    text = text.replace(
      /(return super\.application\(app, open: url, options: options\) \|\| RCTLinkingManager\.application\(app, open: url, options: options\))\n/,
      '$1 || openedByBranch\n',
    );
    text = insertAt(
      'AppDelegate',
      text,
      /\n\s*let result = RCTLinkingManager\.application\(application, continue: userActivity/,
      '\n    let continuedByBranch = RNBranch.continue(userActivity)',
    );
    text = text.replace(
      /(return super\.application\(application, continue: userActivity, restorationHandler: restorationHandler\) \|\| result)\n/,
      '$1 || continuedByBranch\n',
    );
    if (!text.includes('|| openedByBranch') || !text.includes('|| continuedByBranch'))
      throw new Error("AppDelegate: the link handlers' return lines were not found.");
    mod.modResults.contents = text;
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName ?? '');
      const name = readdirSync(folder).find((entry) => entry.endsWith('-Bridging-Header.h'));
      if (!name) throw new Error('The bridging header for the link service was not found.');
      const file = path.join(folder, name);
      const text = readFileSync(file, 'utf8');
      if (!text.includes('#import <RNBranch/RNBranch.h>'))
        writeFileSync(file, `${text.trimEnd()}\n#import <RNBranch/RNBranch.h>\n`);
      return mod;
    },
  ]);
};

/**
 * Android permissions; the Bluetooth ones before Android 12 stop at API level 30. From Android 12
 * the app derives no location from its scans, and says so: without the flag a scan returns
 * nothing unless location is granted and switched on.
 */
const withLegacyBluetooth: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const permissions = mod.modResults.manifest['uses-permission'] ?? [];
    for (const name of ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN']) {
      const entry = permissions.find((permission) => permission.$['android:name'] === name);
      if (entry) (entry.$ as Record<string, string>)['android:maxSdkVersion'] = '30';
    }
    const scan = permissions.find((permission) => permission.$['android:name'] === 'android.permission.BLUETOOTH_SCAN');
    if (scan) (scan.$ as Record<string, string>)['android:usesPermissionFlags'] = 'neverForLocation';
    return mod;
  });

/**
 * The Sentry server that takes the release's source maps and debug symbols, read from the DSN:
 * sentry.io (by its region) for its ingest hosts, else the DSN's own host. Null without a usable DSN
 * or without `SENTRY_AUTH_TOKEN` (a plain variable, never one of the app's): the upload steps would
 * fail the release build, and crash reports need no upload.
 */
function sentryUploadUrl(): string | null {
  const match = /^https:\/\/[0-9a-z]+@([0-9a-z.-]+(?::\d+)?)\/((?:[^\s/]+\/)*)\d+$/i.exec(setting('SENTRY_DSN'));
  if (!match?.[1]) return null;
  if ((process.env.SENTRY_AUTH_TOKEN ?? '').trim() === '') {
    warnOnce('SENTRY_AUTH_TOKEN', 'not set; source maps and debug symbols are not uploaded.');
    return null;
  }
  const host = match[1].toLowerCase();
  const ingest = /^o\d+\.ingest\.(?:([a-z]{2})\.)?sentry\.io$/.exec(host);
  if (ingest) return ingest[1] && ingest[1] !== 'us' ? `https://${ingest[1]}.sentry.io/` : 'https://sentry.io/';
  return `https://${host}/${match[2] ?? ''}`;
}

/** The link service's key when well formed; a malformed one turns the service off. */
function linkServiceKey(): string | null {
  const key = setting('BRANCH_KEY');
  if (/^key_(live|test)_[0-9a-z]+$/i.test(key)) return key;
  if (key) warnOnce('BRANCH_KEY', 'malformed; the link service is off.');
  return null;
}

function vendorPlugins(hosts: string[], firebase: boolean): NonNullable<ExpoConfig['plugins']> {
  const plugins: NonNullable<ExpoConfig['plugins']> = [];
  if (firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics', '@react-native-firebase/messaging');
  }
  const facebookId = setting('FACEBOOK_APP_ID');
  const facebookToken = setting('FACEBOOK_CLIENT_TOKEN');
  if (/^\d{5,20}$/.test(facebookId) && /^[0-9a-f]{32}$/i.test(facebookToken)) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookId,
        clientToken: facebookToken,
        displayName: appInfo.displayName,
        scheme: `fb${facebookId}`,
        // Started from JavaScript once a user signs in; only the app's own events are sent.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        // The tracking question and its text come from expo-tracking-transparency.
        iosUserTrackingPermission: false,
      },
    ]);
  } else if (facebookId || facebookToken)
    warnOnce('Facebook', 'app id or client token malformed or missing; app events are off.');
  const branchKey = linkServiceKey();
  if (branchKey) plugins.push(['@config-plugins/react-native-branch', { apiKey: branchKey, iosUniversalLinkDomains: hosts }]);
  const region = setting('INTERCOM_REGION').toUpperCase();
  // The support chat starts from JavaScript with the keys of the build settings, or not at all.
  plugins.push([
    '@intercom/intercom-react-native',
    { useManualInit: true, intercomRegion: ['EU', 'AU'].includes(region) ? region : 'US' },
  ]);
  const sentryUrl = sentryUploadUrl();
  if (sentryUrl)
    plugins.push([
      '@sentry/react-native/expo',
      {
        url: sentryUrl,
        organization: setting('SENTRY_ORG') || undefined,
        project: setting('SENTRY_PROJECT') || undefined,
      },
    ]);
  return plugins;
}

const hosts = linkHosts();
const firebase = firebaseFiles();

const config: ExpoConfig = {
  name: appInfo.displayName,
  slug: appInfo.name,
  scheme: SCHEME,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: BUNDLE_ID,
    buildNumber: '1',
    ...(firebase ? { googleServicesFile: firebase.ios } : {}),
    associatedDomains: hosts.map((host) => `applinks:${host}`),
    infoPlist: {
      NSBluetoothAlwaysUsageDescription: usage.bluetooth,
      NSBluetoothPeripheralUsageDescription: usage.bluetooth,
      NSLocationWhenInUseUsageDescription: usage.location,
      NSCameraUsageDescription: usage.camera,
      NSPhotoLibraryUsageDescription: usage.photos,
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: {
      'aps-environment': setting('STAGE') === 'PROD' || setting('STAGE') === 'STAGING' ? 'production' : 'development',
    },
  },
  android: {
    package: PACKAGE,
    versionCode: 1,
    ...(firebase ? { googleServicesFile: firebase.android } : {}),
    permissions: [
      // Android 12 and later: scanning (never for location) and connecting.
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      // Before Android 12: the classic Bluetooth permissions and location for scanning. Location
      // stays on every level: the pool's place on the map asks for the position.
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      // Pictures are chosen through the system photo picker, which needs no permission.
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-tracking-transparency', { userTrackingPermission: usage.tracking }],
    ['expo-build-properties', { ios: { useFrameworks: 'static', buildReactNativeFromSource: true } }],
    ['expo-image-picker', { photosPermission: usage.photos, cameraPermission: usage.camera, microphonePermission: false }],
    ['expo-camera', { cameraPermission: usage.camera, microphonePermission: false, recordAudioAndroid: false }],
    // The pool's place: the position while the app is in use, never in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.location,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // The location picker's Google map, set up only with the build's Google key (without one the
    // picker uses the platform's own map on iOS and a static map on Android).
    [
      'react-native-maps',
      {
        iosGoogleMapsApiKey: setting('GOOGLE_PLACES_API_KEY') || undefined,
        androidGoogleMapsApiKey: setting('GOOGLE_PLACES_API_KEY') || undefined,
      },
    ],
    ...vendorPlugins(hosts, firebase !== null),
  ],
  extra,
};

// Our own plugins, then the packages' ones listed above.
export default ({ config: given }: ConfigContext): ExpoConfig =>
  withPlugins({ ...given, ...config }, [
    [withComponentName, appInfo.name],
    [withLinkDomains, hosts],
    withLegacyBluetooth,
    ...(linkServiceKey() ? [withBranchSession] : []),
  ]);
