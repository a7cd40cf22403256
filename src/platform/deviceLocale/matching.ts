// Locale rules shared by every implementation of the capability.

function languagePart(tag: string): string {
  return tag.split(/[-_]/)[0]!.toLowerCase();
}

/** Upper-case region of a tag ("en-US" gives "US", "zh-Hant-TW" gives "TW"), or null. */
export function regionOf(tag: string): string | null {
  const parts = tag.split(/[-_]/).slice(1);
  const region = parts.find((part) => /^[A-Za-z]{2}$/.test(part) || /^\d{3}$/.test(part));
  return region ? region.toUpperCase() : null;
}

export function bestLanguageMatch(preferred: readonly string[], supported: readonly string[]): string | undefined {
  for (const tag of preferred) {
    const whole = supported.find((candidate) => candidate.toLowerCase() === tag.toLowerCase());
    if (whole) return whole;
    const language = languagePart(tag);
    const partial = supported.find((candidate) => languagePart(candidate) === language);
    if (partial) return partial;
  }
  return undefined;
}

// Where the device gives no unit of its own, the region decides.
const IMPERIAL_REGIONS = new Set(['US', 'LR', 'MM']);
const FAHRENHEIT_REGIONS = new Set(['US', 'BS', 'BZ', 'KY', 'PW', 'FM', 'MH', 'LR']);

export function regionUsesMetric(region: string | null): boolean {
  return region === null || !IMPERIAL_REGIONS.has(region);
}

export function regionTemperatureUnit(region: string | null): 'celsius' | 'fahrenheit' | null {
  if (region === null) return null;
  return FAHRENHEIT_REGIONS.has(region) ? 'fahrenheit' : 'celsius';
}
