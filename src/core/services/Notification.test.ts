/*
 * Runs the push set-up on simulated iOS and Android devices by setting the platform fakes before
 * each call. Init asks for permission, passes a token to the support chat and subscribes to
 * foreground messages, and a refusal or failure stops it at that step. The service is a single
 * shared instance, so its subscription outlives a test unless it is ended.
 */
import { deviceInfo } from '@/platform/deviceInfo';
import { fakePush } from '@/platform/push/fake';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { Notification } from './Notification';

const notification = Notification.instance;

describe('Notification', () => {
  // Ends the subscription left on the shared instance, so the handler counts below start from
  // zero.
  afterEach(() => notification.logout());

  // Most rows give the other platform the opposite answer, which shows that only the current
  // platform's answer counts. On Android 31 both answers are denied and the result is still true,
  // because the level is below 33.
  it.each([
    ['ios', '17.0', 'authorized', 'denied', true],
    ['ios', '17.0', 'provisional', 'denied', true],
    ['ios', '17.0', 'denied', 'granted', false],
    ['android', '34', 'denied', 'granted', true],
    ['android', '34', 'denied', 'denied', false],
    // Before API level 33 there is no runtime permission to ask for.
    ['android', '31', 'denied', 'denied', true],
  ] as const)('on %s %s (iOS answer %s, Android answer %s) permission is %s', async (os, version, ios, android, expected) => {
    deviceInfo.os = os;
    deviceInfo.systemVersion = version;
    fakePush.iosAnswer = ios;
    fakePush.androidAnswer = android;
    await expect(notification.requestUserPermission()).resolves.toBe(expected);
  });

  it.each([
    ['ios', '17.0', 'apns-token-1'],
    ['android', '34', 'push-token-1'],
  ] as const)(
    'on %s hands the token its chat SDK takes to the support chat only, then subscribes',
    async (os, version, token) => {
      deviceInfo.os = os;
      deviceInfo.systemVersion = version;
      await notification.init();
      // iOS passes on the Apple device token, Android the messaging token; a single entry proves
      // the other one was not sent too.
      expect(fakeSupportChat.of('sendPushToken')).toEqual([{ method: 'sendPushToken', args: [token] }]);
      expect(fakePush.foregroundHandlers).toBe(1);
    },
  );

  it('requests no token when the permission is refused', async () => {
    fakePush.iosAnswer = 'denied';
    await notification.init();
    // The refusal returns before the device is even registered.
    expect(fakePush.registrations).toBe(0);
    expect(fakeSupportChat.of('sendPushToken')).toEqual([]);
  });

  it('unsubscribes before subscribing again on each loading pass', async () => {
    await notification.init();
    await notification.init();
    // The second pass ends the first subscription before making its own, so the count stays at one
    // instead of two.
    expect(fakePush.foregroundHandlers).toBe(1);
    notification.logout();
    expect(fakePush.foregroundHandlers).toBe(0);
  });

  it('fails when the token request fails', async () => {
    fakePush.tokenError = new Error('messaging unavailable');
    // Nothing in init catches the error, so the caller has to handle it.
    await expect(notification.init()).rejects.toThrow('messaging unavailable');
  });
});
