/*
 * Reads languages, units and colour scheme from the phone at each call, keeping nothing in
 * between. Where the phone names no unit, the region of its first locale decides.
 */
import { getLocales } from 'expo-localization';
import { Appearance } from 'react-native';
import { bestLanguageMatch, regionOf, regionTemperatureUnit, regionUsesMetric } from './matching';
import type { DeviceLocale } from './types';

/**
 * Anything but the two known schemes, such as 'unspecified', becomes null, the type's sign for no
 * answer.
 */
const schemeOf = (scheme: string | null | undefined) => (scheme === 'dark' || scheme === 'light' ? scheme : null);

function primary() {
  return getLocales()[0];
}

export const deviceLocale: DeviceLocale = {
  getPreferredLanguages: () => getLocales().map((locale) => locale.languageTag),
  findBestLanguage: (supported) => bestLanguageMatch(deviceLocale.getPreferredLanguages(), supported),
  getTemperatureUnit: () => {
    const locale = primary();
    // With no unit and no region code, the tag "en-US" still yields US and so Fahrenheit.
    return locale.temperatureUnit ?? regionTemperatureUnit(locale.regionCode ?? regionOf(locale.languageTag));
  },
  usesMetricSystem: () => {
    const locale = primary();
    // The UK system counts as metric: its settings use metres and Celsius.
    if (locale.measurementSystem) return locale.measurementSystem !== 'us';
    return regionUsesMetric(locale.regionCode ?? regionOf(locale.languageTag));
  },
  getColorScheme: () => schemeOf(Appearance.getColorScheme()),
  onColorSchemeChange: (listener) => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(schemeOf(colorScheme)));
    return () => subscription.remove();
  },
};
