import assert from 'node:assert/strict';
import { WAIT, followLink, id, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The demo owner's Shop tab: the home fitted to the pool, a featured collection's list, and the
// header search finding a product from its title with one wrong letter; the lists the device and
// probe screens link to each offer a product.

const visible = (page, testID) => page.locator(id(testID)).filter({ visible: true });

async function walk(page, baseUrl, backend, theme) {
  await signInDemo(page, backend, baseUrl);
  await page.locator(id('tab-bar-Shop')).click();
  for (const part of ['shop-home-page', 'shop-home-hero', 'hero-item-0', 'shop-home-collections', 'shop-home-must-have-0'])
    await visible(page, part).first().waitFor(WAIT);
  // In display order: the collection without an order first, the two of order 2 in the store's order.
  assert.match((await visible(page, 'shop-home-collection-2').textContent()) ?? '', /^Spa care/);
  await page.waitForTimeout(500);
  await shot(page, `shop-home-${theme}`);
  await visible(page, 'ScrollView-shop-home').evaluate((view) => view.scrollBy(0, 900));
  await page.waitForTimeout(300);
  await shot(page, `shop-home-grid-${theme}`);

  await visible(page, 'shop-home-collection-2-more').click();
  await visible(page, 'product-list-item-0').waitFor(WAIT);
  await page.getByText('Spa care', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
  assert.equal(await visible(page, 'product-list-item-1').count(), 1);
  await shot(page, `shop-product-list-${theme}`);
  await visible(page, 'header-go-back').click();
  await visible(page, 'shop-home-page').waitFor(WAIT);

  await visible(page, 'shop-header-search-icon').click();
  await visible(page, 'shop-help-search').waitFor(WAIT);
  await visible(page, 'header-search-bar').waitFor(WAIT);
  await page.waitForTimeout(700);
  await shot(page, `shop-search-help-${theme}`);
  await page.keyboard.type('Chlorine tablwts');
  const found = visible(page, 'product-list-item-0');
  await found.waitFor(WAIT);
  assert.equal(await found.getAttribute('aria-label'), 'Chlorine tablets 200 g');
  await shot(page, `shop-search-found-${theme}`);
  await found.click();
  await visible(page, 'ScrollView-shop-product').waitFor(WAIT);
  await page.getByText('Chlorine tablets 200 g').filter({ visible: true }).first().waitFor(WAIT);

  // A label's collection, as the stock screen opens it: its two pack sizes.
  await followLink(page, '/app/shop/product-collection/basicity_booster');
  await visible(page, 'add-to-cart').waitFor(WAIT);
  const packs = page.getByRole('radio').filter({ visible: true });
  assert.deepEqual(await packs.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))), ['5 kg', '10 kg']);
  await page.waitForTimeout(500);
  await shot(page, `shop-product-collection-${theme}`);

  await deviceLinks(page, theme);
}

// The searches of the gateway, dosing-device, health-report, calibration and start-pack links.
const DEVICE_LINKS = [
  ['Gateway', 'title:*gateway*'],
  ['Zaltor', 'title:*zaltor*'],
  ['Replacement probe', 'title:*replacement*'],
  ['Calibration kit', 'title:*calibration*'],
  ['Start packs', 'type:Start Packs'],
];

async function deviceLinks(page, theme) {
  for (const [title, query] of DEVICE_LINKS) {
    await followLink(page, `/app/shop/product-list/${encodeURIComponent(title)}/${encodeURIComponent(query)}`);
    await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    await visible(page, 'product-list-item-0').waitFor(WAIT);
    await page.waitForTimeout(300);
    await shot(page, `shop-device-list-${title.replace(/\W+/g, '-').toLowerCase()}-${theme}`);
  }
}

async function inTheme(backend, theme, run) {
  await setDemoPreferences(backend, { appearance: theme === 'dark' ? 'Dark' : 'Light', measurementSystem: 'Metric' });
  try {
    await run();
  } finally {
    await setDemoPreferences(backend, { appearance: 'Default' });
  }
}

export const tests = ['light', 'dark'].map((theme) => ({
  name: `the shop home shows hero, collections and featured products; a collection opens its list, the search finds a product with a typo (${theme})`,
  async run({ page, baseUrl, backend }) {
    await inTheme(backend, theme, () => walk(page, baseUrl, backend, theme));
  },
}));
