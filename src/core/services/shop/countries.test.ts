import countries from 'world-countries';
import table from './countries.json';
import { getCountry } from './region';

const { buildCountryTable } = require('../../../../scripts/countryTable.cjs') as {
  buildCountryTable: (records: unknown) => unknown;
};

describe('country table', () => {
  it('is in step with the world-countries data set (node scripts/make-countries.mjs rewrites it)', () => {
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
  });
});
