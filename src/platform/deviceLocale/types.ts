export type DeviceTemperatureUnit = 'celsius' | 'fahrenheit';
export type DeviceColorScheme = 'light' | 'dark';

/** The device's language, unit and appearance settings, read when asked. */
export interface DeviceLocale {
  /** Preferred language tags ("en-US", "fr"), in the order the user set them. */
  getPreferredLanguages(): string[];
  /**
   * The first entry of `supported` that the preferred languages match, trying them in the
   * device's order (a whole tag first, then its language part); undefined when none matches.
   */
  findBestLanguage(supported: readonly string[]): string | undefined;
  /** Null when the device gives no answer. */
  getTemperatureUnit(): DeviceTemperatureUnit | null;
  usesMetricSystem(): boolean;
  /** Null when the device gives no answer. */
  getColorScheme(): DeviceColorScheme | null;
  /** Calls `listener` with each new scheme the device switches to; answers the unsubscribe. */
  onColorSchemeChange(listener: (scheme: DeviceColorScheme | null) => void): () => void;
}
