import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

// A browser has no system settings page to open.
export const systemSettings: SystemSettings = {
  openAppSettings: async () => undefined,
  openSettingsUrl: async () => undefined,
};
