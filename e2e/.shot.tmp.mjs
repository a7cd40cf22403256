/*
 * Serves a directory, opens one of its pages in a phone-sized Chromium, then prints the path count
 * per svg and a font family and saves a screenshot to the second argument.
 */
import { chromium } from 'playwright-core';
import { startStaticServer } from '/work/w17/scripts/serve.mjs';
const [dir, out, pathname = '/'] = process.argv.slice(2);
const { url, close } = await startStaticServer({ dir });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * 390 by 844 CSS pixels at a scale of 2 gives a 780 by 1688 image.
 */
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })).newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(new URL(pathname, url).href);
await page.waitForTimeout(4000);
const info = await page.evaluate(() => ({
  svgs: [...document.querySelectorAll('svg')].map((s) => s.querySelectorAll('path').length),
  font: getComputedStyle(document.querySelector('div[dir="auto"]') ?? document.body).fontFamily,
}));
console.log(JSON.stringify(info));
await page.screenshot({ path: out });
await browser.close();
await close();
