/*
 * Loads the app's build configuration under different environments and checks which plugins,
 * domains and texts come out and which warnings are printed. Service files are written to a
 * temporary directory made once for the whole run, and their paths are passed in as settings. Each
 * test goes through load, which sets up the environment, evaluates the configuration afresh,
 * collects the warnings and puts everything back.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// The build configuration turns a vendor on only when its settings are usable; a bad service file
// or key leaves the vendor out with one warning and never fails the build.
const dir = mkdtempSync(path.join(tmpdir(), 'sorvan-config-'));
const file = (name: string, text: string) => {
  const full = path.join(dir, name);
  writeFileSync(full, text);
  return full;
};
/**
 * The package name matters: one of the cases below changes only that and expects the file to be
 * refused.
 */
const GOOD_JSON = JSON.stringify({
  project_info: { project_id: 'sorvan-test' },
  client: [{ client_info: { android_client_info: { package_name: 'com.sorvan.app' } } }],
});
const GOOD_PLIST =
  '<?xml version="1.0"?><plist version="1.0"><dict><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string><key>BUNDLE_ID</key><string>com.sorvan.app</string></dict></plist>';

function load(env: Record<string, string>, plain: Record<string, string> = {}): { config: ExpoConfig; warnings: string[] } {
  // A copy, because the steps below delete and overwrite keys in the live environment.
  const saved = { ...process.env };
  // Settings from the developer's own shell would otherwise leak in and turn vendors on. Keys in
  // env are given without the prefix, so BRANCH_KEY is set as EXPO_PUBLIC_BRANCH_KEY, while those
  // in plain are set as they stand.
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  delete process.env.SENTRY_AUTH_TOKEN;
  for (const [key, value] of Object.entries(env)) process.env[`EXPO_PUBLIC_${key}`] = value;
  Object.assign(process.env, plain);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    let config!: ExpoConfig;
    // A fresh module registry makes the configuration module run again, so values it reads while
    // loading come from this call's environment. The callback runs synchronously, which is why
    // config is set by the time it is returned.
    jest.isolateModules(() => {
      const make = require('../../../app.config').default as (context: { config: Partial<ExpoConfig> }) => ExpoConfig;
      config = make({ config: { _internal: { projectRoot: dir } } });
    });
    // The warnings are copied out before the finally block runs, because restoring the spy also
    // clears its recorded calls.
    return { config, warnings: warn.mock.calls.map(([line]) => String(line)) };
  } finally {
    warn.mockRestore();
    process.env = saved;
  }
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options; both are reduced to
 * the name.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));

it('with both service files and every key, each vendor plugin is in', () => {
  const { config, warnings } = load(
    {
      GOOGLE_SERVICES_FILE: file('good.json', GOOD_JSON),
      GOOGLE_SERVICE_INFO_PLIST: file('good.plist', GOOD_PLIST),
      FACEBOOK_APP_ID: '1234567890',
      FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
      BRANCH_KEY: 'key_live_abc123',
      SENTRY_DSN: 'https://abc123@o1.ingest.sentry.io/42',
    },
    { SENTRY_AUTH_TOKEN: 'sntrys_upload' },
  );
  expect(pluginNames(config)).toEqual(
    expect.arrayContaining([
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      'react-native-fbsdk-next',
      '@config-plugins/react-native-branch',
      '@sentry/react-native/expo',
    ]),
  );
  expect(config.android?.googleServicesFile).toMatch(/good\.json$/);
  expect(warnings).toEqual([]);
});

