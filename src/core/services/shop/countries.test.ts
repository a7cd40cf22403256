/*
 * Checks the generated country table against its source data, then the lookups built on it and the
 * shop region derived from a country code. The region code keeps its own short country list, and
 * the last test ties that list to the table.
 */
import countries from 'world-countries';
import table from './countries.json';
import { countryName, getCountry } from './countryTable';
import { getShopRegion } from './region';

const { buildCountryTable } = require('../../../../scripts/countryTable.cjs') as {
  buildCountryTable: (records: unknown) => unknown;
};

const CODES = Object.keys(table) as (keyof typeof table)[];

describe('country table', () => {
  it('is in step with the world-countries data set (node scripts/make-countries.mjs rewrites it)', () => {
    // Rebuilds the table with the generator's own function, so an update of the data set or the
    // generator fails here until the JSON is rewritten.
    expect(table).toEqual(buildCountryTable(countries));
  });

  it('gives the fields the app reads for a code', () => {
    expect(getCountry('fr')).toEqual({
      subregion: 'Western Europe',
      currencies: ['EUR'],
      names: { common: 'France', fra: 'France', spa: 'Francia', deu: 'Frankreich', nld: 'Frankrijk' },
    });
    expect(getCountry('US')?.currencies).toEqual(['USD']);
    expect(getCountry('ZZ')).toBeUndefined();
    // A name inherited from Object.prototype must not pass for a country; the lookup accepts own
    // keys only.
    expect(getCountry('constructor')).toBeUndefined();
  });

  // A language without a name column, such as "it", falls back to the common name; an unknown or
  // empty code comes back as it was given.
  it.each([
    ['DE', 'en', 'Germany'],
    ['DE', 'fr', 'Allemagne'],
    ['de', 'es', 'Alemania'],
    ['DE', 'de', 'Deutschland'],
    ['DE', 'nl', 'Duitsland'],
    ['DE', 'it', 'Germany'],
    ['ZZ', 'fr', 'ZZ'],
    ['', 'fr', ''],
  ])('names %s in %s as %s', (code, language, name) => {
    expect(countryName(code, language)).toBe(name);
  });

  // The shop client holds its own short list of the US store's countries so as not to load the table.
  it('sends every country of the table to the store its subregion gives, in either case', () => {
    for (const code of CODES) {
      const expected = table[code].subregion === 'North America' ? 'US' : 'EU';
      // The code is part of the compared list so that a failure names the country.
      expect([code, getShopRegion(code), getShopRegion(code.toLowerCase())]).toEqual([code, expected, expected]);
    }
  });
});
