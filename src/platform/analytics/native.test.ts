/*
 * Runs the core's Analytics service over the phone adapters with the vendor SDKs mocked, and
 * checks which SDK calls come out and in what order. The mocks log to a recorder that the tests
 * read through `sdkCalls`, and `mockFailing` names the SDK that refuses its calls. `loadAnalytics`
 * has to set the Firebase apps, settings and consent before it loads the modules, because the
 * adapters read them while being set up. One group of tests has every vendor configured, the other
 * lacks settings or has malformed ones.
 */
import { callNames, sdkCalls } from '@test/sdkRecorder';
import type { fakeSupportChat } from '@/platform/supportChat/fake';

// The one vendor whose SDK refuses its calls, when a test says so.
const mockFailing = { sdk: '' };

// Jest lifts `jest.mock` above the imports, so the factories fetch the recorder with their own
// `require`. Outer variables they use need a name that begins with 'mock'.
jest.mock('@amplitude/analytics-react-native', () => {
  const { recorder: record, syncRecorder: sync, sdkCalls: calls } = require('@test/sdkRecorder');
  class Identify {
    set(name: string, value: unknown) {
      // Logged as an entry of its own, so a test can see which properties were set before the
      // identify call.
      calls.push(['amplitude.identify.set', name, value]);
      return this;
    }
  }
  // The adapter reads `.promise` from what Amplitude returns, so the recorded result is wrapped
  // the same way.
  const resolved = (name: string) => {
    const fn = record(name);
    return jest.fn((...args: unknown[]) => ({ promise: fn(...args) }));
  };
  return {
    init: resolved('amplitude.init'),
    setUserId: sync('amplitude.setUserId'),
    identify: resolved('amplitude.identify'),
    track: jest.fn((...args: unknown[]) => {
      // The call is logged before the error is thrown, so a refused call still shows up in
      // `sdkCalls`.
      const call = resolved('amplitude.track')(...args);
      if (mockFailing.sdk === 'amplitude') throw new Error('amplitude refused');
      return call;
    }),
    Identify,
  };
});
// The global is read at each call, not when the mock is made, so `loadAnalytics` can choose per
// test whether a Firebase app exists.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => (global as { mockFirebaseApps?: unknown[] }).mockFirebaseApps ?? []),
}));
jest.mock('@react-native-firebase/analytics', () => {
  const { recorder: record } = require('@test/sdkRecorder');
  return {
    // A plain text in place of the instance, which makes it easy to recognise as the first
    // argument in the expected calls.
    getAnalytics: () => 'analytics',
    setUserId: record('firebase.setUserId'),
    setUserProperty: record('firebase.setUserProperty'),
    logScreenView: jest.fn(async (...args: unknown[]) => {
      await record('firebase.logScreenView')(...args);
      // Inside an async function, so this refusal arrives as a rejected promise, while the
      // Amplitude and Facebook mocks throw at once.
      if (mockFailing.sdk === 'firebase') throw new Error('firebase refused');
    }),
  };
});
jest.mock('@react-native-firebase/crashlytics', () => {
  const { recorder: record } = require('@test/sdkRecorder');
  return {
    getCrashlytics: () => 'crashlytics',
    setUserId: record('crashlytics.setUserId'),
    setAttribute: record('crashlytics.setAttribute'),
  };
});
jest.mock('react-native-fbsdk-next', () => {
  const { recorder: record, syncRecorder: sync } = require('@test/sdkRecorder');
  return {
    Settings: {
      initializeSDK: sync('facebook.initializeSDK'),
      setAdvertiserTrackingEnabled: record('facebook.setAdvertiserTrackingEnabled', true),
    },
    AppEventsLogger: {
      setUserID: sync('facebook.setUserID'),
      setUserData: sync('facebook.setUserData'),
      logEvent: jest.fn((...args: unknown[]) => {
        sync('facebook.logEvent')(...args);
        if (mockFailing.sdk === 'facebook') throw new Error('facebook refused');
      }),
    },
  };
});
jest.mock('@sentry/react-native', () => {
  const { syncRecorder: sync } = require('@test/sdkRecorder');
  return { init: sync('sentry.init'), setUser: sync('sentry.setUser'), captureException: sync('sentry.captureException') };
});

const AMPLITUDE_KEY = '0123456789abcdef0123456789abcdef';
const FACEBOOK = { FACEBOOK_APP_ID: '1234567890', FACEBOOK_CLIENT_TOKEN: 'fedcba9876543210fedcba9876543210' };
const DSN = 'https://abc123@o1.ingest.sentry.io/42';