it.each([
  ['an empty service file', { GOOGLE_SERVICES_FILE: 'empty.json' }, 'GOOGLE_SERVICES_FILE'],
  ['a service file that is not JSON', { GOOGLE_SERVICES_FILE: 'broken.json' }, 'GOOGLE_SERVICES_FILE'],
  ['a service file of another app', { GOOGLE_SERVICES_FILE: 'other.json' }, 'GOOGLE_SERVICES_FILE'],
  ['a missing service file', { GOOGLE_SERVICES_FILE: 'nowhere.json' }, 'GOOGLE_SERVICES_FILE'],
  ['a plist without an app id', { GOOGLE_SERVICE_INFO_PLIST: 'bad.plist' }, 'GOOGLE_SERVICE_INFO_PLIST'],
])('%s leaves Firebase out with one warning', (_, given, setting) => {
  file('empty.json', '');
  file('broken.json', '{"project_info": ');
  file('other.json', GOOD_JSON.replace('com.sorvan.app', 'com.example.other'));
  file('bad.plist', GOOD_PLIST.replace('GOOGLE_APP_ID', 'OTHER'));
  // Both files start out good and the case replaces one of them, so a single bad file for either
  // platform must be enough to drop Firebase and the Android file setting.
  const env = { GOOGLE_SERVICES_FILE: file('good.json', GOOD_JSON), GOOGLE_SERVICE_INFO_PLIST: file('good.plist', GOOD_PLIST) };
  // Turns file names into full paths: broken.json becomes its path inside the temporary directory.
  // No test writes nowhere.json, so that path leads to nothing.
  const chosen = Object.fromEntries(Object.entries(given).map(([key, name]) => [key, path.join(dir, name)]));
  const { config, warnings } = load({ ...env, ...chosen });
  expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
  expect(config.android?.googleServicesFile).toBeUndefined();
  // Counts only the warnings that name the setting, so one about something else would not fail the
  // case.
  expect(warnings.filter((line) => line.includes(setting))).toHaveLength(1);
});

it('a malformed link domain is left out, the others stay', () => {
  const { config, warnings } = load({
    LINK_DOMAIN_1: 'https://sorvan.app.link',
    LINK_DOMAIN_2: 'http://plain.example.com',
    LINK_DOMAIN_3: 'https://links.sorvan.example/',
  });
  expect(config.ios?.associatedDomains).toEqual(['applinks:sorvan.app.link', 'applinks:links.sorvan.example']);
  expect(warnings).toHaveLength(1);
  expect(warnings[0]).toContain('LINK_DOMAIN_2');
});

it('a usage text from the build settings replaces the English sentence', () => {
  const { config } = load({ CAMERA_USAGE_TEXT: 'Scan your products.' });
  expect(config.ios?.infoPlist?.NSCameraUsageDescription).toBe('Scan your products.');
  expect(config.ios?.infoPlist?.NSBluetoothAlwaysUsageDescription).toMatch(/Bluetooth/);
});

const sentryPlugin = (config: ExpoConfig) =>
  (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === '@sentry/react-native/expo') as
    [string, { url?: string }] | undefined;

// The upload address is derived from the DSN. Hosted US and default DSNs both give sentry.io, and
// the German region gives de.sentry.io. Any other host keeps its port and path but loses the key
// and the project number, so errors.example.com:9000/sentry/7 ends in :9000/sentry/.
it.each([
  ['https://abc123@o1.ingest.sentry.io/42', 'https://sentry.io/'],
  ['https://abc123@o1.ingest.us.sentry.io/42', 'https://sentry.io/'],
  ['https://abc123@o1.ingest.de.sentry.io/42', 'https://de.sentry.io/'],
  ['https://abc123@sentry.example.com/7', 'https://sentry.example.com/'],
  ['https://abc123@errors.example.com:9000/sentry/7', 'https://errors.example.com:9000/sentry/'],
])('with the DSN %s and an upload token, uploads go to %s', (dsn, url) => {
  const { config } = load({ SENTRY_DSN: dsn }, { SENTRY_AUTH_TOKEN: 'sntrys_upload' });
  expect(sentryPlugin(config)?.[1].url).toBe(url);
  // The token must not appear anywhere in the resulting configuration, not only in the plugin's
  // options.
  expect(JSON.stringify(config)).not.toContain('sntrys_upload');
});

it('with a DSN and no upload token, the build has no upload steps and says so once', () => {
  const { config, warnings } = load({ SENTRY_DSN: 'https://abc123@o1.ingest.sentry.io/42' });
  expect(sentryPlugin(config)).toBeUndefined();
  expect(warnings.filter((line) => line.includes('SENTRY_AUTH_TOKEN'))).toHaveLength(1);
});
