// The browser build's cold start at a phone's size, at full speed and with the CPU slowed down
// four times: the first script's gzip size, the time until the sign-in stack can be used (its
// first page drawn and the boot splash gone), the largest paint by then, the long tasks before
// that moment; then, from another cold start walked to the sign-in form, how long the sign-in
// tap takes to show an answer and to send its request. Exits with 1 when a figure is out.
// `node scripts/bench/coldLoad.mjs [runs]` alone, or `npm run bench -- --cold` after the Node
// figures; each figure is the median of the runs (default 3). Builds the test-stage build when
// something it is made from changed.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { continueWithEmail } from '../../e2e/session.mjs';
import { LoadingGate } from '../../e2e/screens/loadingGate.mjs';
import { id } from '../../e2e/screens/locate.mjs';
import { AuthStack, EmailScreen, SignInScreen } from '../../e2e/screens/signIn.mjs';
import { buildWeb, ensureChromium, findChromium, root } from '../setup.mjs';
import { ownBackend } from './browser.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { startStaticServer } = require('../staticServer.cjs');

const RATES = [1, 4];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const LIMITS = { usable: 2500, largestPaint: 2500, tapAnswered: 200, longTask: 150 };
// The walk runs at the slow-down too: each page may take a while to come.
const SLOW_WAIT = { timeout: 60_000 };

/* global window, document, performance, PerformanceObserver, requestAnimationFrame, MutationObserver, MessageChannel, Headers, XMLHttpRequest, PointerEvent, MouseEvent -- PROBE and TAP run in the page */
// Runs in the page before its scripts: records long tasks, the largest-paint candidates, the
// moment the sign-in stack can be used and when the sign-in request is handed to the network.
const PROBE = () => {
  const probe = {
    longTasks: [],
    paints: [],
    usableAt: null,
    usableDrawnAt: null,
    splashGoneAt: null,
    screenAt: null,
    signInSentAt: null,
  };
  window.__coldLoad = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const what = element
        ? `${element.tagName.toLowerCase()}${entry.url ? ` ${entry.url.split('/').pop()}` : ''}`
        : 'a removed node';
      probe.paints.push([entry.startTime, entry.size, what]);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The user pool's sign-in is one InitiateAuth call; the library sends it with fetch.
  const isSignIn = (headers) => {
    try {
      return (new Headers(headers ?? {}).get('x-amz-target') ?? '').endsWith('.InitiateAuth');
    } catch {
      return false;
    }
  };
  const sent = () => {
    probe.signInSentAt ??= performance.now();
  };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    if (isSignIn(init?.headers ?? input?.headers)) sent();
    return fetch.apply(this, arguments);
  };
  const { setRequestHeader, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (name.toLowerCase() === 'x-amz-target' && value.endsWith('.InitiateAuth')) this.__signIn = true;
    return setRequestHeader.call(this, name, value);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__signIn) sent();
    return send.apply(this, args);
  };
  const check = () => {
    const now = performance.now();
    if (probe.screenAt === null && document.querySelector('[data-testid="welcome-page"]')) probe.screenAt = now;
    if (probe.splashGoneAt === null && document.readyState !== 'loading' && !document.getElementById('boot-splash'))
      probe.splashGoneAt = now;
    if (probe.screenAt === null || probe.splashGoneAt === null) {
      requestAnimationFrame(check);
      return;
    }
    probe.usableAt = Math.max(probe.screenAt, probe.splashGoneAt);
    // This check runs as the frame that draws the form starts: the moment that frame and the
    // next are painted bounds the paints of the form's first frame.
    const afterPaint = (then) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      });
    afterPaint(() =>
      afterPaint(() => {
        probe.usableDrawnAt = performance.now();
      }),
    );
  };
  requestAnimationFrame(check);
};

