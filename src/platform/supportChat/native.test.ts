/*
 * Checks the native support chat against a mocked Intercom SDK that logs its calls in `sdkCalls`.
 * The cases cover the mapping of calls per platform, the retry after a failed start, and the fall
 * back to the memory chat when settings are missing or malformed. The log, the warnings and the
 * mock's switches are shared by all tests, so they are reset before each one.
 */
import { callNames, sdkCalls } from '@test/sdkRecorder';
import { resetWarnings } from '../vendorSetup';
import { createSupportChat } from './index.native';

/**
 * Switches for the mock. Jest lets a hoisted factory refer to outer variables only when their
 * names begin with "mock".
 */
const mockIntercom = { loggedIn: false, failInitialize: false };

// Jest moves this above the imports, so the factory runs before `mockIntercom` has its value. The
// functions therefore read it only when a test calls them, and the recorder is required inside.
jest.mock('@intercom/intercom-react-native', () => {
  const { recorder, sdkCalls: calls } = require('@test/sdkRecorder');
  return {
    __esModule: true,
    default: {
      initialize: jest.fn(async (...args: unknown[]) => {
        // Logged before the possible failure, so that failed starts are counted too.
        calls.push(['initialize', ...args]);
        if (mockIntercom.failInitialize) throw new Error('offline');
        return true;
      }),
      isUserLoggedIn: jest.fn(async () => mockIntercom.loggedIn),
      loginUserWithUserAttributes: recorder('loginUserWithUserAttributes', true),
      updateUser: recorder('updateUser', true),
      sendTokenToIntercom: recorder('sendTokenToIntercom', true),
      logEvent: recorder('logEvent', true),
      present: recorder('present', true),
      presentContent: recorder('presentContent', true),
      logout: recorder('logout', true),
    },
    IntercomContent: {
      carouselWithCarouselId: (id: string) => ({ type: 'CAROUSEL', id }),
      articleWithArticleId: (id: string) => ({ type: 'ARTICLE', id }),
    },
  };
});

/**
 * Well-formed samples. The iOS key is 48 characters long, an 8-character prefix and 40 more, so
 * the `slice(0, 47)` case below is exactly one short.
 */
const KEYS = {
  INTERCOM_APP_ID: 'abc123de',
  INTERCOM_IOS_API_KEY: 'ios_sdk-0123456789abcdef0123456789abcdef01234567',
  INTERCOM_ANDROID_API_KEY: 'android_sdk-fedcba9876543210fedcba9876543210fedcba98',
};

let warn: jest.SpyInstance;
beforeEach(() => {
  sdkCalls.length = 0;
  // Lets `warnOnce` speak again; otherwise a warning from an earlier test would silence the one
  // expected here.
  resetWarnings();
  mockIntercom.loggedIn = false;
  mockIntercom.failInitialize = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Waits until pending promise callbacks have run, as `logout` returns no promise to await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it.each([
  ['ios', KEYS.INTERCOM_IOS_API_KEY],
  ['android', KEYS.INTERCOM_ANDROID_API_KEY],
])('on %s it starts the SDK once with that platform key, then maps each call', async (os, key) => {
  const chat = createSupportChat(KEYS, os);
  await chat.loginUser({ userId: 'user-1', email: 'ann@example.com' });
  await chat.updateUser({ name: 'Ann Lee', languageOverride: 'fr' });
  await chat.sendPushToken('push-token-1');
  await chat.logEvent('visit-page-dashboard', { poolId: 'p1' });
  await chat.presentCarousel('carousel-1');
  await chat.presentArticle('article-1');
  await chat.presentMessenger();
  chat.logout();
  await flush();
  // One `initialize` for eight calls shows that the start is shared, and its arguments show the
  // key before the app id.
  expect(sdkCalls).toEqual([
    ['initialize', key, KEYS.INTERCOM_APP_ID],
    ['loginUserWithUserAttributes', { userId: 'user-1', email: 'ann@example.com' }],
    ['updateUser', { name: 'Ann Lee', languageOverride: 'fr' }],
    ['sendTokenToIntercom', 'push-token-1'],
    ['logEvent', 'visit-page-dashboard', { poolId: 'p1' }],
    ['presentContent', { type: 'CAROUSEL', id: 'carousel-1' }],
    ['presentContent', { type: 'ARTICLE', id: 'article-1' }],
    ['present'],
    ['logout'],
  ]);
  expect(warn).not.toHaveBeenCalled();
});

it('a failed start is tried again at the next call', async () => {
  mockIntercom.failInitialize = true;
  const chat = createSupportChat(KEYS, 'ios');
  await expect(chat.isLoggedIn()).rejects.toThrow('offline');
  mockIntercom.failInitialize = false;
  mockIntercom.loggedIn = true;
  await expect(chat.isLoggedIn()).resolves.toBe(true);
  // Two starts for two calls: the rejected one was not kept.
  expect(callNames()).toEqual(['initialize', 'initialize']);
});

it.each([
  ['no keys', {}, /No Intercom/],
  ['only the app id', { INTERCOM_APP_ID: KEYS.INTERCOM_APP_ID }, /No Intercom/],
  ['a key of the wrong shape', { ...KEYS, INTERCOM_IOS_API_KEY: 'secret' }, /malformed/],
  // The SDK's own rules: this platform's prefix, as written, and its minimum length.
  ['the Android key as the iOS key', { ...KEYS, INTERCOM_IOS_API_KEY: KEYS.INTERCOM_ANDROID_API_KEY }, /malformed/],
  ['a prefix in capitals', { ...KEYS, INTERCOM_IOS_API_KEY: KEYS.INTERCOM_IOS_API_KEY.toUpperCase() }, /malformed/],
  ['a key one character short', { ...KEYS, INTERCOM_IOS_API_KEY: KEYS.INTERCOM_IOS_API_KEY.slice(0, 47) }, /malformed/],
])('with %s the memory stand-in answers, with one warning', async (_, settings, message) => {
  const chat = createSupportChat(settings, 'ios');
  // A second creation with the same settings, to show that the warning is not repeated.
  createSupportChat(settings, 'ios');
  await expect(chat.isLoggedIn()).resolves.toBe(false);
  await chat.loginUser({ userId: 'user-1' });
  await expect(chat.isLoggedIn()).resolves.toBe(true);
  // The SDK must not even be started when the settings are unusable.
  expect(callNames()).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0]?.[0])).toMatch(message);
  // The warning must not repeat the configured value, which is "secret" in the wrong-shape case.
  expect(String(warn.mock.calls[0]?.[0])).not.toContain('secret');
});
