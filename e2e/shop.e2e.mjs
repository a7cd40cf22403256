/* global document -- these run inside the page */
import assert from 'node:assert/strict';
import { WAIT, followLink, id, setDemoAppearance, shot, signInDemo } from './session.mjs';

// The demo owner opens the Shop tab: the shared header with its search and account icons, no
// cart icon while the cart is empty, and the search bar opening with the keyboard focus.

async function walk(page, baseUrl, backend, theme) {
  await signInDemo(page, backend, baseUrl);
  await page.locator(id('tab-bar-Shop')).waitFor(WAIT);
  await page.locator(id('tab-bar-Shop')).click();
  await page.locator(id('shop-home-page')).waitFor(WAIT);
  await page.locator(id('shop-header-search-icon')).waitFor({ state: 'visible', ...WAIT });
  await page.locator(id('shop-header-account-icon')).waitFor({ state: 'visible', ...WAIT });
  // An empty cart: the icon is there but takes no room and cannot be seen.
  const cart = await page.locator(id('shop-cart-header-icon')).boundingBox();
  assert.ok(!cart || cart.width === 0, `the cart icon takes no room (${JSON.stringify(cart)})`);
  await shot(page, `shop-header-${theme}`);

  await page.locator(id('shop-header-search-icon')).click();
  const bar = page.locator(id('header-search-bar'));
  await bar.waitFor({ state: 'visible', ...WAIT });
  await page.waitForFunction((selector) => document.activeElement === document.querySelector(selector), id('header-search-bar'));
  // The screen beneath keeps its own header in the page: only what shows counts.
  assert.equal(await page.locator(id('shop-header-search-icon')).filter({ visible: true }).count(), 0);
  await page.keyboard.type('chl');
  await page.locator(id('shop-header-clear-search-icon')).waitFor({ state: 'visible', ...WAIT });
  await page.waitForTimeout(700);
  await shot(page, `shop-search-${theme}`);
  await page.locator(id('shop-header-clear-search-icon')).click();
  await page.locator(id('shop-header-clear-search-icon')).waitFor({ state: 'hidden', ...WAIT });
}

/** The seeded chlorine tablets: the first product of the stand-in store. */
const REVIEWED_PRODUCT = '1001';

async function reviews(page, baseUrl, backend, theme) {
  await signInDemo(page, backend, baseUrl);
  await page.locator(id('tab-bar-Shop')).waitFor(WAIT);
  await followLink(page, `/app/shop/product-reviews/${REVIEWED_PRODUCT}`);
  await page.locator(id('product-reviews-widget')).waitFor(WAIT);
  const widget = page.frameLocator('iframe[title="product-reviews-widget"]');
  await widget.locator('.jdgm-review-widget[data-filled="true"]').waitFor(WAIT);
  assert.equal(await widget.locator('.jdgm-review-widget').getAttribute('data-id'), REVIEWED_PRODUCT);
  assert.equal(await widget.locator('.jdgm-rev').count(), 12);
  assert.equal(await widget.locator('.jdgm-rev-widg__title').textContent(), 'Customer reviews (12)');
  assert.equal(await widget.locator('.jdgm-rev__title').first().textContent(), 'Crystal clear');
  await shot(page, `shop-reviews-${theme}`);
  await page.locator(id('header-go-back')).filter({ visible: true }).click();
  await page.locator(id('shop-home-page')).waitFor({ state: 'visible', ...WAIT });
}

export const tests = [
  {
    name: 'the shop header shows search and account, no cart while empty, and opens the search bar focused',
    async run({ page, baseUrl, backend }) {
      await walk(page, baseUrl, backend, 'light');
    },
  },
  {
    name: "a reviews link shows the product's reviews in the widget, the shop home beneath",
    async run({ page, baseUrl, backend }) {
      await reviews(page, baseUrl, backend, 'light');
    },
  },
  {
    name: 'the shop header in dark',
    async run({ page, baseUrl, backend }) {
      await setDemoAppearance(backend, 'Dark');
      try {
        await walk(page, baseUrl, backend, 'dark');
        await reviews(page, baseUrl, backend, 'dark');
      } finally {
        await setDemoAppearance(backend, 'Default');
      }
    },
  },
];
