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
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();
// Files run in a few lanes at once, each with its own back end (a fresh store) and browser, so a
// walk never meets another lane's changes; within a lane files still run one after another.
const lanes = Math.max(
  1,
  Math.min(files.length, Number(process.env.E2E_LANES) || Math.min(4, Math.floor(os.availableParallelism() / 3))),
);
const { url, close } = await startStaticServer();
const queue = [...files];
let passed = 0;
let failed = 0;

async function runLane() {
  const backend = await startE2eBackend();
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
      const { tests } = await import(pathToFileURL(path.join(here, file)).href);
      for (const test of tests) await runTest(file, test, browser, backend);
    }
  } finally {
    await browser.close();
    await backend.stop();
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

try {
  const results = await Promise.allSettled(Array.from({ length: lanes }, runLane));
  for (const result of results) {
    if (result.status === 'rejected') {
      failed += 1;
      console.log(`  ✖ a lane could not run: ${result.reason instanceof Error ? result.reason.message : String(result.reason)}`);
    }
  }
} finally {
  await close();
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
