/*
 * Takes the list of products from the shop's own GraphQL endpoint, then walks the app's pages for
 * them in the browser. The first test reads the option and price from a product page and carries
 * both into the cart, where the new line has to repeat them. The second puts two products in the
 * cart and removes one through its quantity modal. Both find lines by position, so they count on a
 * cart that holds nothing else.
 */
import assert from 'node:assert/strict';
import { WAIT, followLink, id, shot, signInDemo } from './session.mjs';

// Every product of the demo catalogue, as the demo owner sees it: the option shown selected is
// one for sale, the price and the points on the page are that option's, and the cart line it
// makes names that option at that price.

const PRODUCTS = '{ products(first: 100) { edges { node { id title availableForSale } } } }';

/**
 * Asks the shop directly, not through the app, for up to 100 products and drops those not for
 * sale, since the walks have to add each one to the cart.
 */
async function catalogue(backend) {
  const response = await fetch(`${backend.shops.EU.origin}/api/2025-01/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': backend.shops.EU.token },
    body: JSON.stringify({ query: PRODUCTS }),
  });
  const { data } = await response.json();
  return data.products.edges.map(({ node }) => node).filter((product) => product.availableForSale);
}

/** The amount of a shown price ("€1,049.90" reads 1049.9). */
const amount = (text) => Number(text.replace(/[^\d.,-]/g, '').replace(/,/g, ''));

export const tests = [
  {
    name: "each product's selected option, its price and points, and its cart line agree",
    async run({ page, baseUrl, backend }) {
      const products = await catalogue(backend);
      // An empty list would let the loop below pass without checking anything.
      assert.ok(products.length > 5, 'the catalogue has products');
      await signInDemo(page, backend, baseUrl);
      await page.locator(id('tab-bar-Shop')).click();
      for (const product of products) {
        // The number is what follows the last slash of the id; the page's link takes it alone.
        const number = product.id.split('/').pop();
        await followLink(page, `/app/shop/product/${number}`);
        const screen = page.locator(id('ScrollView-shop-product')).filter({ visible: true });
        await screen.waitFor(WAIT);
        await screen.getByText(product.title, { exact: true }).first().waitFor(WAIT);
        const selected = screen.locator('[role="radio"][aria-checked="true"], [role="radio"][aria-selected="true"]');
        // A product with no selected radio gives null, and the option check on the cart line is
        // then skipped.
        const option = (await selected.count()) > 0 ? (await selected.first().innerText()).trim() : null;
        const priceText = (await screen.locator('[data-testid^="price-"]').first().innerText()).split('\n').pop();
        const price = amount(priceText);
        const points = await screen.locator(id('shop-product-points')).innerText();
        // Ten points per currency unit, rounded down: 49.95 gives 49950, then 499.5, then 499.
        // Rounding at the thousandths first keeps floating-point noise from costing a point, and
        // the word boundaries stop 499 from matching inside 1499.
        assert.match(
          points,
          new RegExp(`\\b${Math.trunc(Math.round(price * 1000) / 100)}\\b`),
          `${product.title}: ${points} for ${priceText}`,
        );
        if (number === '1001') await shot(page, 'prices-product');

        await screen.locator(id('add-to-cart')).click();
        const cart = page.locator(id('ScrollView-cart')).filter({ visible: true });
        await cart.waitFor(WAIT);
        const line = cart.locator(id('cart-item-0'));
        await line.waitFor(WAIT);
        const text = await line.innerText();
        assert.ok(text.includes(product.title), `${product.title}: the line ${text}`);
        // The option buttons write their label in capitals, the cart line as the store names it.
        if (option) {
          const lineOption = (await cart.locator(id('cart-item-0-option')).innerText()).trim();
          assert.equal(lineOption.toLocaleLowerCase(), option.toLocaleLowerCase(), product.title);
        }
        // The last line of the cart line's text holds its price.
        assert.equal(amount(text.split('\n').pop()), price, `${product.title}: the line ${text} costs ${priceText}`);
        if (number === '1001') await shot(page, 'prices-cart');
        // Emptying the cart makes the next product's line cart-item-0 again.
        await cart.locator(id('shop-cart-reset')).click();
        await page.locator(id('shop-cart-empty')).filter({ visible: true }).waitFor(WAIT);
      }
    },
  },
  {
    name: 'a cart line is removed on its own by choosing 0 in its quantity modal',
    async run({ page, baseUrl, backend }) {
      const numbers = (await catalogue(backend)).slice(0, 2).map((product) => product.id.split('/').pop());
      await signInDemo(page, backend, baseUrl);
      await page.locator(id('tab-bar-Shop')).click();
      for (const number of numbers) {
        await followLink(page, `/app/shop/product/${number}`);
        await page.locator(id('ScrollView-shop-product')).filter({ visible: true }).locator(id('add-to-cart')).click();
        await page.locator(id('ScrollView-cart')).filter({ visible: true }).waitFor(WAIT);
      }
      const cart = page.locator(id('ScrollView-cart')).filter({ visible: true });
      await cart.locator(id('cart-item-1')).waitFor(WAIT);
      await cart.locator(id('cart-item-0-edit')).click();
      const modal = page.locator(id('edit-cart-modal'));
      await modal.waitFor(WAIT);
      // A user's press on the minus button, which nothing may cover.
      await modal.locator(id('modalnumber-input-decrement')).click();
      await modal.locator(id('number-input-modal-submit')).click();
      await modal.waitFor({ state: 'detached', ...WAIT });
      // Lines are numbered by position: once the first is gone the other becomes cart-item-0, so
      // cart-item-1 is the one that disappears.
      await cart.locator(id('cart-item-1')).waitFor({ state: 'detached', ...WAIT });
      assert.equal(await cart.locator('[data-testid^="cart-item-"][data-testid$="-edit"]').count(), 1);
    },
  },
];
