// Writes src/core/services/shop/countries.json: the few fields of the world-countries data set
// that the app reads (subregion, currency codes, names in the country picker's text sets and in
// the app's languages), so the browser build does not carry the whole set.
// Run: node scripts/make-countries.mjs (a unit test fails while the file is out of step).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const { buildCountryTable } = require('./countryTable.cjs');

const target = path.join(ROOT, 'src', 'core', 'services', 'shop', 'countries.json');
const table = buildCountryTable(require('world-countries'));
fs.writeFileSync(target, `${JSON.stringify(table)}\n`);
console.log(`${Object.keys(table).length} countries, ${(fs.statSync(target).size / 1024).toFixed(1)} KB`);
