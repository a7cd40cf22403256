/*
 * Builds analytics sinks that store each call with its sink, method and arguments in one array
 * owned by the caller, so the order across vendors is kept. The caller can cap the array's length
 * and pass a `screenView` hook that decides how a screen view ends.
 */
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
export function createRecordingSinks(
  calls: RecordedCall[],
  screenView: () => Promise<void> = async () => undefined,
  limit = Infinity,
): AnalyticsSinks {
  const keep = (call: RecordedCall) => {
    calls.push(call);
    // Removes the oldest calls in place, since the caller holds the same array: with a limit of
    // 200, the 201st call pushes out the first.
    if (calls.length > limit) calls.splice(0, calls.length - limit);
  };
  const record =
    (sink: keyof AnalyticsSinks, method: string) =>
    (...args: unknown[]) => {
      keep({ sink, method, args });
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
        // Stored before the hook runs, so a screen view that then fails is still on record.
        keep({ sink: 'firebase', method: 'logScreenView', args: [screen] });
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
