import assert from 'node:assert/strict';
import { WAIT, id, shot, signInDemo } from './session.mjs';

// The demo account opens the Pool tab, sees the six feature cards of its garden pool, switches to
// its second pool and back through the header's pool switch.

const CARDS = [
  'feature-pool-config',
  'feature-devices',
  'feature-stock',
  'feature-treatment-history',
  'feature-pool-calibration',
  'feature-features',
];

/** The Pool tab's home with its six cards, in order; answers the pool card's text. */
async function openPoolHome(page) {
  await page.locator(id('tab-bar-Pool')).click();
  await page.locator(id('feature-features')).waitFor(WAIT);
  const ids = await page
    .locator(`${id('pool-page')} [data-testid^="feature-"]:not([data-testid$="-arrow"]):not([data-testid$="-content"])`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  assert.deepEqual(ids, CARDS);
  return page.locator(id('feature-pool-config')).innerText();
}

/** Picks a pool by its name in the header's pool switch; the current pool is listed first. */
async function switchPool(page, name, title) {
  await page.locator(id('header-switch-pool-button')).click();
  const modal = page.locator(id('select-pool-modal'));
  await modal.waitFor(WAIT);
  await shot(page, `${name}-switch`);
  await modal.locator('[data-testid^="select-pool-"]').filter({ hasText: title }).click();
  await page.locator(id('dashboard-page')).waitFor(WAIT);
}

async function walk(page, baseUrl, backend, name) {
  await signInDemo(page, backend, baseUrl);
  const garden = await openPoolHome(page);
  assert.match(garden, /Garden pool/);
  // The volume in the browser's unit system.
  assert.match(garden, /48 m³|12,680\.26 gal/i);
  await shot(page, `${name}-garden`);

  await switchPool(page, name, 'Lake house spa');
  const spa = await openPoolHome(page);
  assert.match(spa, /Lake house spa/);
  assert.match(spa, /2010 l|531 gal/i);
  assert.match(await page.locator(id('feature-devices')).innerText(), /disconnected/i);
  await shot(page, `${name}-spa`);

  await switchPool(page, name, 'Garden pool');
  assert.match(await openPoolHome(page), /Garden pool/);

  // The deeper screens hide the tab bar and go back to the home.
  await page.locator(id('feature-features')).click();
  await page.locator(id('feature-sharings')).waitFor(WAIT);
  await shot(page, `${name}-features`);
  await page.locator(id('feature-sharings')).click();
  await page.locator(id('sharings-page')).waitFor(WAIT);
  assert.equal(await page.locator(id('tab-bar-Pool')).count(), 0);
  await shot(page, `${name}-sharings`);
  await page.locator(id('header-go-back')).last().click();
  await page.locator(id('header-go-back')).last().click();
  await page.locator(id('feature-pool-config')).click();
  await page.locator(id('pool-config-page')).waitFor(WAIT);
  await shot(page, `${name}-settings`);
  await page.locator(id('go-back')).click();
  await page.locator(id('feature-stock')).click();
  await page.locator(id('stock-page')).waitFor(WAIT);
  await shot(page, `${name}-stock`);
  await page.locator(id('header-go-back')).last().click();
  await page.locator(id('tab-bar-Pool')).waitFor(WAIT);
}

export const tests = [
  {
    name: 'the demo account sees its pool home and switches to its second pool and back',
    async run({ page, baseUrl, backend }) {
      await walk(page, baseUrl, backend, 'pool-home');
    },
  },
  {
    name: 'the pool home and the features screen in dark',
    async run({ page, baseUrl, backend }) {
      await page.emulateMedia({ colorScheme: 'dark' });
      await signInDemo(page, backend, baseUrl);
      await openPoolHome(page);
      await shot(page, 'pool-home-dark');
      await page.locator(id('feature-features')).click();
      await page.locator(id('features-page')).waitFor(WAIT);
      await page.locator(id('feature-isActivityEnabled')).waitFor(WAIT);
      await shot(page, 'features-dark');
      await page.locator(id('header-go-back')).click();
      await page.locator(id('feature-stock')).waitFor(WAIT);
    },
  },
];
