/** The phone's settings pages the app sends the user to. */
export interface SystemSettings {
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>;
  /** A system settings address such as "App-prefs:Bluetooth" (iOS). */
  openSettingsUrl(url: string): Promise<void>;
}
