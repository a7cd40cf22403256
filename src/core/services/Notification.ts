import { Intercom } from '@/core/services/Intercom';
import { deviceInfo } from '@/platform/deviceInfo';
import { push } from '@/platform/push';

/** Android asks for the posting permission only from API level 33 on; before that it is implied. */
const ANDROID_POST_PERMISSION_LEVEL = 33;

class NotificationService {
  unsubscribeFromMessage: () => void = () => undefined;

  async init(): Promise<void> {
    if (!(await this.requestUserPermission())) return;
    await this.getFcmToken();
    this.initHandlers();
  }

  async requestUserPermission(): Promise<boolean> {
    if (deviceInfo.os === 'ios') {
      const answer = await push.requestIosPermission();
      return answer === 'authorized' || answer === 'provisional';
    }
    if (deviceInfo.os === 'android' && Number(deviceInfo.systemVersion) < ANDROID_POST_PERMISSION_LEVEL) return true;
    return (await push.requestAndroidPostPermission()) === 'granted';
  }

  async getFcmToken(): Promise<void> {
    await push.registerDevice();
    const token = await push.getToken();
    // The chat's iOS SDK takes the Apple device token, not the messaging one.
    const chatToken = deviceInfo.os === 'ios' ? await push.getApnsToken() : token;
    if (chatToken) await Intercom.instance.initPushNotification(chatToken);
  }

  initHandlers(): void {
    // Each pass through the loading gate subscribes again: end the earlier subscription first.
    this.unsubscribeFromMessage();
    this.unsubscribeFromMessage = push.onMessage(() => undefined);
    push.setBackgroundMessageHandler(async () => undefined);
  }

  logout(): void {
    this.unsubscribeFromMessage();
    this.unsubscribeFromMessage = () => undefined;
  }
}

export const Notification = { instance: new NotificationService() };
