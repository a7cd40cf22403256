/*
 * Reads the app's version and build from the installed binary and the system's details from the
 * device; a version or build the platform cannot give becomes an empty string.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  isEmulator: async () => !Device.isDevice,
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  systemVersion: String(Platform.Version),
};