// Taps the sign-in button with events dispatched in the page and answers when the first frame
// showing the answer (the button busy, or the next screen) was drawn, both on the page's clock.
const TAP = ({ submit, stack, nextScreen }) =>
  new Promise((resolve) => {
    const button = document.querySelector(submit);
    let tapAt = null;
    const answer = () => {
      if (!document.querySelector(stack) || document.querySelector(nextScreen)) return 'the next screen';
      // Busy is the button's aria-busy, set in the render that draws its spinner.
      const now = document.querySelector(submit);
      return now?.getAttribute('aria-busy') === 'true' || now?.querySelector('[role="progressbar"]') ? 'the button busy' : null;
    };
    const observer = new MutationObserver(() => {
      const shown = answer();
      if (!shown) return;
      observer.disconnect();
      // This change is drawn in the next frame; a task posted from its animation callback runs
      // once that frame is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ tapAt, answeredAt: performance.now(), shown });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
    if (answer()) throw new Error('the form shows an answer before the tap');
    window.addEventListener(
      'pointerdown',
      () => {
        tapAt = performance.now();
      },
      { capture: true, once: true },
    );
    const box = button.getBoundingClientRect();
    const at = {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: box.left + box.width / 2,
      clientY: box.top + box.height / 2,
    };
    const finger = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
    button.dispatchEvent(new PointerEvent('pointerdown', { ...finger, buttons: 1 }));
    button.dispatchEvent(new PointerEvent('pointerup', finger));
    button.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
    button.dispatchEvent(new MouseEvent('mouseup', at));
    button.dispatchEvent(new MouseEvent('click', at));
  });

async function throttledPage(browser, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function coldStart(browser, url, rate) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__coldLoad.usableDrawnAt !== null, null, SLOW_WAIT);
    // Long tasks and paints are reported after they end, and the form's pictures may come in
    // later: wait until no new paint candidate has come for a second.
    for (let seen = -1, waited = 0; waited < 10_000; waited += 1000) {
      const count = await page.evaluate(() => window.__coldLoad.paints.length);
      if (count === seen) break;
      seen = count;
      await page.waitForTimeout(1000);
    }
    const probe = await page.evaluate(() => window.__coldLoad);
    const before = probe.longTasks.filter(([start]) => start < probe.usableAt).map(([, duration]) => duration);
    // Two readings of the largest paint: the last candidate painted by the time the form is
    // usable, counting the frame that first draws it (its paints come some tens of ms after the
    // check at that frame's start); and the last candidate of all, before any input, where the
    // browser's own metric ends. The logo often arrives a few frames after the form, so the first
    // can be the splash's word while the page's largest paint is still to come: the limit holds
    // the second.
    const byUsable = probe.paints.filter(([start]) => start <= probe.usableDrawnAt).at(-1) ?? [null, 0, 'nothing'];
    const last = probe.paints.at(-1) ?? [null, 0, 'nothing'];
    return {
      usable: probe.usableAt,
      paintByUsable: byUsable[0],
      paintByUsableOf: byUsable[2],
      largestPaint: last[0],
      largestPaintOf: last[2],
      // Time the page showed neither the splash nor the first screen.
      blank: Math.max(0, probe.screenAt - probe.splashGoneAt),
      longTotal: before.reduce((sum, duration) => sum + duration, 0),
      longest: Math.max(0, ...before),
    };
  } finally {
    await context.close();
  }
}

/** A cold start walked to the sign-in form of the demo account, then the timed tap on its button. */
async function signInTap(browser, backend, baseUrl, rate) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.goto(backend.appUrl(baseUrl));
    await new AuthStack(page).toBeShown(SLOW_WAIT);
    await new EmailScreen(page).input.waitFor(SLOW_WAIT);
    await continueWithEmail(page, backend.demo.email);
    const signInScreen = new SignInScreen(page);
    await signInScreen.screen.waitFor(SLOW_WAIT);
    await signInScreen.emailInput.waitFor(SLOW_WAIT);
    await signInScreen.fillIn(backend.demo.password);
    await signInScreen.toBeReady(SLOW_WAIT);
    // Let the typing's own work settle, as a person's pause before the tap does.
    await page.waitForTimeout(500);
    const tap = await page.evaluate(TAP, {
      submit: id(SignInScreen.testID.submit),
      stack: id(AuthStack.testID.stack),
      nextScreen: id(LoadingGate.testID.screen),
    });
    const sentAt = await page
      .waitForFunction(() => window.__coldLoad.signInSentAt, null, SLOW_WAIT)
      .then((handle) => handle.jsonValue());
    // The request left and was answered: the app goes on past the sign-in screens.
    await new AuthStack(page).toBeGone(SLOW_WAIT);
    if (tap.tapAt === null) throw new Error('the tap reached no pointer listener');
    return { answered: tap.answeredAt - tap.tapAt, shown: tap.shown, requestSent: sentAt - tap.tapAt };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => (value === null ? 'never' : `${Math.round(value)} ms`);
