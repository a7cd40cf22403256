import assert from 'node:assert/strict';
import { WAIT, asAccount, followLink, id, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The demo owner, linked to the stand-in store's customer, buys a product from its link: the
// product page, the line in the cart, the store's checkout and its Pay button, Finish, and the
// points that the stand-in store counted for the order.

/** The seeded chlorine tablets: the first product of the stand-in store. */
const PRODUCT_NUMBER = '1001';

const LATEST_ORDER = `query ($customerToken: String!) { customer(customerAccessToken: $customerToken) {
  orders(first: 1, reverse: true) { edges { node { id rewardedPoints: metafield(namespace: "custom", key: "rewarded_points") { value } } } } } }`;

/** The points the stand-in store gave the demo customer's newest order. */
async function storePoints(backend) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const { me } = await ask('{ me { customerTokens { EU } } }');
  const response = await fetch(`${backend.shops.EU.origin}/api/2025-01/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': backend.shops.EU.token },
    body: JSON.stringify({ query: LATEST_ORDER, variables: { customerToken: me.customerTokens.EU } }),
  });
  const { data } = await response.json();
  return data.customer.orders.edges[0].node.rewardedPoints?.value;
}

async function buy(page, baseUrl, backend, theme) {
  await setDemoPreferences(backend, { appearance: theme === 'dark' ? 'Dark' : 'Light' });
  try {
    await signInDemo(page, backend, baseUrl);
    await page.locator(id('tab-bar-Shop')).click();
    await followLink(page, `/app/shop/product/${PRODUCT_NUMBER}`);
    const product = page.locator(id('ScrollView-shop-product')).filter({ visible: true });
    await product.waitFor(WAIT);
    await page.locator(id('shop-product-dispatch')).filter({ visible: true }).waitFor(WAIT);
    await page.waitForTimeout(500);
    await shot(page, `cart-product-${theme}`);
    await page.locator(id('shop-product-description')).filter({ visible: true }).click();
    await page.waitForTimeout(500);
    await shot(page, `cart-product-description-${theme}`);

    // The cart's code came with the shop: no blank stand-in page shows on the way.
    await page.evaluate(() => {
      const seen = { blank: false };
      globalThis.__cartWay = seen;
      new globalThis.MutationObserver(() => {
        if (globalThis.document.querySelector('[data-testid="lazy-stack-loading"]')) seen.blank = true;
      }).observe(globalThis.document.body, { childList: true, subtree: true });
    });
    await page.locator(id('add-to-cart')).filter({ visible: true }).click();
    await page.locator(id('ScrollView-cart')).filter({ visible: true }).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/app/shop/cart');
    assert.equal(await page.evaluate(() => globalThis.__cartWay.blank), false, 'no blank page before the cart');
    const line = page.locator('[data-testid^="cart-item-"][data-testid$="-edit"]').filter({ hasText: '1x' });
    await page.locator(id('cart-item-0')).filter({ visible: true }).waitFor(WAIT);
    assert.match(await page.locator(id('ScrollView-cart')).filter({ visible: true }).innerText(), /Chlorine/);
    assert.ok((await line.count()) >= 1, 'a line of one');
    await page.waitForTimeout(500);
    await shot(page, `cart-lines-${theme}`);

    await page.locator(id('shop-cart-payment')).filter({ visible: true }).click();
    const checkout = page.frameLocator('iframe[title="checkout-web-view"]');
    await checkout.locator('#pay').waitFor(WAIT);
    assert.match(await checkout.locator('#lines').innerText(), /Chlorine/);
    await shot(page, `cart-checkout-${theme}`);
    await checkout.locator('#pay').click();
    await page.locator(id('checkout-finish')).waitFor({ state: 'visible', ...WAIT });
    await shot(page, `cart-thank-you-${theme}`);
    await page.locator(id('checkout-finish')).click();

    const points = page.locator(id('checkout-success-points'));
    await points.waitFor({ state: 'visible', ...WAIT });
    const earned = await storePoints(backend);
    assert.ok(earned, 'the store counted the points');
    assert.equal(await points.innerText(), `You've earned ${earned} Kiv-points!`);
    await page.waitForTimeout(800);
    await shot(page, `cart-success-${theme}`);

    // Back to the shop: the cart closes and the Shop tab shows its home.
    await page.locator(id('checkout-success-home')).click();
    await page.locator(id('checkout-success-home')).waitFor({ state: 'detached', ...WAIT });
    await page.locator(id('tab-bar-Shop')).waitFor({ state: 'visible', ...WAIT });
  } finally {
    await setDemoPreferences(backend, { appearance: 'Default' });
  }
}

