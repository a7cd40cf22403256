/* global localStorage -- these run inside the page */
// The demo owner's dashboard in the browser build for BENCH_MINUTES (default 10) minutes of
// readings of the simulated probe, one every 15 s: the persisted cache and the heap after garbage
// collection, after the first minute and at the end, each of which may grow by at most 10 %.
// `node scripts/bench/readings.mjs` alone, or `npm run bench -- --readings` after the Node figures.
// Builds nothing: it serves dist/ as it is (`npm run e2e -- smoke` makes the test-stage build).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { DashboardScreen } from '../../e2e/screens/dashboard.mjs';
import { signInDemo, WAIT } from '../../e2e/session.mjs';
import { startStaticServer } from '../serve.mjs';
import { PHONE_CONTEXT, benchChromium, ownBackend } from './browser.mjs';

const CACHE_KEY = '@sorvan:APOLLO_CACHE';
const MINUTES = Number(process.env.BENCH_MINUTES ?? 10);
// The probe reads once a minute of the page's clock: moving that clock on a minute every 15 s
// gives four readings a minute, each stamped to a minute of its own as the listener requires.
const READING_EVERY_MS = 15_000;
const GROWTH_LIMIT = 0.1;

/** The persisted cache (its length and its measures) and the heap after two full collections. */
async function sample(page, cdp, readings) {
  for (let pass = 0; pass < 2; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const text = await page.evaluate((key) => localStorage.getItem(key) ?? '', CACHE_KEY);
  const measures = Object.keys(text ? JSON.parse(text) : {}).filter((key) => key.startsWith('Measure:')).length;
  return { text, persisted: text.length, measures, heap: usedSize, readings };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const change = (start, end) => (end - start) / start;
const percent = (ratio) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;

export async function readingsBench() {
  const executablePath = benchChromium('readings bench');
  if (!executablePath) return false;
  const backend = await ownBackend();
  const server = await startStaticServer();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    let readings = 0;
    let refused = 0;
    page.on('response', async (response) => {
      const body = response.request().postData() ?? '';
      if (!body.includes('CreateMeasure')) return;
      const answer = await response.json().catch(() => null);
      if (response.ok() && answer?.data?.createMeasure) readings += 1;
      else refused += 1;
    });
    await page.clock.install();
    await page.clock.resume();
    await signInDemo(page, backend, server.url);
    await new DashboardScreen(page).kivNearbyCard.waitFor(WAIT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const started = Date.now();
    let start = null;
    const title = `${MINUTES} min of readings on the dashboard`;
    for (let tick = 1; Date.now() - started < MINUTES * 60_000; tick += 1) {
      const due = started + tick * READING_EVERY_MS;
      await page.waitForTimeout(Math.max(0, due - Date.now()));
      // The reading, then the scan's next round that hears it.
      await page.clock.fastForward(60_000);
      await page.clock.fastForward(2_000);
      if (start === null && Date.now() - started >= 60_000) {
        await page.waitForTimeout(3_000);
        start = await sample(page, cdp, readings);
        console.log(
          `${title}: after the first minute ${start.readings} readings, persisted cache ${kb(start.persisted)} (${start.measures} measures), heap ${mb(start.heap)}`,
        );
      }
    }
    await page.waitForTimeout(3_000);
    const end = await sample(page, cdp, readings);
    const cacheGrowth = change(start.persisted, end.persisted);
    const heapGrowth = change(start.heap, end.heap);
    console.log(
      `${title}: at the end ${end.readings} readings (${end.readings - start.readings} since the first minute, ${refused} refused), ` +
        `persisted cache ${kb(end.persisted)} (${end.measures} measures, ${percent(cacheGrowth)}${end.text === start.text ? ', never written since' : ''}), heap after collection ${mb(end.heap)} (${percent(heapGrowth)}); ` +
        `each at most +${GROWTH_LIMIT * 100} %`,
    );
    await cdp.detach();
    await context.close();
    // A cache never written again since the start would prove nothing.
    return end.readings > start.readings && end.text !== start.text && cacheGrowth <= GROWTH_LIMIT && heapGrowth <= GROWTH_LIMIT;
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!(await readingsBench())) process.exitCode = 1;
}
