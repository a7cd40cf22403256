/*
 * Works out the device's language, units and colour scheme from what the browser exposes. Each
 * call reads the browser again, and every global is checked first, so code running without a
 * window or navigator gets empty or null answers.
 */
import { bestLanguageMatch, regionOf, regionTemperatureUnit, regionUsesMetric } from './matching';
import type { DeviceLocale } from './types';

// Browsers give languages and the colour scheme only; units follow the first language's region.
function languages(): string[] {
  if (typeof navigator === 'undefined') return [];
  // Copied because the browser's own list is read-only, while the caller gets an ordinary array.
  if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

function firstRegion(): string | null {
  const first = languages()[0];
  return first ? regionOf(first) : null;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

export const deviceLocale: DeviceLocale = {
  getPreferredLanguages: languages,
  findBestLanguage: (supported) => bestLanguageMatch(languages(), supported),
  getTemperatureUnit: () => regionTemperatureUnit(firstRegion()),
  usesMetricSystem: () => regionUsesMetric(firstRegion()),
  getColorScheme: () => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
    if (window.matchMedia(DARK_QUERY).matches) return 'dark';
    // Asked separately: when neither query matches, the answer is null rather than a presumed
    // light.
    if (window.matchMedia('(prefers-color-scheme: light)').matches) return 'light';
    return null;
  },
  onColorSchemeChange: (listener) => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
    const query = window.matchMedia(DARK_QUERY);
    // Goes through `getColorScheme`, so a change reports the same answer a direct read would give.
    const changed = () => listener(deviceLocale.getColorScheme());
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  },
};
