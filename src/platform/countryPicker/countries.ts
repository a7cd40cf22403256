import table from '@/core/services/shop/countries.json';
import type { CountryTextSet, PickedCountry } from './types';

type Names = Partial<Record<CountryTextSet, string>>;
const COUNTRIES = table as unknown as Record<string, { names: Names }>;

/** Every country named in the set, the preferred ones first, the rest by name. */
export function countryList(translation: CountryTextSet, preferred: readonly string[]): PickedCountry[] {
  const nameOf = (code: string) => {
    const names = COUNTRIES[code]?.names ?? {};
    return names[translation] ?? names.common ?? code;
  };
  const first = preferred.filter((code) => code in COUNTRIES).map((cca2) => ({ cca2, name: nameOf(cca2) }));
  const rest = Object.keys(COUNTRIES)
    .filter((code) => !preferred.includes(code))
    .map((cca2) => ({ cca2, name: nameOf(cca2) }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return [...first, ...rest];
}

/** Names that hold the filter, accents and case set aside. */
export function filterCountries(list: readonly PickedCountry[], filter: string): PickedCountry[] {
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const wanted = fold(filter.trim());
  return wanted ? list.filter((country) => fold(country.name).includes(wanted)) : [...list];
}
