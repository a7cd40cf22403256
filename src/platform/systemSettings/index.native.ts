/*
 * Opens settings pages through expo-linking; a failure to open rejects to the caller.
 */
import * as Linking from 'expo-linking';
import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

export const systemSettings: SystemSettings = {
  openAppSettings: () => Linking.openSettings(),
  openSettingsUrl: async (url) => {
    await Linking.openURL(url);
  },
};
