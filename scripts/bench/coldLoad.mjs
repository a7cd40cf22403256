// The browser build's cold start at a phone's size, at full speed and with the CPU slowed down
// four times: the first script's gzip size, the time until the sign-in stack can be used (its
// first page drawn and the boot splash gone), and the long tasks before that moment.
// `node scripts/bench/coldLoad.mjs [runs]`; each figure is the median of the runs (default 3).
import { createRequire } from 'node:module';
import { buildWeb, ensureChromium, findChromium } from '../setup.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { startStaticServer } = require('../staticServer.cjs');

const RUNS = Number(process.argv[2] ?? 3);
const RATES = [1, 4];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/* global window, document, performance, PerformanceObserver, requestAnimationFrame -- PROBE and the waits run in the page */
// Runs in the page before its scripts: records long tasks and the moment the sign-in stack can be used.
const PROBE = () => {
  const probe = { longTasks: [], usableAt: null, splashGoneAt: null, screenAt: null };
  window.__coldLoad = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const now = performance.now();
    if (probe.screenAt === null && document.querySelector('[data-testid="welcome-page"]')) probe.screenAt = now;
    if (probe.splashGoneAt === null && document.readyState !== 'loading' && !document.getElementById('boot-splash'))
      probe.splashGoneAt = now;
    if (probe.screenAt !== null && probe.splashGoneAt !== null) probe.usableAt = Math.max(probe.screenAt, probe.splashGoneAt);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function coldStart(browser, url, rate) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(() => window.__coldLoad.usableAt !== null, null, { timeout: 60_000 });
    // Long tasks are reported after they end: let the last one before the moment arrive.
    await page.waitForTimeout(200);
    const probe = await page.evaluate(() => window.__coldLoad);
    const before = probe.longTasks.filter(([start]) => start < probe.usableAt).map(([, duration]) => duration);
    return {
      usable: probe.usableAt,
      // Time the page showed neither the splash nor the first screen.
      blank: Math.max(0, probe.screenAt - probe.splashGoneAt),
      longTotal: before.reduce((sum, duration) => sum + duration, 0),
      longest: Math.max(0, ...before),
    };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

ensureChromium();
const report = await buildWeb();
const initial = report.files.filter((file) => file.initial);
const server = await startStaticServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  console.log(
    `\nFirst script: ${(report.initial.gzip / 1024).toFixed(1)} KB gzip, ${(report.initial.raw / 1024).toFixed(1)} KB raw (${initial.length} files)`,
  );
  for (const rate of RATES) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(browser, server.url, rate));
    const pick = (key) => median(runs.map((result) => result[key]));
    console.log(
      `${rate}× CPU: sign-in usable at ${ms(pick('usable'))}; long tasks before it ${ms(pick('longTotal'))} in all, longest ${ms(pick('longest'))}; blank ${ms(pick('blank'))} (median of ${RUNS})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
