import { getLocales } from 'expo-localization';
import { Appearance } from 'react-native';
import { bestLanguageMatch, regionOf, regionTemperatureUnit, regionUsesMetric } from './matching';
import type { DeviceLocale } from './types';

function primary() {
  return getLocales()[0];
}

export const deviceLocale: DeviceLocale = {
  getPreferredLanguages: () => getLocales().map((locale) => locale.languageTag),
  findBestLanguage: (supported) => bestLanguageMatch(deviceLocale.getPreferredLanguages(), supported),
  getTemperatureUnit: () => {
    const locale = primary();
    return locale.temperatureUnit ?? regionTemperatureUnit(locale.regionCode ?? regionOf(locale.languageTag));
  },
  usesMetricSystem: () => {
    const locale = primary();
    // The UK system counts as metric: its settings use metres and Celsius.
    if (locale.measurementSystem) return locale.measurementSystem !== 'us';
    return regionUsesMetric(locale.regionCode ?? regionOf(locale.languageTag));
  },
  getColorScheme: () => {
    const scheme = Appearance.getColorScheme();
    return scheme === 'dark' || scheme === 'light' ? scheme : null;
  },
};
