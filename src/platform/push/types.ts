export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** The push-messaging vendor and the runtime permission to post notifications. */
export interface Push {
  /** Android: the runtime permission to post notifications (API level 33 and later). */
  requestAndroidPostPermission(): Promise<'granted' | 'denied'>;
  /** iOS: the messaging service's own permission request. */
  requestIosPermission(): Promise<PushAuthorization>;
  registerDevice(): Promise<void>;
  /** The messaging service's token. */
  getToken(): Promise<string | null>;
  /** iOS: the Apple push token of this device, which the support chat takes; null elsewhere. */
  getApnsToken(): Promise<string | null>;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(handler: (message: unknown) => void): () => void;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
}