/** The stand-in store's fast chlorine: its number for a link, and its sold-out variant. */
async function fastChlorine(backend) {
  const response = await fetch(`${backend.shops.EU.origin}/api/2025-01/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': backend.shops.EU.token },
    body: JSON.stringify({
      query: '{ product(handle: "fast-chlorine") { id variants(first: 5) { nodes { id availableForSale } } } }',
    }),
  });
  const { product } = (await response.json()).data;
  return {
    number: product.id.split('/').pop(),
    soldOut: product.variants.nodes.find((variant) => !variant.availableForSale).id,
  };
}

const cartText = (page) => page.locator(id('ScrollView-cart')).filter({ visible: true }).innerText();

/**
 * A cart of one line, then a new load of the app whose store answers cart reads slowly: a second add
 * made while the stored cart is still loading goes into that cart. Then a sold-out variant is refused.
 */
async function keepAndRefuse(page, baseUrl, backend, theme) {
  await setDemoPreferences(backend, { appearance: theme === 'dark' ? 'Dark' : 'Light' });
  try {
    await signInDemo(page, backend, baseUrl);
    await page.locator(id('tab-bar-Shop')).click();
    await followLink(page, `/app/shop/product/${PRODUCT_NUMBER}`);
    await page.locator(id('add-to-cart')).filter({ visible: true }).click();
    await page.locator(id('cart-item-0')).filter({ visible: true }).waitFor(WAIT);
    assert.match(await cartText(page), /1x/);

    // A new load keeps the stored cart id; the store now takes four seconds for each cart read.
    let slowReads = 0;
    await page.route(`${backend.shops.EU.origin}/**`, async (route) => {
      if (route.request().postDataJSON()?.operationName === 'GetShopifyCart') {
        slowReads += 1;
        await new Promise((resolve) => setTimeout(resolve, 4000));
      }
      await route.continue().catch(() => undefined);
    });
    await signInDemo(page, backend, baseUrl);
    await page.locator(id('tab-bar-Shop')).click();
    await followLink(page, `/app/shop/product/${PRODUCT_NUMBER}`);
    await page.locator(id('add-to-cart')).filter({ visible: true }).click();
    await page.locator(id('cart-item-0')).filter({ visible: true }).waitFor(WAIT);
    assert.ok(slowReads > 0, 'the cart was read slowly');
    // One line of two: the first line stayed and the second add joined it.
    assert.match(await cartText(page), /2x/);
    assert.equal(await page.locator('[data-testid^="cart-item-"][data-testid$="-edit"]').filter({ visible: true }).count(), 1);
    await page.waitForTimeout(500);
    await shot(page, `cart-kept-${theme}`);
    await page.unroute(`${backend.shops.EU.origin}/**`);

    // The sold-out variant is marked, and its add is refused with the store's reason.
    const { number, soldOut } = await fastChlorine(backend);
    await followLink(page, `/app/shop/product/${number}`);
    const variant = page.locator(id(`order-item-${soldOut}`)).filter({ visible: true });
    await variant.waitFor(WAIT);
    assert.match(await variant.innerText(), /sold out/i);
    await variant.click();
    await page.locator(id('add-to-cart')).filter({ visible: true }).click();
    const refusal = page.locator(id('cart-error-modal')).filter({ visible: true });
    await refusal.waitFor(WAIT);
    assert.match(await refusal.innerText(), /The merchandise is out of stock\./);
    await page.waitForTimeout(500);
    await shot(page, `cart-sold-out-${theme}`);
  } finally {
    await setDemoPreferences(backend, { appearance: 'Default' });
  }
}

export const tests = [
  {
    name: "a product opened by its link goes in the cart, is paid in the store's checkout and earns its points",
    async run({ page, baseUrl, backend }) {
      await buy(page, baseUrl, backend, 'light');
    },
  },
  {
    name: 'the same purchase in dark',
    async run({ page, baseUrl, backend }) {
      await buy(page, baseUrl, backend, 'dark');
    },
  },
  {
    name: 'an add while the stored cart loads slowly keeps its lines; a sold-out variant is refused with its reason',
    async run({ page, baseUrl, backend }) {
      await keepAndRefuse(page, baseUrl, backend, 'light');
    },
  },
  {
    name: 'the kept cart and the refusal in dark',
    async run({ page, baseUrl, backend }) {
      await keepAndRefuse(page, baseUrl, backend, 'dark');
    },
  },
];
