import countries from './countries.json';

/** A country as the app's table holds it (generated from the world-countries data set). */
export interface CountryRecord {
  subregion: string;
  currencies: string[];
  names: Record<'common' | 'fra' | 'spa' | 'deu' | 'nld', string>;
}

/** Every country of the table by its two-letter code, in capitals. */
export const COUNTRIES: Readonly<Record<string, CountryRecord | undefined>> = countries;

/** The record of a two-letter country code, or nothing. */
export function getCountry(code: string | null | undefined): CountryRecord | undefined {
  if (!code) return undefined;
  const key = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(COUNTRIES, key) ? COUNTRIES[key] : undefined;
}

const NAME_KEYS = { en: 'common', fr: 'fra', es: 'spa', de: 'deu', nl: 'nld' } as const;

/** The country's name in the app's language, or the code itself when the table lacks it. */
export function countryName(code: string, language: string): string {
  const names = getCountry(code)?.names;
  if (!names) return code;
  return names[NAME_KEYS[language as keyof typeof NAME_KEYS] ?? 'common'] ?? names.common;
}