// The core and the adapters read one settings record, as in the app.
const mockSettings: Record<string, string> = {};
/**
 * An object, so that the consent mock reads the current answer at the time of the request.
 */
const mockTracking = { granted: false };
jest.mock('@/platform/appConfig', () => ({ appConfigRecord: mockSettings }));
jest.mock('../appConfig', () => ({ appConfigRecord: mockSettings }));
jest.mock('@/platform/trackingConsent', () => ({ trackingConsent: { request: async () => mockTracking.granted } }));
// Points the core's import at the phone adapter, the same module `loadAnalytics` hands out as
// `native`, so the service's recorded calls can be read from `native.recordedCalls`.
jest.mock('@/platform/analytics', (): unknown => require('./index.native'));
jest.mock('@/platform/errorReporter', (): unknown => require('../errorReporter/index.native'));

/** The core's Analytics service over the phone adapters, in a fresh module world. */
function loadAnalytics(settings: Record<string, string>, firebase: boolean, tracking = false) {
  (global as { mockFirebaseApps?: unknown[] }).mockFirebaseApps = firebase ? [{ name: '[DEFAULT]' }] : [];
  // Cleared and refilled in place, because the mocked config modules hand out this same object.
  // Settings of an earlier test would otherwise stay behind.
  for (const key of Object.keys(mockSettings)) delete mockSettings[key];
  Object.assign(mockSettings, settings);
  mockTracking.granted = tracking;
  // `isolateModules` runs its callback before it returns, so the three variables are filled by the
  // time they are used.
  let service!: typeof import('@/core/services/Analytics').Analytics.instance;
  let native!: typeof import('./index.native');
  let chat!: typeof fakeSupportChat;
  // All three are loaded in one isolated registry, so the service, the adapter and the chat fake
  // share their module state, and none of it survives into the next load.
  jest.isolateModules(() => {
    native = require('./index.native');
    chat = (require('@/platform/supportChat/fake') as { fakeSupportChat: typeof fakeSupportChat }).fakeSupportChat;
    service = require('@/core/services/Analytics').Analytics.instance;
  });
  return { service, native, chat };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  sdkCalls.length = 0;
  mockFailing.sdk = '';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * Immediates run after the pending promise callbacks, which lets work the service started without
 * waiting for it come to an end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('analytics on the phone with every vendor configured', () => {
  const settings = { AMPLITUDE_API_KEY: AMPLITUDE_KEY, SENTRY_DSN: DSN, STAGE: 'PROD', ...FACEBOOK };

  it('identifies the user to analytics, crash reports, the error reporter and the social SDK, in that order', async () => {
    const { service } = loadAnalytics(settings, true, true);
    // Drops the calls made while loading, such as Amplitude's `init`, so that the list holds only
    // what the test triggers.
    sdkCalls.length = 0;
    service.registerUser({ id: 'user-1', email: 'ann@example.com' });
    await flush();
    expect(sdkCalls).toEqual([
      ['amplitude.setUserId', 'user-1'],
      ['amplitude.identify.set', 'email', 'ann@example.com'],
      ['amplitude.identify', expect.any(Object)],
      // No e-mail to Firebase Analytics or Crashlytics.
      ['firebase.setUserId', 'analytics', 'user-1'],
      ['crashlytics.setUserId', 'crashlytics', 'user-1'],
      ['sentry.setUser', { id: 'user-1', email: 'ann@example.com' }],
      ['facebook.initializeSDK'],
      ['facebook.setUserID', 'user-1'],
      ['facebook.setUserData', { email: 'ann@example.com' }],
      ['facebook.setAdvertiserTrackingEnabled', true],
    ]);
  });

  // The same properties differ per vendor: Amplitude gets `gift: false` as it is, Facebook gets
  // the text 'false', and the number 2 stays a number in both.
  it('sends events and the screen view under their names, without the password', async () => {
    const { service } = loadAnalytics(settings, true);
    sdkCalls.length = 0;
    service.log({ event: 'login successful' });
    service.log({ event: 'add product to cart', properties: { code: 'P1', count: 2, gift: false } });
    await service.trackScreen({ route: 'Verify', params: { email: 'ann@example.com', password: 'secret' } });
    expect(sdkCalls).toEqual([
      ['amplitude.track', 'login successful', undefined],
      ['facebook.logEvent', 'login successful'],
      ['amplitude.track', 'add product to cart', { code: 'P1', count: 2, gift: false }],
      ['facebook.logEvent', 'add product to cart', { code: 'P1', count: 2, gift: 'false' }],
      ['firebase.logScreenView', 'analytics', { screen_name: 'Verify', screen_class: 'Verify' }],
      ['amplitude.track', 'visit page Verify', { email: 'ann@example.com' }],
      ['facebook.logEvent', 'visit page Verify', { email: 'ann@example.com' }],
    ]);
  });

  // The second value tells whether `trackScreen` itself rejects. That holds for Firebase alone,
  // whose promise is handed back; a refusal by one of the other two still lets it resolve.
  it.each([
    ['firebase', true],
    ['amplitude', false],
    ['facebook', false],
  ])('a screen change still reaches every other vendor when %s refuses it', async (failing, rejects) => {
    const { service, chat } = loadAnalytics(settings, true);
    sdkCalls.length = 0;
    chat.state.loggedIn = true;
    mockFailing.sdk = failing;
    const tracked = service.trackScreen({ route: 'Dashboard' });
    await (rejects ? expect(tracked).rejects.toThrow('refused') : expect(tracked).resolves.toBeUndefined());
    await flush();
    // All three names appear whichever SDK fails, because the mocks log a call before they refuse
    // it.
    expect(callNames()).toEqual(['firebase.logScreenView', 'amplitude.track', 'facebook.logEvent']);
    expect(chat.of('logEvent').map((call) => call.args[0])).toEqual(['visit-page-dashboard']);
  });

  it('starts Amplitude with the build key and gives no warning', () => {
    loadAnalytics(settings, true);
    expect(sdkCalls).toContainEqual(['amplitude.init', AMPLITUDE_KEY]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['DEV', false],
    ['TEST', false],
    ['STAGING', true],
    ['PROD', true],
  ])('in %s the error reporter is enabled: %s', (stage, enabled) => {
    // The DSN is valid in each stage, so the stage alone decides whether the reporter is enabled.
    loadAnalytics({ ...settings, STAGE: stage }, true);
    expect(sdkCalls.find(([name]) => name === 'sentry.init')?.[1]).toEqual(
      expect.objectContaining({ dsn: DSN, environment: stage, enabled, enableAutoPerformanceTracing: false }),
    );
  });
});

describe('analytics on the phone without its keys and service file', () => {
  it('keeps every call in the recorder, touches no SDK and warns once per vendor', async () => {
    const { service, native } = loadAnalytics({ AMPLITUDE_API_KEY: '', SENTRY_DSN: '' }, false);
    service.registerUser({ id: 'user-1', email: 'ann@example.com' });
    service.log({ event: 'login successful' });
    await service.trackScreen({ route: 'Dashboard' });
    await flush();
    expect(callNames()).toEqual([]);
    expect(native.recordedCalls.map(({ sink, method }) => `${sink}.${method}`)).toEqual(
      expect.arrayContaining(['amplitude.setUserId', 'firebase.logScreenView', 'crashlytics.setUserId', 'facebook.logEvent']),
    );
    // Takes the bracketed tag at the start of each warning: '[firebase] No Firebase…' gives
    // 'firebase'.
    const capabilities = warn.mock.calls.map(([line]) => /^\[(\w+)\]/.exec(String(line))?.[1]);
    expect(capabilities.sort()).toEqual(['analytics', 'errorReporter', 'facebook', 'firebase']);
    // Made again in the same run: nothing more in the log.
    native.createAnalyticsSinks({}).amplitude.init('');
    // Building the sinks again without settings meets the same gaps, yet the count stays at one
    // warning for each of the four.
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['an Amplitude key of the wrong shape', { AMPLITUDE_API_KEY: 'not-a-key' }, 'amplitude.init', /\[analytics\].*malformed/],
    ['a DSN that is not an address', { SENTRY_DSN: '{"dsn":1}' }, 'sentry.init', /\[errorReporter\].*malformed/],
    [
      'a Facebook app id with letters',
      { ...FACEBOOK, FACEBOOK_APP_ID: 'abc' },
      'facebook.initializeSDK',
      /\[facebook\].*malformed/,
    ],
  ])('%s turns that vendor off with one warning', (_, given, sdkCall, message) => {
    // `given` is spread last, so it replaces just the setting under test and the others keep their
    // valid values.
    const { service } = loadAnalytics({ AMPLITUDE_API_KEY: AMPLITUDE_KEY, SENTRY_DSN: DSN, ...FACEBOOK, ...given }, true);
    service.registerUser({ id: 'user-1', email: 'ann@example.com' });
    expect(callNames()).not.toContain(sdkCall);
    expect(warn.mock.calls.filter(([line]) => message.test(String(line)))).toHaveLength(1);
    // The other vendors still run.
    expect(callNames()).toContain('crashlytics.setUserId');
  });
});