const budgetBytes = () =>
  Number(JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).sizeBudget?.initialJsGzipBytes);

/** Prints the figures and answers whether all are within their limits (each one out is named). */
export async function coldLoadBench(runs = 3) {
  ensureChromium();
  const report = await buildWeb();
  const initial = report.files.filter((file) => file.initial);
  const budget = budgetBytes();
  const out = [];
  const backend = await ownBackend();
  const server = await startStaticServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    console.log(
      `\nFirst script: ${(report.initial.gzip / 1024).toFixed(1)} KB (${report.initial.gzip} bytes) gzip, ` +
        `${(report.initial.raw / 1024).toFixed(1)} KB raw (${initial.length} files); budget ${budget} bytes gzip`,
    );
    if (!(report.initial.gzip <= budget))
      out.push(
        `the first script is ${report.initial.gzip} bytes gzip, ${report.initial.gzip - budget} over the budget of ${budget}`,
      );
    for (const rate of RATES) {
      const results = [];
      for (let run = 0; run < runs; run += 1) results.push(await coldStart(browser, server.url, rate));
      const pick = (key) => median(results.map((result) => result[key]));
      const paint = pick('largestPaint');
      const of = (key, value) => results.find((result) => result[key] === value)?.[`${key}Of`];
      console.log(
        `${rate}× CPU: sign-in usable at ${ms(pick('usable'))}; largest paint by then at ${ms(pick('paintByUsable'))} ` +
          `(${of('paintByUsable', pick('paintByUsable'))}), of the whole load at ${ms(paint)} (${of('largestPaint', paint)}); ` +
          `long tasks before it ${ms(pick('longTotal'))} in all, longest ${ms(pick('longest'))}; blank ${ms(pick('blank'))} (median of ${runs})`,
      );
      if (rate === 4 && pick('usable') > LIMITS.usable)
        out.push(
          `at 4× the form is usable at ${ms(pick('usable'))}, ${ms(pick('usable') - LIMITS.usable)} past ${LIMITS.usable} ms`,
        );
      if (rate === 4 && (paint === null || paint > LIMITS.largestPaint))
        out.push(
          paint === null
            ? 'at 4× no largest paint was reported'
            : `at 4× the largest paint is at ${ms(paint)}, ${ms(paint - LIMITS.largestPaint)} past ${LIMITS.largestPaint} ms`,
        );
      if (rate === 1 && pick('longest') > LIMITS.longTask)
        out.push(`at 1× a long task of ${ms(pick('longest'))} runs before the form is usable, over ${LIMITS.longTask} ms`);
    }
    for (const rate of RATES) {
      const results = [];
      for (let run = 0; run < runs; run += 1) results.push(await signInTap(browser, backend, server.url, rate));
      const answered = median(results.map((result) => result.answered));
      const shown = [...new Set(results.map((result) => result.shown))].join(' or ');
      console.log(
        `${rate}× CPU: sign-in tap answered (${shown}) after ${ms(answered)}; ` +
          `its request sent after ${ms(median(results.map((result) => result.requestSent)))} (median of ${runs})`,
      );
      if (rate === 4 && answered > LIMITS.tapAnswered)
        out.push(
          `at 4× the sign-in tap is answered after ${ms(answered)}, ${ms(answered - LIMITS.tapAnswered)} past ${LIMITS.tapAnswered} ms`,
        );
    }
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
  for (const problem of out) console.log(problem);
  return out.length === 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!(await coldLoadBench(Number(process.argv[2] ?? 3)))) process.exitCode = 1;
}
