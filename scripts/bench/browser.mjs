/* global document, window, requestAnimationFrame, performance, PerformanceObserver -- these run inside the page */
// Scrolls the community feed and a product list to their end in the browser build at 4× CPU
// slow-down and prints what the main thread spent: long tasks, their share of the scrolling
// time and the largest gap between two frames. Builds nothing: it serves dist/ as it is.
// `node scripts/bench/browser.mjs` alone, or `npm run bench -- --browser` after the Node figures;
// BENCH_PROFILE=/tmp/scroll also writes each scroll's CPU profile there.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startE2eBackend } from '../../e2e/backend.mjs';
import { communityMember, joinCommunity, postToFeed } from '../../e2e/feeds.mjs';
import { PASSWORD, WAIT, followLink, id, signInDemo } from '../../e2e/session.mjs';
import { startStaticServer } from '../serve.mjs';
import { findChromium, webBuildEnv } from '../setup.mjs';
import { builtWith } from '../webBuild.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SLOW_DOWN = 4;
// Enough posts for ten and more pages of the feed, every third with pictures.
const POSTS = 60;
const LONG_TASK_SHARE_LIMIT = 0.1;
const FRAME_GAP_LIMIT = 250;

/** A second member, signed up through the user pool, who writes the posts the feed scrolls through. */
const writer = (backend) => communityMember(backend, 'bench-writer@example.com', PASSWORD, 'bench_writer');

async function seedPosts(backend) {
  const client = await writer(backend);
  for (let index = 0; index < POSTS; index += 1) {
    const pictures =
      index % 3 === 0
        ? Array.from({ length: 1 + (index % 4) }, (_, at) => `${backend.url}/7.x/initials/png?seed=p${index}-${at}&size=256`)
        : undefined;
    await postToFeed(
      client,
      {
        content: `Bench post ${index}: the water stayed clear for ${index + 1} days after the shock treatment.`,
        ...(pictures ? { images: pictures, thumbnails: pictures } : {}),
      },
      new Date(Date.now() - (POSTS - index) * 1000),
    );
  }
}

