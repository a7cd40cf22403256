// Measures the hot paths and prints each as a ratio to a baseline in the same run, so that the
// figures compare across machines: the advertisement parsers, which run once per advertisement
// heard while the probe listener is on, and the products dictionary's stock look-ups, which the
// stock, shop and treatment screens run once per new query result; then the ingestion under an
// hour's flood of advertisements (scripts/bench/flood.mjs), whose counts must hold exactly.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');

// The parsers are TypeScript: compile the few files they need into a scratch folder.
const out = join(root, 'node_modules', '.cache', 'bench');
mkdirSync(out, { recursive: true });
const sources = {
  'enums.js': 'src/core/api/enums.ts',
  'KivMeasure.js': 'src/devices/ble/KivMeasure.ts',
  'RazuMeasure.js': 'src/devices/ble/RazuMeasure.ts',
  'ProductsDictionnary.js': 'src/care/products/ProductsDictionnary.ts',
  'chartData.js': 'src/dashboard/detail/chart/chartData.ts',
};
// The stock look-ups format nothing and read no preference: stand-ins keep the compile small.
writeFileSync(
  join(out, 'dictionaryStubs.js'),
  'exports.formatWeight = () => ""; exports.UserPreferences = { instance: { isMetric: true } };',
);
for (const [target, source] of Object.entries(sources)) {
  const { outputText } = ts.transpileModule(readFileSync(join(root, source), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  writeFileSync(
    join(out, target),
    outputText
      .replace('require("@/core/api/enums")', 'require("./enums.js")')
      .replace('require("@/core/format/formatters")', 'require("./dictionaryStubs.js")')
      .replace('require("@/core/preferences/UserPreferences")', 'require("./dictionaryStubs.js")'),
  );
}
const { KivMeasure, isKivAdvertisement } = require(join(out, 'KivMeasure.js'));
const { RazuMeasure } = require(join(out, 'RazuMeasure.js'));
const { ProductsDictionnary } = require(join(out, 'ProductsDictionnary.js'));
const { getChartPaths, getDataMinMax, getSeries } = require(join(out, 'chartData.js'));
const { decode } = require('base-64');
const { flood, loadIngestion } = await import('./bench/flood.mjs');

function time(run, rounds = 200_000, warmUp = 10_000) {
  for (let index = 0; index < warmUp; index += 1) run(index);
  let best = Infinity;
  for (let repeat = 0; repeat < 5; repeat += 1) {
    const started = process.hrtime.bigint();
    for (let index = 0; index < rounds; index += 1) run(index);
    best = Math.min(best, Number(process.hrtime.bigint() - started) / rounds);
  }
  return best;
}

const kivBytes = [1, 1, 42, 2, 208, 2, 138, 10, 90, 4, 210, 114, 90, 224];
const longEntry = [...kivBytes, ...new Array(1000).fill(0xff)];
const data = { '074c': { bytes: kivBytes } };
const razu = '5wLoAxkB0KIoB7gLAAAKCwwNDg8=';
let sink = 0;

const copy = time(() => (sink += kivBytes.slice().length));
const kiv = time(() => isKivAdvertisement('AB12CD34', data) && (sink += new KivMeasure('AB12CD34', kivBytes).toJson().ph));
const kivLong = time(() => (sink += new KivMeasure('AB12CD34', longEntry).toJson().ph));
const base64 = time(() => (sink += decode(razu).length));
const razuParse = time(() => (sink += RazuMeasure.fromBase64(razu)?.ph ?? 0));

// 1000 products over 200 labels and 300 stock lines, received or not, some with usages.
const FAMILIES = ['Acidity', 'Alcalinity', 'Basicity', 'Bromine', 'Chlorine', 'Consumables', 'Salt'];
const UNITS = ['MASS', 'TAB', 'THIRDCUP', 'POD'];
const products = Array.from({ length: 1000 }, (_, index) => ({
  id: `p${index}`,
  code: `CODE-${index}`,
  barcode: `${3760000000000 + index}`,
  label: `label_${index % 200}`,
  icon: 'Square',
  family: FAMILIES[index % FAMILIES.length],
  dosageUnit: UNITS[index % UNITS.length],
  unitMass: [200, 20, 2.5, null][index % 4],
  packMass: [1000, 5000, 250][index % 3],
  color: '#000',
}));
const stock = Array.from({ length: 300 }, (_, index) => {
  const product = products[(index * 7) % products.length];
  return {
    id: `s${index}`,
    remainingQuantity: (index * 37) % 5000,
    remainingUnitQuantity: index % 25,
    mustBeUsedForUsage: index % 3 === 0 ? [] : ['S1', 'Shock'].slice(0, 1 + (index % 2)),
    firstReceivedAt: index % 4 === 0 ? null : new Date(Date.UTC(2026, 0, 1 + (index % 200))).toISOString(),
    level: ['STANDARD', 'WARN', 'CRITICAL'][index % 3],
    product,
  };
});
const stockLabels = [...new Set(stock.map((line) => line.product.label))];
const input = { products, stock, packs: [] };
const FIVE_MS = 5_000_000;
// Each round a new dictionary, as a new query result gives: its own caches start empty.
const labels = time(() => (sink += new ProductsDictionnary(input).getAllLabelsStock(true).length), 200, 50);
const levels = time(() => (sink += new ProductsDictionnary(input).getStockByLevels().WARN.length), 200, 50);
const packaging = time(
  () => {
    const dictionary = new ProductsDictionnary(input);
    for (const label of stockLabels) sink += dictionary.getAllPackagingByLabel(label).length;
  },
  50,
  10,
);

// A history answer of n periods with temperature predictions, as the chart draws it once per answer.
function historyAnswer(count) {
  const start = Date.UTC(2026, 0, 1);
  const entry = (index) => ({ value: 20 + Math.sin(index / 7) * 4, status: 'GOOD' });
  return Array.from({ length: count }, (_, index) =>
    index < count - 4
      ? { __typename: 'MeasureHistory', date: new Date(start + index * 3_600_000).toISOString(), temperature: entry(index) }
      : {
          __typename: 'MeasurePrediction',
          date: new Date(start + index * 3_600_000).toISOString(),
          temperature: { upperValue: 25, lowerValue: 21 },
        },
  );
}
const frame = { width: 340, height: 220, padding: { top: 12, right: 64, bottom: 28, left: 8 } };
const chartRounds = (count) => {
  const answer = historyAnswer(count);
  const domain = [Date.parse(answer[0].date), Date.parse(answer[count - 1].date)];
  return time(
    () => {
      const series = getSeries(answer, 'temperature');
      const range = getDataMinMax({ data: answer, type: 'temperature' });
      sink += getChartPaths({ series, range, domain, frame, tickCount: 7 }).history.length;
    },
    50,
    10,
  );
};
const chart1000 = chartRounds(1000);
const chart5000 = chartRounds(5000);

// Parse and drop decision together, as each advertisement of a neighbour's probe costs.
const { measureIngester, addNearbyKiv } = loadIngestion(root);
const dropping = measureIngester(async () => undefined);
const noop = () => undefined;
// As the listener does: the drop is decided at once, and only a kept record reaches the handler.
const parseAndDrop = time(() => {
  const record = new KivMeasure('ZZ99ZZ99', kivBytes).toJson();
  if (!dropping.dropReason(record, 'pool-1', 'AB12CD34')) dropping(record, 'pool-1', 'AB12CD34').catch(noop);
});
// The listener's whole path for a neighbour's probe: its record with the probe type, the mark in
// the nearby list (every probe heard is listed), then the drop.
const foreignDrop = time(() => {
  const record = { ...new KivMeasure('ZZ99ZZ99', kivBytes).toJson(), probeType: 'KIV' };
  addNearbyKiv(record.name);
  if (!dropping.dropReason(record, 'pool-1', 'AB12CD34')) dropping(record, 'pool-1', 'AB12CD34').catch(noop);
});
const DROP_LIMIT = 3;

const rows = [
  [
    `foreign-probe drop: parse, record, nearby mark and drop decision / the parse alone (at most ${DROP_LIMIT})`,
    foreignDrop / kiv,
  ],
  [`probe parse + drop decision of a foreign probe, no promise / the parse alone (at most ${DROP_LIMIT})`, parseAndDrop / kiv],
  ['probe advertisement parse / copying its 14 bytes', kiv / copy],
  ['probe parse of a 1014-byte entry / of a 14-byte entry (stays ~1: O(1) per advertisement)', kivLong / kiv],
  ['rAzu advertisement parse / decoding its Base64 alone', razuParse / base64],
  ['dictionary: getAllLabelsStock(true), 1000 products and 300 stock lines / 5 ms', labels / FIVE_MS],
  ['dictionary: getStockByLevels(), 300 stock lines / 5 ms', levels / FIVE_MS],
  [`dictionary: getAllPackagingByLabel of all ${stockLabels.length} stocked labels / 5 ms`, packaging / FIVE_MS],
  ['history chart: series, range and paths of 1000 points / 5 ms', chart1000 / FIVE_MS],
  ['history chart: series, range and paths of 5000 points / 5 ms', chart5000 / FIVE_MS],
];
for (const [label, ratio] of rows) console.log(`${ratio.toFixed(2).padStart(7)}  ${label}`);
if (sink === 0) console.log('');

// The simulated hour: the counts must hold exactly, whatever the machine.
const hour = await flood(root);
console.log(
  `flood, ${hour.advertisements} advertisements of 10 probes over one simulated hour: ` +
    `${hour.uploads} uploads, ${hour.duplicateUploads} duplicate uploads, ${hour.pendingHandlers} handlers still pending, ` +
    `at most ${hour.maxPendingTimers} timers pending, at most ${hour.maxWritesPerProbeSecond} nearby-list write(s) per probe per second`,
);
if (Math.max(parseAndDrop, foreignDrop) / kiv > DROP_LIMIT) {
  console.log(`the drop of a foreign probe costs more than ${DROP_LIMIT} times its parse`);
  process.exitCode = 1;
}
if (hour.duplicateUploads !== 0 || hour.pendingHandlers !== 0 || hour.maxWritesPerProbeSecond > 1) process.exitCode = 1;

// `npm run bench -- --cold`: the browser build's cold start and sign-in tap (it makes the
// test-stage build when needed, which the benches below then use too).
if (process.argv.includes('--cold')) {
  const { coldLoadBench } = await import('./bench/coldLoad.mjs');
  if (!(await coldLoadBench())) process.exitCode = 1;
}

// `npm run bench -- --browser`: the lists scrolled in the browser build, too.
if (process.argv.includes('--browser')) {
  const { browserBench } = await import('./bench/browser.mjs');
  if (!(await browserBench())) process.exitCode = 1;
}

// `npm run bench -- --readings`: ten minutes of readings on the dashboard in the browser build.
if (process.argv.includes('--readings')) {
  const { readingsBench } = await import('./bench/readings.mjs');
  if (!(await readingsBench())) process.exitCode = 1;
}
