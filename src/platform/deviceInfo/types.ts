export interface DeviceInfo {
  isEmulator(): Promise<boolean>;
  /** The app's version, for example "1.4.0". */
  getVersion(): string;
  /** The build number, for example "120". */
  getBuildNumber(): string;
  /** "ios", "android" or "web". */
  os: 'ios' | 'android' | 'web';
  /** The system version, for example "17.2" or the Android API level as text. */
  systemVersion: string;
}
