/*
 * Plays the device's locale settings from values a test can change. The tests script
 * `fakeDeviceLocale`, while the app uses `deviceLocale`, whose getters pass through `read` to
 * count the call before giving the value. Language matching runs the real shared rules on the
 * scripted languages, so only the settings are made up.
 */
import { registerFakeReset } from '../fakeRegistry';
import { bestLanguageMatch } from './matching';
import type { DeviceColorScheme, DeviceLocale, DeviceTemperatureUnit } from './types';

interface FakeSettings {
  languages: string[];
  temperatureUnit: DeviceTemperatureUnit | null;
  metric: boolean;
  colorScheme: DeviceColorScheme | null;
}

/**
 * A function rather than a constant, so each reset gets a new `languages` array and a change made
 * to the old one cannot carry over.
 */
const initial = (): FakeSettings => ({
  languages: ['en-GB'],
  temperatureUnit: 'celsius',
  metric: true,
  colorScheme: 'light',
});

type SchemeListener = (scheme: DeviceColorScheme | null) => void;

/** Scriptable device settings; every read is counted by name. */
export const fakeDeviceLocale = {
  ...initial(),
  reads: {} as Record<string, number>,
  schemeListeners: new Set<SchemeListener>(),
  set(settings: Partial<FakeSettings>) {
    Object.assign(this, settings);
  },
  /** The phone switches its colour scheme, as the system would tell the app. */
  emitColorScheme(scheme: DeviceColorScheme | null) {
    this.colorScheme = scheme;
    // Loops over a copy, so listeners that subscribe or unsubscribe during the round do not change
    // who is called in it.
    for (const listener of [...this.schemeListeners]) listener(scheme);
  },
  reset() {
    Object.assign(this, initial());
    this.reads = {};
    this.schemeListeners.clear();
  },
};

function read<T>(name: string, value: T): T {
  fakeDeviceLocale.reads[name] = (fakeDeviceLocale.reads[name] ?? 0) + 1;
  return value;
}

export const deviceLocale: DeviceLocale = {
  getPreferredLanguages: () => read('getPreferredLanguages', [...fakeDeviceLocale.languages]),
  // Uses the scripted languages directly, so it counts as one read and not also as
  // `getPreferredLanguages`.
  findBestLanguage: (supported) => read('findBestLanguage', bestLanguageMatch(fakeDeviceLocale.languages, supported)),
  getTemperatureUnit: () => read('getTemperatureUnit', fakeDeviceLocale.temperatureUnit),
  usesMetricSystem: () => read('usesMetricSystem', fakeDeviceLocale.metric),
  getColorScheme: () => read('getColorScheme', fakeDeviceLocale.colorScheme),
  onColorSchemeChange: (listener) => {
    fakeDeviceLocale.schemeListeners.add(listener);
    return () => fakeDeviceLocale.schemeListeners.delete(listener);
  },
};

registerFakeReset(() => fakeDeviceLocale.reset());
