// Runs every e2e/*.e2e.mjs against the exported browser build in Debian's Chromium.
// `node e2e/run.mjs pool sharing` runs only the files whose names hold one of the words.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../scripts/serve.mjs';
import { findChromium } from '../scripts/setup.mjs';
import { startE2eBackend } from './backend.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const PHONE = { width: 390, height: 844 };

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is not on PATH (sudo apt-get install -y chromium).');
  process.exit(1);
}

const only = process.argv.slice(2);
const files = fs
  .readdirSync(here)
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)));

// Files go longest first, so that the lanes end together: each file's duration in the last run
// on this machine, else in e2e/durations.json (a copy of that record, refreshed now and then; it
// only orders the files), else the file's size as a guess.
const DURATIONS = path.join(here, '..', 'node_modules', '.cache', 'sorvan', 'e2e-durations.json');
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
};
const known = { ...readJson(path.join(here, 'durations.json')), ...readJson(DURATIONS) };
const expected = (file) => known[file] ?? fs.statSync(path.join(here, file)).size;
files.sort((a, b) => expected(b) - expected(a) || a.localeCompare(b));

// Files run in lanes at once, each lane with its own browser, and each file with its own back end
// (a fresh store), so a walk never meets another file's changes; within a lane files run one
// after another. A lane needs about two cores (its browser and its back ends). Beside other work (npm test's unit
// tests) only half the lanes start; the rest join when the parent says the cores are free.
const cores = os.availableParallelism();
const maxLanes = Math.max(1, Math.min(files.length, Number(process.env.E2E_LANES) || Math.min(4, Math.floor(cores / 2))));
const startLanes = process.env.E2E_SHARED_CORES && !process.env.E2E_LANES ? Math.max(1, Math.floor(maxLanes / 2)) : maxLanes;
const { url, close } = await startStaticServer();
const queue = [...files];
const durations = {};
const laneReports = [];
let passed = 0;
let failed = 0;

/** A back end starting (a second try when the first fails); its failure is met where it is awaited. */
function warmBackend() {
  const starting = startE2eBackend().catch(() => startE2eBackend());
  starting.catch(() => undefined);
  return starting;
}

async function runLane(lane) {
  if (queue.length === 0) return;
  const begun = Date.now();
  const ran = [];
  // Every file starts on a fresh store, the seed its walks were written against, whatever ran
  // before it in the lane; the next file's back end starts while this one's walks run.
  let next = warmBackend();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const backend = await next;
      next = queue.length > 0 ? warmBackend() : null;
      const fileBegun = Date.now();
      try {
        const { tests } = await import(pathToFileURL(path.join(here, file)).href);
        for (const test of tests) await runTest(file, test, browser, backend);
      } finally {
        await backend.stop();
      }
      durations[file] = Date.now() - fileBegun;
      ran.push(file);
    }
  } finally {
    await browser.close();
    if (next) await next.then((backend) => backend.stop()).catch(() => undefined);
    laneReports.push({ lane, files: ran.length, seconds: (Date.now() - begun) / 1000 });
  }
}

async function runTest(file, test, browser, backend) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await test.run({ page, context, browser, baseUrl: url, errors, backend });
    passed += 1;
    console.log(`  ✓ ${file} › ${test.name}`);
  } catch (error) {
    failed += 1;
    console.log(`  ✖ ${file} › ${test.name}\n    ${error instanceof Error ? error.message : String(error)}`);
    if (errors.length) console.log(`    page errors: ${errors.join(' | ')}`);
    fs.mkdirSync(path.join(here, 'artifacts'), { recursive: true });
    await page.screenshot({ path: path.join(here, 'artifacts', `${test.name.replace(/\W+/g, '-')}.png`) }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

const lanes = [];
const startLane = () => lanes.push(runLane(lanes.length + 1));
for (let index = 0; index < startLanes; index += 1) startLane();
process.on('message', (message) => {
  if (message !== 'cores-free') return;
  for (let more = Math.min(maxLanes - lanes.length, queue.length); more > 0; more -= 1) startLane();
  if (process.connected) process.disconnect();
});
try {
  // Lanes that join later are awaited too.
  let awaited = 0;
  while (awaited < lanes.length) {
    const joined = lanes.slice(awaited);
    awaited = lanes.length;
    for (const result of await Promise.allSettled(joined)) {
      if (result.status === 'rejected') {
        failed += 1;
        console.log(
          `  ✖ a lane could not run: ${result.reason instanceof Error ? result.reason.message : String(result.reason)}`,
        );
      }
    }
  }
} finally {
  await close();
}
if (process.connected) process.disconnect();
fs.mkdirSync(path.dirname(DURATIONS), { recursive: true });
fs.writeFileSync(DURATIONS, JSON.stringify({ ...readJson(DURATIONS), ...durations }, null, 2));
const slowest = Object.entries(durations)
  .sort(([, a], [, b]) => b - a)
  .slice(0, 5)
  .map(([file, ms]) => `${file} ${(ms / 1000).toFixed(0)} s`);
console.log(
  `\n${laneReports.length} lane(s), ${startLanes} at the start: ${laneReports
    .sort((a, b) => a.lane - b.lane)
    .map((report) => `lane ${report.lane} ${report.files} file(s) in ${report.seconds.toFixed(0)} s`)
    .join(', ')}`,
);
console.log(`slowest files: ${slowest.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
