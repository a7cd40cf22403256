import type { Push } from './types';

// No push messaging reaches the browser build: permission is refused, so nothing is registered.
export const push: Push = {
  requestAndroidPostPermission: async () => 'denied',
  requestIosPermission: async () => 'denied',
  registerDevice: async () => undefined,
  getToken: async () => null,
  getApnsToken: async () => null,
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
