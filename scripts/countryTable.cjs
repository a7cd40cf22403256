// The country table the app ships, built from the world-countries records (shared by the
// generator and the test that keeps the committed file in step).
// "common" is the English name; fra, spa, deu and nld the names in those languages.
const NAME_SETS = ['fra', 'spa', 'deu', 'nld'];

function buildCountryTable(countries) {
  const table = {};
  for (const country of [...countries].sort((a, b) => a.cca2.localeCompare(b.cca2))) {
    const names = { common: country.name.common };
    for (const set of NAME_SETS) names[set] = country.translations?.[set]?.common ?? country.name.common;
    table[country.cca2] = {
      subregion: country.subregion ?? '',
      currencies: Object.keys(country.currencies ?? {}),
      names,
    };
  }
  return table;
}

module.exports = { buildCountryTable, NAME_SETS };
