import assert from 'node:assert/strict';
import { WAIT, followLink, id, signIn, signInDemo } from './session.mjs';

// The demo owner walks the tabs, a few screens deep, a product page and the checkout, reading the
// address bar on each: only the link tree's own paths, each once, no screen name and no outside
// address. A product page's address opens that product again after a reload and the sign-in.

/** The seeded chlorine tablets: the first product of the stand-in store. */
const PRODUCT_NUMBER = '1001';

const pathOf = (page) => new URL(page.url()).pathname;

/** The address holds no outside address, no object and no screen name (the tree's paths are lower case). */
function assertPlain(page) {
  const address = decodeURIComponent(page.url().replace(/\?.*$/, ''));
  assert.doesNotMatch(pathOf(page), /[A-Z]/, `no screen name in ${pathOf(page)}`);
  assert.doesNotMatch(address.slice(address.indexOf('/', 8)), /https?:|object|=>|gid:/, `nothing foreign in ${address}`);
}

async function openFromTab(page, tab, testId, expected) {
  await page.locator(id(`tab-bar-${tab}`)).click();
  await page.locator(id(testId)).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === expected, WAIT);
  assertPlain(page);
  await page.goBack();
}

async function walk(page, baseUrl, backend) {
  await signInDemo(page, backend, baseUrl);
  assert.equal(pathOf(page), '/app/dashboard');
  for (const [tab, address] of [
    ['Pool', '/app/pool/pool'],
    ['Shop', '/app/shop/home'],
    ['More', '/app/more'],
    ['Dashboard', '/app/dashboard'],
  ]) {
    await page.locator(id(`tab-bar-${tab}`)).click();
    await page.waitForURL((url) => url.pathname === address, WAIT);
    assertPlain(page);
  }
  // A screen without a path of its own shows its stack's address.
  await openFromTab(page, 'Pool', 'feature-devices', '/app/pool/devices');
  await openFromTab(page, 'Pool', 'feature-stock', '/app/pool/stock');
  await openFromTab(page, 'Pool', 'feature-features', '/app/pool');

  // A product page's address carries the number its link takes, and opens it again.
  await page.locator(id('tab-bar-Shop')).click();
  await followLink(page, `/app/shop/product/${PRODUCT_NUMBER}`);
  const product = page.locator(id('ScrollView-shop-product')).filter({ visible: true });
  await product.waitFor(WAIT);
  assert.equal(pathOf(page), `/app/shop/product/${PRODUCT_NUMBER}`);
  const title = await product.innerText();
  await page.goto(backend.appUrl(baseUrl, pathOf(page)));
  await signIn(page, backend.demo.email, backend.demo.password);
  await product.waitFor(WAIT);
  assert.equal(pathOf(page), `/app/shop/product/${PRODUCT_NUMBER}`);
  assert.equal((await product.innerText()).split('\n')[0], title.split('\n')[0]);

  // The checkout's address is the cart's: the store's page stays out of ours.
  await page.locator(id('add-to-cart')).filter({ visible: true }).click();
  await page.locator(id('ScrollView-cart')).filter({ visible: true }).waitFor(WAIT);
  assert.equal(pathOf(page), '/app/shop/cart');
  await page.locator(id('shop-cart-payment')).filter({ visible: true }).click();
  await page.frameLocator('iframe[title="checkout-web-view"]').locator('#pay').waitFor(WAIT);
  assert.equal(pathOf(page), '/app/shop/cart');
  assert.ok(!page.url().includes(backend.shops.EU.origin) && !page.url().includes('checkouts'), page.url());
}

export const tests = [
  {
    name: "each page's address holds the tree's paths only, and a product page's opens it again after a reload",
    async run({ page, baseUrl, backend }) {
      await walk(page, baseUrl, backend);
    },
  },
];
