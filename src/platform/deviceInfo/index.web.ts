/*
 * Describes the browser as a device: the version comes from the Expo config, and the user agent
 * stands as system version.
 */
import Constants from 'expo-constants';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  isEmulator: async () => false,
  getVersion: () => Constants.expoConfig?.version ?? '',
  getBuildNumber: () => '',
  os: 'web',
  systemVersion: typeof navigator !== 'undefined' ? navigator.userAgent : '',
};
