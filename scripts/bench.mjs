// Measures the hot paths and prints each as a ratio to a baseline in the same run, so that the
// figures compare across machines. Today: the advertisement parsers, which run once per
// advertisement heard while the probe listener is on.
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
};
for (const [target, source] of Object.entries(sources)) {
  const { outputText } = ts.transpileModule(readFileSync(join(root, source), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  writeFileSync(join(out, target), outputText.replace('require("@/core/api/enums")', 'require("./enums.js")'));
}
const { KivMeasure, isKivAdvertisement } = require(join(out, 'KivMeasure.js'));
const { RazuMeasure } = require(join(out, 'RazuMeasure.js'));
const { decode } = require('base-64');

function time(run, rounds = 200_000) {
  for (let index = 0; index < 10_000; index += 1) run(index);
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

const rows = [
  ['probe advertisement parse / copying its 14 bytes', kiv / copy],
  ['probe parse of a 1014-byte entry / of a 14-byte entry (stays ~1: O(1) per advertisement)', kivLong / kiv],
  ['rAzu advertisement parse / decoding its Base64 alone', razuParse / base64],
];
for (const [label, ratio] of rows) console.log(`${ratio.toFixed(2).padStart(7)}  ${label}`);
if (sink === 0) console.log('');
