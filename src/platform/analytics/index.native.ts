/*
 * Builds the phone's four analytics sinks, each backed by its vendor's SDK or by a recorder that
 * keeps the calls in memory. `createAnalyticsSinks` settles Firebase, Crashlytics and Facebook
 * when it runs, while Amplitude is settled only when `init` receives a key. The recording sinks
 * all write to `recordedCalls`. Rejected promises are swallowed, except the one of the Firebase
 * screen view, which goes back to the caller.
 */
import * as amplitude from '@amplitude/analytics-react-native';
import { getAnalytics, logScreenView, setUserId as setAnalyticsUserId, setUserProperty } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';
import { getCrashlytics, setAttribute, setUserId as setCrashlyticsUserId } from '@react-native-firebase/crashlytics';
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import { appConfigRecord } from '../appConfig';
import { checkKey, KeyShapes, lazily, settingOf, warnOnce, type BuildSettings } from '../vendorSetup';
import { createRecordingSinks, type RecordedCall } from './recorder';
import type {
  AmplitudeSink,
  AnalyticsSinks,
  CrashlyticsSink,
  EventProperties,
  FacebookEventsSink,
  FirebaseAnalyticsSink,
} from './types';

/** Calls of the vendors that run as the local stand-in (no key or service file in this build). */
export const recordedCalls: RecordedCall[] = [];

// Fire-and-forget: a vendor's refusal must not surface as an unhandled rejection.
function quietly(result: unknown): void {
  // Covers rejected promises only: an SDK call that throws at once does so before this function is
  // entered, and the error reaches the caller.
  if (result instanceof Promise) result.catch(() => undefined);
}

/** The app-events SDK takes texts and numbers only. */
function facebookParams(properties: EventProperties): Record<string, string | number> {
  // Null and undefined are dropped, numbers and texts pass unchanged, and the rest becomes JSON
  // text: { count: 2, gift: false, note: null } turns into { count: 2, gift: 'false' }.
  return Object.fromEntries(
    Object.entries(properties)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => [name, typeof value === 'number' || typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/** Amplitude's key arrives with `init`; without a usable one its calls stay on the device. */
function amplitudeSink(standIn: AmplitudeSink): AmplitudeSink {
  // False until `init` has accepted a key, so calls made earlier go to the recorder.
  let live = false;
  return {
    init: (apiKey) => {
      const key = checkKey(apiKey.trim(), KeyShapes.amplitudeApiKey);
      // Set again at each `init`: a later call with an unusable key sends the calls back to the
      // recorder.
      live = key.state === 'ok';
      if (key.state === 'ok') quietly(amplitude.init(key.value).promise);
      else {
        warnOnce(
          'analytics',
          key.state === 'missing'
            ? 'No Amplitude key in this build: usage events stay on the device.'
            : 'The Amplitude key is malformed: Amplitude is off.',
        );
        // The recorder notes that `init` was called, but the rejected key itself is not kept.
        standIn.init('');
      }
    },
    setUserId: (id) => (live ? amplitude.setUserId(id) : standIn.setUserId(id)),
    setUserProperties: (properties) => {
      if (!live) return standIn.setUserProperties(properties);
      // All properties are gathered into one Identify and sent as a single call, with null and
      // undefined left out.
      const identify = new amplitude.Identify();
      for (const [name, value] of Object.entries(properties)) {
        if (value !== undefined && value !== null) identify.set(name, value as string);
      }
      quietly(amplitude.identify(identify).promise);
    },
    logEvent: (event, properties) =>
      live ? quietly(amplitude.track(event, properties).promise) : standIn.logEvent(event, properties),
  };
}

/** Firebase runs only when the build carried a service file, which makes the default app. */
function firebaseConfigured(): boolean {
  // An error while asking for the apps counts as not configured, which leads to the recording
  // sinks instead of a failure at start.
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

function firebaseSink(): FirebaseAnalyticsSink {
  // Fetched when the sink is built, so this function may run only after `firebaseConfigured` has
  // returned true. The same holds for Crashlytics below.
  const analytics = getAnalytics();
  return {
    setUserId: (id) => quietly(setAnalyticsUserId(analytics, id)),
    setUserProperty: (name, value) => quietly(setUserProperty(analytics, name, value)),
    // Returned instead of passed to `quietly`, so the caller can wait for it and sees a failure.
    logScreenView: ({ screenName, screenClass }) =>
      logScreenView(analytics, { screen_name: screenName, screen_class: screenClass }),
  };
}

function crashlyticsSink(): CrashlyticsSink {
  const crashlytics = getCrashlytics();
  return {
    setUserId: (id) => quietly(setCrashlyticsUserId(crashlytics, id)),
    setAttribute: (name, value) => quietly(setAttribute(crashlytics, name, value)),
  };
}

function facebookSink(): FacebookEventsSink {
  return {
    initialize: () => Settings.initializeSDK(),
    setAdvertiserTrackingEnabled: (enabled) => quietly(Settings.setAdvertiserTrackingEnabled(enabled)),
    setUserId: (id) => AppEventsLogger.setUserID(id),
    setUserData: (data) => AppEventsLogger.setUserData(data),
    logEvent: (event, properties) => {
      // `facebookParams` cannot take undefined, so an event without properties is sent with its
      // name alone.
      if (properties) AppEventsLogger.logEvent(event, facebookParams(properties));
      else AppEventsLogger.logEvent(event);
    },
  };
}

/** Each vendor is live when this build configured it, else its calls go to the recorder. */
export function createAnalyticsSinks(settings: BuildSettings): AnalyticsSinks {
  const recorder = createRecordingSinks(recordedCalls, undefined, 200);
  const firebase = firebaseConfigured();
  if (!firebase)
    warnOnce(
      'firebase',
      'No Firebase service file in this build: analytics, crash reports, push and remote configuration run as local stand-ins.',
    );
  const facebookId = checkKey(settingOf(settings, 'FACEBOOK_APP_ID'), KeyShapes.facebookAppId);
  const facebookToken = checkKey(settingOf(settings, 'FACEBOOK_CLIENT_TOKEN'), KeyShapes.facebookClientToken);
  const facebook = facebookId.state === 'ok' && facebookToken.state === 'ok';
  if (!facebook) {
    // When one value is missing and the other malformed, the warning speaks of the missing one.
    const missing = facebookId.state === 'missing' || facebookToken.state === 'missing';
    warnOnce(
      'facebook',
      missing
        ? 'No Facebook app id or client token in this build: app events stay on the device.'
        : 'The Facebook app id or client token is malformed: app events are off.',
    );
  }
  return {
    amplitude: amplitudeSink(recorder.amplitude),
    firebase: firebase ? firebaseSink() : recorder.firebase,
    crashlytics: firebase ? crashlyticsSink() : recorder.crashlytics,
    facebook: facebook ? facebookSink() : recorder.facebook,
  };
}

export const analyticsSinks: AnalyticsSinks = lazily(() => createAnalyticsSinks(appConfigRecord));
