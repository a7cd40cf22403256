import assert from 'node:assert/strict';
import { WAIT, id, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The demo owner opens the suggested cart from the shop home's card: shock chlorine under the
// critical heading, pH minus and pH plus under the warning one. pH plus becomes 3 of its 10 kg
// pack in the edit modal, a choice that outlives leaving the screen, and the add-all button fills
// the cart with the three lines.

const visible = (page, testID) => page.locator(id(testID)).filter({ visible: true });
const ROWS = ['fast_chlorine', 'acidity_booster', 'basicity_booster'];

async function walk(page, baseUrl, backend, theme) {
  await signInDemo(page, backend, baseUrl);
  await page.locator(id('tab-bar-Shop')).click();
  await visible(page, 'shop-home-product-recommendation-card').click();

  const list = visible(page, 'ScrollView-product-recommendation');
  await list.waitFor(WAIT);
  // Each row is ready once its collection has come and its edit control shows.
  for (const label of ROWS) await visible(page, `product-recommendation-item-${label}-edit`).waitFor(WAIT);
  const critical = visible(page, 'product-recommendation-level-CRITICAL');
  const warn = visible(page, 'product-recommendation-level-WARN');
  assert.match(await critical.innerText(), /^Required products/);
  assert.match(await warn.innerText(), /^Recommended products/);
  const rowsOf = (level) =>
    level
      .locator('[data-testid^="product-recommendation-item-"]:not([data-testid$="-edit"]):not([data-testid$="-stock"])')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  assert.deepEqual(await rowsOf(critical), ['product-recommendation-item-fast_chlorine']);
  assert.deepEqual(await rowsOf(warn), [
    'product-recommendation-item-acidity_booster',
    'product-recommendation-item-basicity_booster',
  ]);
  // The default order: the pack sold under the stock line's code, once.
  const showsOrder = (text) =>
    page.waitForFunction(
      ([selector, expected]) => globalThis.document.querySelector(selector)?.innerText === expected,
      [id('product-recommendation-item-basicity_booster-edit'), text],
      WAIT,
    );
  await showsOrder('1x\n5 kg');
  const plus = visible(page, 'product-recommendation-item-basicity_booster-edit');
  await page.waitForTimeout(500);
  await shot(page, `suggested-cart-${theme}`);

  await plus.click();
  const modal = visible(page, 'edit-product-recommendation-modal');
  await modal.waitFor(WAIT);
  await modal.getByRole('radio', { name: '10 kg' }).click();
  for (let press = 0; press < 2; press += 1) await modal.locator(id('order-quantitynumber-input-increment')).click();
  await page.waitForTimeout(400);
  await shot(page, `suggested-cart-edit-${theme}`);
  await modal.locator(id('add-to-cart')).click();
  await modal.waitFor({ state: 'detached', ...WAIT });
  await showsOrder('3x\n10 kg');
  // The choice outlives the screen: back to the home and in again.
  await visible(page, 'header-go-back').click();
  await visible(page, 'shop-home-product-recommendation-card').click();
  await showsOrder('3x\n10 kg');

  await visible(page, 'product-recommendation-add-to-cart').click();
  const cart = visible(page, 'ScrollView-cart');
  await cart.waitFor(WAIT);
  await visible(page, 'cart-item-2').waitFor(WAIT);
  const lines = await cart
    .locator('[data-testid^="cart-item-"][data-testid$="-edit"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  assert.deepEqual(lines, ['Fast chlorine: 1x', 'pH minus: 1x', 'pH plus: 3x']);
  await page.waitForTimeout(500);
  await shot(page, `suggested-cart-in-cart-${theme}`);
}

export const tests = ['light', 'dark'].map((theme) => ({
  name: `the suggested cart shows the critical and warning rows, keeps an edited row and fills the cart with all of them (${theme})`,
  async run({ page, baseUrl, backend }) {
    await setDemoPreferences(backend, { appearance: theme === 'dark' ? 'Dark' : 'Light', measurementSystem: 'Metric' });
    try {
      await walk(page, baseUrl, backend, theme);
    } finally {
      await setDemoPreferences(backend, { appearance: 'Default' });
    }
  },
}));
