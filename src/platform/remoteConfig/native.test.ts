import { callNames, sdkCalls } from '@test/sdkRecorder';
import { resetWarnings } from '../vendorSetup';
import { createRemoteConfigSource } from './index.native';

const mockFirebase = {
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  values: {} as Record<string, string>,
  config: { settings: { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 } },
};

jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebase.apps }));
jest.mock('@react-native-firebase/remote-config', () => {
  const { recorder, sdkCalls: calls } = require('@test/sdkRecorder');
  return {
    getRemoteConfig: () => mockFirebase.config,
    fetchConfig: jest.fn(async (config: { settings: unknown }) => {
      calls.push(['fetchConfig', { ...(config.settings as object) }]);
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
  mockFirebase.values = { graphUrl: 'https://api.example.com/graphql' };
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it.each([
  [300, 300000],
  [0, 0],
])('fetches with a cache time of %s s, then activates', async (seconds, millis) => {
  const source = createRemoteConfigSource();
  await source.fetch(seconds);
  await source.activate();
  expect(sdkCalls).toEqual([
    ['fetchConfig', { minimumFetchIntervalMillis: millis, fetchTimeoutMillis: 60000 }],
    ['activate', mockFirebase.config],
  ]);
  expect(source.getString('graphUrl')).toBe('https://api.example.com/graphql');
  expect(source.getString('flags')).toBe('');
});

it('without a Firebase service file, every value reads "" and it warns once', async () => {
  mockFirebase.apps = [];
  const source = createRemoteConfigSource();
  createRemoteConfigSource();
  await source.fetch(300);
  await source.activate();
  expect(source.getString('graphUrl')).toBe('');
  expect(callNames()).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
});
