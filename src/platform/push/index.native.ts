import { getApps } from '@react-native-firebase/app';
import {
  getAPNSToken,
  getMessaging,
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';
import { lazily, warnOnce } from '../vendorSetup';
import { push as standIn } from './index.web';
import type { Push, PushAuthorization } from './types';

// The messaging service's answers, by its own numbers.
const AUTHORIZATION: Record<number, PushAuthorization> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'provisional',
};

function livePush(): Push {
  const messaging = getMessaging();
  return {
    requestAndroidPostPermission: async () => {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // A "never ask again" answer also counts as 'denied'.
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    },
    // A number outside the table reads 'denied'; for example 3 gives 'provisional', but 7 gives
    // 'denied'.
    requestIosPermission: async () => AUTHORIZATION[await requestPermission(messaging)] ?? 'denied',
    registerDevice: () => registerDeviceForRemoteMessages(messaging),
    // `||` rather than `??`, so an empty token becomes null as well.
    getToken: async () => (await getToken(messaging)) || null,
    getApnsToken: async () => (await getAPNSToken(messaging)) || null,
    onMessage: (handler) => onMessage(messaging, handler),
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, handler),
  };
}

/** Firebase messaging when the build carried a service file; the refusing stand-in otherwise. */
export function createPush(): Push {
  try {
    if (getApps().length > 0) return livePush();
  } catch {
    // no usable default app: fall through to the stand-in
  }
  // Reached both when no app is listed and when the lookup or the live setup throws.
  warnOnce('push', 'No Firebase service file in this build: push notifications are off.');
  return standIn;
}

export const push: Push = lazily(createPush);
