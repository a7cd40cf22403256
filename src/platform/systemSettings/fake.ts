import { registerFakeReset } from '../fakeRegistry';
import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

/** Every page opened, in order: "app" for the app's page, else the address. */
export const fakeSystemSettings = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

export const systemSettings: SystemSettings = {
  openAppSettings: async () => {
    fakeSystemSettings.opened.push('app');
  },
  openSettingsUrl: async (url) => {
    fakeSystemSettings.opened.push(url);
  },
};

registerFakeReset(() => fakeSystemSettings.reset());
