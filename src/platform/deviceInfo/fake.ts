/*
 * Answers device questions from values a test can set, with an iOS 17.0 phone as the starting
 * point.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { DeviceInfo } from './types';

export const fakeDeviceInfo = {
  emulator: false,
  version: '1.0.0',
  buildNumber: '1',
  // `os` and `systemVersion` are plain fields of `deviceInfo`, so a test changes them there and
  // they are restored there.
  reset() {
    this.emulator = false;
    this.version = '1.0.0';
    this.buildNumber = '1';
    deviceInfo.os = 'ios';
    deviceInfo.systemVersion = '17.0';
  },
};

export const deviceInfo: DeviceInfo = {
  isEmulator: async () => fakeDeviceInfo.emulator,
  getVersion: () => fakeDeviceInfo.version,
  getBuildNumber: () => fakeDeviceInfo.buildNumber,
  os: 'ios',
  systemVersion: '17.0',
};

registerFakeReset(() => fakeDeviceInfo.reset());
