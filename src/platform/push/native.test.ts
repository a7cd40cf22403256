/*
 * Checks the phone push adapter against mocked Firebase modules: how permission answers read,
 * which calls reach the SDK and in what order, and the fallback without a Firebase app. The mocks
 * look at `mockFirebase` when called, so a test can change an answer even after `createPush` has
 * run. `sdkCalls` collects the recorded calls and is emptied before each test.
 */
import { PermissionsAndroid } from 'react-native';
import { callNames, sdkCalls } from '@test/sdkRecorder';
import { resetWarnings } from '../vendorSetup';
import { createPush } from './index.native';

/**
 * The `mock` prefix matters: jest lets a lifted mock factory refer to an outer variable only when
 * its name starts that way.
 */
const mockFirebase = { apps: [{ name: '[DEFAULT]' }] as unknown[], authorization: 1, token: 'fcm-token-1' };

jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebase.apps }));
jest.mock('@react-native-firebase/messaging', () => {
  const { recorder, syncRecorder } = require('@test/sdkRecorder');
  // Logs the call first, then works out the answer, so two calls to the same function can give
  // different results.
  const record = (name: string, answer: () => unknown) => {
    const call = recorder(name);
    return jest.fn(async (...args: unknown[]) => {
      await call(...args);
      return answer();
    });
  };
  return {
    getMessaging: () => 'messaging',
    requestPermission: record('requestPermission', () => mockFirebase.authorization),
    registerDeviceForRemoteMessages: recorder('registerDeviceForRemoteMessages'),
    getToken: record('getToken', () => mockFirebase.token),
    onMessage: syncRecorder('onMessage', () => undefined),
    setBackgroundMessageHandler: syncRecorder('setBackgroundMessageHandler'),
  };
});

let warn: jest.SpyInstance;
beforeEach(() => {
  sdkCalls.length = 0;
  // Keeps the warning count in the last test independent of what ran before it.
  resetWarnings();
  mockFirebase.apps = [{ name: '[DEFAULT]' }];
  mockFirebase.authorization = 1;
  mockFirebase.token = 'fcm-token-1';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('push on the phone with Firebase', () => {
  it.each([
    [-1, 'not-determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
  ])('the messaging answer %s reads %s', async (status, answer) => {
    mockFirebase.authorization = status;
    await expect(createPush().requestIosPermission()).resolves.toBe(answer);
  });

  it('registers the device, then gives the token; an empty token is none', async () => {
    const push = createPush();
    await push.registerDevice();
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    // Changed on the same adapter: the next call must ask the SDK again instead of repeating the
    // first token.
    mockFirebase.token = '';
    await expect(push.getToken()).resolves.toBeNull();
    // Two token calls show that nothing was cached, and the single registration that `getToken`
    // does not register by itself.
    expect(callNames()).toEqual(['registerDeviceForRemoteMessages', 'getToken', 'getToken']);
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
  ])('the Android posting permission answered %s reads %s', async (result, answer) => {
    // Only `request` is replaced, so the permission name and the result constants are React
    // Native's own.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    await expect(createPush().requestAndroidPostPermission()).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    request.mockRestore();
  });

  it('hands both handlers to the messaging service', () => {
    const push = createPush();
    const foreground = () => undefined;
    const background = async () => undefined;
    push.onMessage(foreground);
    push.setBackgroundMessageHandler(background);
    // Functions are equal here only when they are the same object, so this also proves that the
    // adapter passes the handlers on unwrapped.
    expect(sdkCalls).toEqual([
      ['onMessage', 'messaging', foreground],
      ['setBackgroundMessageHandler', 'messaging', background],
    ]);
  });
});

it('without a Firebase service file, push is refused as before and warns once', async () => {
  mockFirebase.apps = [];
  const push = createPush();
  // A second creation, so that the count below proves the warning is not repeated.
  createPush();
  await expect(push.requestIosPermission()).resolves.toBe('denied');
  await expect(push.requestAndroidPostPermission()).resolves.toBe('denied');
  await expect(push.getToken()).resolves.toBeNull();
  expect(callNames()).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[push\]/);
});
