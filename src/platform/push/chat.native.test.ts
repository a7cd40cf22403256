/*
 * Runs the app's notification setup through the phone adapters for push and support chat, with the
 * Firebase and Intercom SDKs mocked. The mocks ask `mockSdk` for their answers when called, so a
 * test can swap an answer after the modules have loaded. Each test calls `onPhone` first, because
 * it sets the system and builds the chat that the mocked `supportChat` module hands out.
 */
import { callNames, sdkCalls } from '@test/sdkRecorder';
import { onAppHasLoaded } from '@/core/lifecycle';
import { Notification } from '@/core/services/Notification';
import { Authentification } from '@/core/session/Authentification';
import { deviceInfo } from '@/platform/deviceInfo';
import { createSupportChat } from '../supportChat/index.native';
import type { SupportChat } from '../supportChat/types';
import { resetWarnings } from '../vendorSetup';
import { createPush } from './index.native';

// Push and the support chat over their phone adapters, with the SDKs recording what reaches them.
const mockSdk = {
  // The push adapter reads 1 as 'authorized'.
  permission: () => Promise.resolve(1),
  login: () => Promise.resolve(true),
  chat: null as SupportChat | null,
};

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('@react-native-firebase/messaging', () => {
  // Required inside the factory because jest lifts `jest.mock` calls above the imports.
  const { recorder, syncRecorder, sdkCalls: calls } = require('@test/sdkRecorder');
  return {
    getMessaging: () => 'messaging',
    requestPermission: jest.fn(() => {
      // Recorded by hand, since the answer has to come from `mockSdk` at the time of the call.
      (calls as unknown[][]).push(['requestPermission']);
      return mockSdk.permission();
    }),
    registerDeviceForRemoteMessages: recorder('registerDeviceForRemoteMessages'),
    getToken: recorder('getToken', 'fcm-token'),
    getAPNSToken: recorder('getAPNSToken', 'a1b2c3d4'),
    onMessage: syncRecorder('onMessage', () => undefined),
    setBackgroundMessageHandler: syncRecorder('setBackgroundMessageHandler'),
  };
});
jest.mock('@intercom/intercom-react-native', () => {
  const { recorder } = require('@test/sdkRecorder');
  return {
    __esModule: true,
    default: {
      initialize: recorder('initialize', true),
      isUserLoggedIn: jest.fn(async () => false),
      loginUserWithUserAttributes: jest.fn(() => mockSdk.login()),
      updateUser: recorder('updateUser', true),
      sendTokenToIntercom: recorder('sendTokenToIntercom', true),
      logout: recorder('logout', true),
    },
    IntercomContent: {},
  };
});
jest.mock('@/platform/push', (): unknown => ({ push: require('./index.native').createPush() }));
jest.mock('@/platform/supportChat', () => ({
  // A getter, because `onPhone` builds a new chat for each test; a plain property would keep the
  // value from when the factory ran.
  get supportChat() {
    return mockSdk.chat;
  },
}));

const KEYS = {
  INTERCOM_APP_ID: 'abc123de',
  INTERCOM_IOS_API_KEY: 'ios_sdk-0123456789abcdef0123456789abcdef01234567',
  INTERCOM_ANDROID_API_KEY: 'android_sdk-fedcba9876543210fedcba9876543210fedcba98',
};
/**
 * `setImmediate` fires after the promise callbacks already queued, which lets work that nobody
 * awaits move on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Emptied in place, because the recorder and the mocks push to this same array.
  sdkCalls.length = 0;
  resetWarnings();
  mockSdk.permission = () => Promise.resolve(1);
  mockSdk.login = () => Promise.resolve(true);
  jest.spyOn(Authentification.instance, 'currentUser', 'get').mockReturnValue({ email: 'ann@example.com' });
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue('user-1');
});
afterEach(() => {
  // The instance is shared between tests, so it is logged out here, while the mocked user is still
  // in place.
  Notification.instance.logout();
  jest.restoreAllMocks();
});

function onPhone(os: 'ios' | 'android') {
  deviceInfo.os = os;
  // Android 12: no posting permission to ask for.
  deviceInfo.systemVersion = os === 'ios' ? '17.0' : '31';
  mockSdk.chat = createSupportChat(KEYS, os);
  expect(createPush()).toBeTruthy();
}

// The mocks give the two tokens different values, so handing over the wrong one fails the test.
it.each([
  ['ios', 'a1b2c3d4'],
  ['android', 'fcm-token'],
] as const)('on %s the support chat gets the push token its SDK takes (%s)', async (os, token) => {
  onPhone(os);
  await Notification.instance.init();
  expect(sdkCalls.filter(([name]) => name === 'sendTokenToIntercom')).toEqual([['sendTokenToIntercom', token]]);
});

it('sets up push when the support-chat sign-in fails', async () => {
  onPhone('ios');
  mockSdk.login = () => Promise.reject(new Error('offline'));
  // The sign-in error still reaches the caller; the calls checked below show that push was set up
  // all the same.
  await expect(onAppHasLoaded()).rejects.toThrow('offline');
  await flush();
  expect(callNames()).toEqual(
    expect.arrayContaining(['requestPermission', 'registerDeviceForRemoteMessages', 'getToken', 'onMessage']),
  );
});

it('does not hold the loading gate while the permission dialog is open', async () => {
  onPhone('ios');
  // A promise that never settles plays the open dialog. If loading waited for it, the next line
  // would hang until the test timed out.
  mockSdk.permission = () => new Promise(() => undefined);
  await expect(onAppHasLoaded()).resolves.toBeUndefined();
  expect(callNames()).toContain('requestPermission');
  // The token is not asked for until the permission has been answered.
  expect(callNames()).not.toContain('getToken');
});
