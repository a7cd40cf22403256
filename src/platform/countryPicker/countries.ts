import type { CountryTextSet, PickedCountry } from './types';

/** The countries by code, with their names in the picker's text sets. */
export type CountryNames = Readonly<Record<string, { names: Partial<Record<CountryTextSet, string>> } | undefined>>;

/** Every country named in the set, the preferred ones first, the rest by name. */
export function countryList(countries: CountryNames, translation: CountryTextSet, preferred: readonly string[]): PickedCountry[] {
  const nameOf = (code: string) => {
    const names = countries[code]?.names ?? {};
    return names[translation] ?? names.common ?? code;
  };
  const first = preferred.filter((code) => code in countries).map((cca2) => ({ cca2, name: nameOf(cca2) }));
  const rest = Object.keys(countries)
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
