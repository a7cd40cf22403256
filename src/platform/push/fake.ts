/*
 * In-memory push messaging for tests. `push` answers from the fields of `fakePush` and counts
 * requests, registrations and background handlers there. Foreground handlers sit in a module-level
 * set that both objects share, so `emit` reaches whatever `push.onMessage` added.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { Push, PushAuthorization } from './types';

const handlers = new Set<(message: unknown) => void>();

export const fakePush = {
  androidAnswer: 'granted' as 'granted' | 'denied',
  iosAnswer: 'authorized' as PushAuthorization,
  token: 'push-token-1' as string | null,
  apnsToken: 'apns-token-1' as string | null,
  registrations: 0,
  androidRequests: 0,
  tokenError: null as Error | null,
  backgroundHandlers: 0,
  get foregroundHandlers() {
    return handlers.size;
  },
  emit(message: unknown) {
    // Loops over a copy: a handler added during delivery would otherwise get the current message
    // too.
    for (const handler of [...handlers]) handler(message);
  },
  reset() {
    this.androidAnswer = 'granted';
    this.iosAnswer = 'authorized';
    this.token = 'push-token-1';
    this.apnsToken = 'apns-token-1';
    this.registrations = 0;
    this.androidRequests = 0;
    this.tokenError = null;
    this.backgroundHandlers = 0;
    handlers.clear();
  },
};

export const push: Push = {
  requestAndroidPostPermission: async () => {
    fakePush.androidRequests += 1;
    return fakePush.androidAnswer;
  },
  requestIosPermission: async () => fakePush.iosAnswer,
  registerDevice: async () => {
    fakePush.registrations += 1;
  },
  getToken: async () => {
    // Affects only this call; the Apple token is still given.
    if (fakePush.tokenError) throw fakePush.tokenError;
    return fakePush.token;
  },
  getApnsToken: async () => fakePush.apnsToken,
  onMessage: (handler) => {
    // A set, so the same function added twice is called once, and a single unsubscribe removes it.
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
  setBackgroundMessageHandler: () => {
    // The handler is only counted, not kept, so `emit` cannot run it.
    fakePush.backgroundHandlers += 1;
  },
};

registerFakeReset(() => fakePush.reset());
