import type { AnalyticsSinks } from './types';

export interface RecordedCall {
  sink: keyof AnalyticsSinks;
  method: string;
  args: unknown[];
}

/**
 * Sinks that keep every call in `calls`: the browser build's stand-in for the vendors (which have
 * no web SDK we ship) and the base of the test fake.
 */
export function createRecordingSinks(calls: RecordedCall[], screenView: () => Promise<void> = async () => undefined): AnalyticsSinks {
  const record = (sink: keyof AnalyticsSinks, method: string) => (...args: unknown[]) => {
    calls.push({ sink, method, args });
  };
  return {
    amplitude: {
      init: record('amplitude', 'init'),
      setUserId: record('amplitude', 'setUserId'),
      setUserProperties: record('amplitude', 'setUserProperties'),
      logEvent: record('amplitude', 'logEvent'),
    },
    firebase: {
      setUserId: record('firebase', 'setUserId'),
      setUserProperty: record('firebase', 'setUserProperty'),
      logScreenView: async (screen) => {
        calls.push({ sink: 'firebase', method: 'logScreenView', args: [screen] });
        await screenView();
      },
    },
    crashlytics: {
      setUserId: record('crashlytics', 'setUserId'),
      setAttribute: record('crashlytics', 'setAttribute'),
    },
    facebook: {
      initialize: record('facebook', 'initialize'),
      setAdvertiserTrackingEnabled: record('facebook', 'setAdvertiserTrackingEnabled'),
      setUserId: record('facebook', 'setUserId'),
      setUserData: record('facebook', 'setUserData'),
      logEvent: record('facebook', 'logEvent'),
    },
  };
}
