/*
 * Chooses between the Intercom SDK and the memory chat from the build's settings. Live calls,
 * except the pending-push one, first pass through `ready`, which starts the SDK once and shares
 * that start among them. The exported chat is built through `lazily`, from the app's config
 * record.
 */
import Intercom, { IntercomContent } from '@intercom/intercom-react-native';
import { Platform } from 'react-native';
import { appConfigRecord } from '../appConfig';
import { checkKey, KeyShapes, lazily, settingOf, warnOnce, type BuildSettings } from '../vendorSetup';
import { createMemorySupportChat, type SupportChatCall } from './memory';
import type { SupportChat } from './types';

/** Calls of the stand-in, when this build has no support-chat keys. */
export const supportChatCalls: SupportChatCall[] = [];

function liveChat(apiKey: string, appId: string): SupportChat {
  // The SDK starts on first use (the native project leaves its start to us).
  let started: Promise<unknown> | null = null;
  // Calls made while the start is under way wait on the same promise. A failed start clears it
  // before rethrowing, so the waiting callers see the error and the next call starts afresh.
  const ready = async () => {
    started ??= Intercom.initialize(apiKey, appId).catch((error: unknown) => {
      started = null;
      throw error;
    });
    await started;
  };
  return {
    isLoggedIn: async () => {
      await ready();
      return Intercom.isUserLoggedIn();
    },
    loginUser: async ({ userId, email }) => {
      await ready();
      // An absent or empty email is left out of the attributes altogether.
      await Intercom.loginUserWithUserAttributes(email ? { userId, email } : { userId });
    },
    updateUser: async (update) => {
      await ready();
      await Intercom.updateUser(update);
    },
    sendPushToken: async (token) => {
      await ready();
      await Intercom.sendTokenToIntercom(token);
    },
    // The native SDK opens the conversation of a tapped push itself.
    handlePendingPush: async () => undefined,
    logEvent: async (name, data) => {
      await ready();
      await Intercom.logEvent(name, data);
    },
    presentMessenger: async () => {
      await ready();
      await Intercom.present();
    },
    presentCarousel: async (id) => {
      await ready();
      await Intercom.presentContent(IntercomContent.carouselWithCarouselId(id));
    },
    presentArticle: async (id) => {
      await ready();
      await Intercom.presentContent(IntercomContent.articleWithArticleId(id));
    },
    // Returns at once and drops failures, since the interface gives the caller nothing to await.
    // It too starts the SDK when nothing has yet.
    logout: () => {
      void ready()
        .then(() => Intercom.logout())
        .catch(() => undefined);
    },
  };
}

/** Intercom when the build has its app id and this platform's key; the memory stand-in otherwise. */
export function createSupportChat(settings: BuildSettings, os: string = Platform.OS): SupportChat {
  const appId = checkKey(settingOf(settings, 'INTERCOM_APP_ID'), KeyShapes.intercomAppId);
  // Any `os` other than "ios" reads the Android key.
  const apiKey =
    os === 'ios'
      ? checkKey(settingOf(settings, 'INTERCOM_IOS_API_KEY'), KeyShapes.intercomIosApiKey)
      : checkKey(settingOf(settings, 'INTERCOM_ANDROID_API_KEY'), KeyShapes.intercomAndroidApiKey);
  if (appId.state === 'ok' && apiKey.state === 'ok') return liveChat(apiKey.value, appId.value);
  const missing = appId.state === 'missing' || apiKey.state === 'missing';
  warnOnce(
    'supportChat',
    missing
      ? 'No Intercom app id or key in this build: the support chat is a local stand-in.'
      : 'The Intercom app id or key is malformed: the support chat is off.',
  );
  // Keeps the latest 200 calls, so the log cannot grow through a long session.
  return createMemorySupportChat(supportChatCalls, { loggedIn: false }, 200).chat;
}

export const supportChat: SupportChat = lazily(() => createSupportChat(appConfigRecord));