/** Starts counting long tasks and frame gaps in the page. */
const startProbe = (page) =>
  page.evaluate(() => {
    const probe = { longTasks: [], frames: [], running: true };
    window.__benchProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      probe.frames.push(now - last);
      last = now;
      if (probe.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

const stopProbe = (page) =>
  page.evaluate(() => {
    const probe = window.__benchProbe;
    probe.running = false;
    return { longTasks: probe.longTasks, frames: probe.frames };
  });

/** The scrolling element holding the first match of `selector`'s list. */
async function scrollerOf(page, selector) {
  const handle = await page.evaluateHandle((query) => {
    const scrollable = (node) => {
      const style = node instanceof window.HTMLElement ? window.getComputedStyle(node) : null;
      return style && /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    };
    const start = [...document.querySelectorAll(query)].find((node) => node.getClientRects().length > 0);
    if (!start) return null;
    const inside = [start, ...start.querySelectorAll('*')].find(scrollable);
    if (inside) return inside;
    for (let node = start.parentElement; node; node = node.parentElement) if (scrollable(node)) return node;
    return null;
  }, selector);
  const element = handle.asElement();
  if (!element) throw new Error(`nothing scrolls in ${selector}`);
  return element;
}

/** Wheels the list down until its end stays put for a while: the last page is read and drawn. */
async function scrollToEnd(page, scroller, itemSelector) {
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let steadySince = null;
  let lastHeight = 0;
  const seen = new Set();
  while (Date.now() - started < 180_000) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
    const { top, height, view, items } = await scroller.evaluate(
      (node, selector) => ({
        top: node.scrollTop,
        height: node.scrollHeight,
        view: node.clientHeight,
        items: [...node.querySelectorAll(selector.css)]
          .map((item) => item.getAttribute('data-testid'))
          .filter((name) => new RegExp(selector.pattern).test(name)),
      }),
      itemSelector,
    );
    for (const item of items) seen.add(item);
    const atEnd = top + view >= height - 4;
    if (atEnd && height === lastHeight) {
      steadySince ??= Date.now();
      if (Date.now() - steadySince > 2500) break;
    } else steadySince = null;
    lastHeight = height;
  }
  return { elapsed: Date.now() - started, items: seen.size };
}

async function measure(page, label, selector, itemSelector) {
  const scroller = await scrollerOf(page, selector);
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  const profile = process.env.BENCH_PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await startProbe(page);
  const { elapsed, items } = await scrollToEnd(page, scroller, itemSelector);
  if (profile) {
    const file = `${profile}-${label.replace(/\W+/g, '-')}.cpuprofile`;
    fs.writeFileSync(file, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    console.log(`${label}: CPU profile in ${file}`);
  }
  const { longTasks, frames } = await stopProbe(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const total = longTasks.reduce((sum, duration) => sum + duration, 0);
  const share = total / elapsed;
  const gap = Math.max(0, ...frames);
  const slowFrames = frames.filter((delta) => delta > 100).length;
  console.log(
    `${label}: ${items} items scrolled in ${(elapsed / 1000).toFixed(1)} s at ${SLOW_DOWN}× slow-down: ` +
      `${longTasks.length} long tasks, ${(total / 1000).toFixed(2)} s (${(share * 100).toFixed(1)} % of the time, at most ${LONG_TASK_SHARE_LIMIT * 100} %), ` +
      `largest frame gap ${gap.toFixed(0)} ms (at most ${FRAME_GAP_LIMIT}), ${slowFrames} frames over 100 ms`,
  );
  return share <= LONG_TASK_SHARE_LIMIT && gap <= FRAME_GAP_LIMIT;
}

/**
 * Requests and the longest task of opening a screen at the slow-down until it settles: its first
 * visit, then a second after leaving it (BENCH_REQUESTS=1 lists the requests).
 */
async function visitTwice(page, label, { open, ready, leave }) {
  const visits = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  for (let visit = 0; visit < 2; visit += 1) {
    const requests = [];
    const count = (request) => {
      if (!request.url().startsWith('data:')) requests.push(request.url());
    };
    await startProbe(page);
    page.on('request', count);
    await open();
    await ready();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1500);
    page.off('request', count);
    const { longTasks } = await stopProbe(page);
    visits.push({ requests: requests.length, longest: Math.max(0, ...longTasks) });
    if (process.env.BENCH_REQUESTS) console.log(requests.join('\n'));
    await leave();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const [first, second] = visits;
  console.log(
    `${label} at ${SLOW_DOWN}× slow-down: first visit ${first.requests} requests (longest task ${first.longest.toFixed(0)} ms), ` +
      `second visit ${second.requests} requests (longest task ${second.longest.toFixed(0)} ms)`,
  );
}

/**
 * The e2e back end, checked to answer on its own address: on a busy machine another process can
 * take the port it picked before it listens.
 */
export async function ownBackend() {
  for (let attempt = 1; ; attempt += 1) {
    const backend = await startE2eBackend();
    const answer = await fetch(`${backend.url}/users/nobody%40example.com/exists`).catch(() => null);
    if ((answer?.headers.get('content-type') ?? '').includes('json')) return backend;
    await backend.stop();
    if (attempt === 3) throw new Error(`the back end does not answer at ${backend.url}`);
  }
}

/** A phone's screen, as the browser walks use it. */
export const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Chromium's path when dist/ holds a build the bench can sign in to; else says why and gives null. */
export function benchChromium(bench) {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    console.log(`${bench}: no browser build in dist/; run \`npm run e2e -- smoke\` first.`);
    return null;
  }
  // The walks' build takes the back end's address from the page's launch arguments; a build of
  // another stage would sign in against its own settings.
  if (!builtWith(webBuildEnv()))
    console.log(`${bench}: dist/ may not be the test-stage build the browser walks use (\`npm run e2e -- smoke\` makes it).`);
  const executablePath = findChromium();
  if (!executablePath) console.log(`${bench}: Chromium is not on PATH (sudo apt-get install -y chromium).`);
  return executablePath ?? null;
}

export async function browserBench() {
  const executablePath = benchChromium('browser bench');
  if (!executablePath) return false;
  const backend = await ownBackend();
  const server = await startStaticServer();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await joinCommunity(backend, backend.demo.email, backend.demo.password, 'bench_reader');
    await seedPosts(backend);
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await signInDemo(page, backend, server.url);
    const back = () => page.locator(id('header-go-back')).filter({ visible: true }).first().click();
    await visitTwice(page, 'value detail', {
      open: () => page.locator(id('dashboard-value-ph')).click(),
      ready: () =>
        page
          .locator(`${id('value-detail-ph-page')} ${id('chart')} svg path`)
          .first()
          .waitFor(WAIT),
      leave: async () => {
        await page.locator(id('value-detail-close')).filter({ visible: true }).first().click();
        await page.locator(id('value-detail-ph-page')).waitFor({ state: 'detached', ...WAIT });
      },
    });

    const feed = `${id('community-feed-page')}`;
    const firstCard = () => page.locator(feed).first().locator('[data-testid^="post-"]').first().waitFor(WAIT);
    await page.locator(id('tab-bar-More')).click();
    await visitTwice(page, 'community', {
      open: () => page.locator(id('more-community')).filter({ visible: true }).click(),
      ready: firstCard,
      leave: async () => {
        await back();
        await page
          .locator(feed)
          .first()
          .waitFor({ state: 'detached', ...WAIT });
      },
    });
    await page.locator(id('more-community')).filter({ visible: true }).click();
    await firstCard();
    // A card is named after its activity's id.
    const feedOk = await measure(page, 'community feed', feed, {
      css: '[data-testid^="post-"]',
      pattern: '^post-[0-9a-f]{8}-',
    });

    await followLink(page, `/app/shop/product-list/${encodeURIComponent('All products')}/${encodeURIComponent('-tag:none')}`);
    const list = id('product-list');
    await page.locator(list).filter({ visible: true }).locator(id('product-list-item-0')).waitFor(WAIT);
    const listOk = await measure(page, 'product list', list, {
      css: '[data-testid^="product-list-item-"]',
      pattern: '^product-list-item-\\d+$',
    });
    await context.close();
    return feedOk && listOk;
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!(await browserBench())) process.exitCode = 1;
}
