// A dashboard answer as the back end sends it, for the tests of the dashboard and its cards.
import { ApolloLink, Observable, type Operation } from '@apollo/client';

/**
 * Loose on purpose: a test can override a field with null or a partial object without satisfying
 * the schema's types.
 */
type Pool = Record<string, unknown>;

/**
 * Null or an empty string gives null in place of the whole item, not an item with an empty status.
 */
const status = (value: string | null) => (value ? { __typename: 'AnalysisItem', status: value } : null);

/** A probe pool in standard mode with a fresh measure; `overrides` replaces whole fields. */
export function dashboardPool(overrides: Pool = {}): Pool {
  // Built anew on each call, so no test shares objects with another, and `measuredAt` is five
  // minutes before the clock at the time of the call.
  return {
    __typename: 'Pool',
    id: 'pool-1',
    category: 'POOL',
    title: 'Garden pool',
    latitude: 48.85,
    longitude: 2.35,
    pumpFlow: 12,
    currentActivity: null,
    preferences: { __typename: 'PoolPreferences', id: 'prefs-1', disinfectionFamilies: ['Chlorine'], backgroundImage: null },
    advice: { __typename: 'PoolAdvice', filtrationDuration: 8.5 },
    kiv: { __typename: 'Kiv', id: 'kiv-1', code: 'AB12CD34', type: 'KIV' },
    pack: { __typename: 'Pack', id: 'pack-1', name: 'KIV-START', isKiv: true },
    gateway: null,
    latestMeasure: {
      __typename: 'Measure',
      measuredAt: new Date(Date.now() - 5 * 60_000).toISOString(),
      orp: 700,
      temperature: 26.4,
      ph: 7.3,
      isForeground: true,
      analysis: {
        __typename: 'MeasureAnalysis',
        orp: status('GOOD'),
        freeChlorine: status('GOOD'),
        ph: status('GOOD'),
        temperature: status('GOOD'),
        total: { __typename: 'AnalysisTotal', status: 'GOOD' },
      },
    },
    latestSaltCalibration: null,
    latestCalibration: { __typename: 'Calibration', id: 'cal-1', freeChlorine: 1.5 },
    recommendation: {
      __typename: 'Recommendation',
      id: 'rec-1',
      modeName: 'STANDARD',
      localFirstMeasures: [],
      state: {
        __typename: 'RecommendationState',
        id: 'state-1',
        status: ['NO_ACTION_REQUIRED'],
        treatments: [],
        expirationAt: null,
      },
    },
    weatherForecast: [],
    ...overrides,
  };
}

/** A recommendation of `dashboardPool` in another mode. */
export const inMode = (modeName: string): Pool => ({
  recommendation: { ...(dashboardPool().recommendation as Pool), modeName },
});

export interface FakeBackEnd {
  link: ApolloLink;
  operations: Operation[];
  named(name: string): Operation[];
}

/** Answers each operation by name from `answers`; an operation without an answer gets null data. */
export function fakeBackEnd(answers: Record<string, (operation: Operation) => unknown>): FakeBackEnd {
  // The returned object exposes this same array, so it keeps growing as the test runs.
  const operations: Operation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded on subscription, not when the link is asked: an operation nobody subscribes to
        // is not listed, and one subscribed to twice is listed twice.
        operations.push(operation);
        // Looking the answer up inside the promise chain makes it arrive asynchronously, lets an
        // answer function return a promise, and turns one that throws into an error on the
        // observer.
        Promise.resolve()
          .then(() => answers[operation.operationName]?.(operation) ?? null)
          .then(
            (data) => {
              observer.next({ data: data as Record<string, unknown> | null });
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          );
      }),
  );
  // `named` filters at the time of the call, so it also finds operations sent after the back end
  // was made.
  return { link, operations, named: (name) => operations.filter((operation) => operation.operationName === name) };
}
