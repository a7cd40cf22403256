/*
 * Checks the phone's remote configuration source against mocked Firebase modules: the settings in
 * force when it fetches, the fallback without a Firebase app, and the time limit on a silent
 * fetch. The mocks read `mockFirebase` when called. Fetches and activations are recorded in order;
 * reads are not.
 */
import { callNames, sdkCalls } from '@test/sdkRecorder';
import { resetWarnings } from '../vendorSetup';
import { createRemoteConfigSource, FETCH_TIMEOUT_MS } from './index.native';

const mockFirebase = {
  silent: false,
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  values: {} as Record<string, string>,
  config: { settings: { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 } },
};

jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebase.apps }));
jest.mock('@react-native-firebase/remote-config', () => {
  const { recorder, sdkCalls: calls } = require('@test/sdkRecorder');
  return {
    getRemoteConfig: () => mockFirebase.config,
    fetchConfig: jest.fn((config: { settings: unknown }) => {
      // Copies the settings at the moment of the call, which proves that the adapter sets them
      // before it fetches.
      calls.push(['fetchConfig', { ...(config.settings as object) }]);
      // When silent, the promise never settles, so only the adapter's own limit can end the wait.
      return mockFirebase.silent ? new Promise(() => undefined) : Promise.resolve();
    }),
    activate: recorder('activate', true),
    getString: (_config: unknown, key: string) => mockFirebase.values[key] ?? '',
  };
});

let warn: jest.SpyInstance;
beforeEach(() => {
  sdkCalls.length = 0;
  resetWarnings();
  mockFirebase.apps = [{ name: '[DEFAULT]' }];
  mockFirebase.silent = false;
  mockFirebase.values = { graphUrl: 'https://api.example.com/graphql' };
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

// Seconds in, milliseconds out: 300 × 1000 = 300000, and 0 stays 0.
it.each([
  [300, 300000],
  [0, 0],
])('fetches with a cache time of %s s, then activates', async (seconds, millis) => {
  const source = createRemoteConfigSource();
  await source.fetch(seconds);
  await source.activate();
  expect(sdkCalls).toEqual([
    ['fetchConfig', { minimumFetchIntervalMillis: millis, fetchTimeoutMillis: FETCH_TIMEOUT_MS }],
    ['activate', mockFirebase.config],
  ]);
  expect(source.getString('graphUrl')).toBe('https://api.example.com/graphql');
  expect(source.getString('flags')).toBe('');
});

it('without a Firebase service file, every value reads "" and it warns once', async () => {
  mockFirebase.apps = [];
  const source = createRemoteConfigSource();
  // Created twice to show that the warning comes only once.
  createRemoteConfigSource();
  await source.fetch(300);
  await source.activate();
  expect(source.getString('graphUrl')).toBe('');
  expect(callNames()).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
});

it('gives up on a fetch that stays silent within a few seconds, so the splash can go', async () => {
  // Installed before the fetch starts, so that its time limit runs on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  try {
    mockFirebase.silent = true;
    const fetched = createRemoteConfigSource().fetch(0);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(fetched).rejects.toThrow('E_REMOTE_CONFIG_TIMEOUT');
    // 4000 + 1000 = 5000 ms, the adapter's bound on the whole fetch.
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS + 1000);
    await outcome;
    expect(FETCH_TIMEOUT_MS).toBeLessThanOrEqual(5000);
  } finally {
    // In `finally`, so a failed check does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});
