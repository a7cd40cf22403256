import assert from 'node:assert/strict';
import { WAIT, asAccount, id, shot, signIn } from './session.mjs';

// A pool owner without a shop link opens the account from the shop header, links the seeded
// customer, looks at an order, redeems an affordable reward, lands on the rewards with it, uses it,
// and finds the cart holding its code.

const UNLINK = 'mutation ($data: UpdateUserInput!) { updateUser(data: $data) { id } }';
const PREFERENCES = 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }';

const visible = (page, testID) => page.locator(id(testID)).filter({ visible: true });

/** The discount codes of the carts the app keeps, as the stand-in store holds them. */
async function cartCodes(page, backend) {
  const ids = JSON.parse((await page.evaluate(() => globalThis.localStorage.getItem('@sorvan:SHOPIFY_CART_IDS'))) ?? '{}');
  const codes = [];
  for (const cartId of Object.values(ids)) {
    const response = await fetch(`${backend.shops.EU.origin}/api/2025-01/graphql.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': backend.shops.EU.token },
      body: JSON.stringify({ query: 'query ($id: ID!) { cart(id: $id) { discountCodes { code } } }', variables: { id: cartId } }),
    });
    const { data } = await response.json();
    codes.push(...(data.cart?.discountCodes ?? []).map((discount) => discount.code));
  }
  return codes;
}

async function walk(page, baseUrl, backend, theme) {
  // The seeded owner without a shop link, in the theme, unlinked again after an earlier walk.
  const ask = await asAccount(backend, backend.unlinked.email, backend.unlinked.password);
  await ask(UNLINK, { data: { customerTokens: { EU: null } } });
  await ask(PREFERENCES, { data: { appearance: theme === 'dark' ? 'Dark' : 'Light' } });
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.unlinked.email, backend.unlinked.password);
  await page.locator(id('dashboard-page')).waitFor(WAIT);
  const shopper = backend.shopCustomers.find((customer) => customer.email === 'shopper@sorvan.example');
  await page.locator(id('tab-bar-Shop')).click();
  await visible(page, 'shop-home-page').waitFor(WAIT);

  // The header's account icon opens the linking.
  await visible(page, 'shop-header-account-icon').click();
  await visible(page, 'login-email-input').waitFor(WAIT);
  await page.waitForTimeout(500);
  await shot(page, `shop-account-link-${theme}`);
  await visible(page, 'login-email-input').fill(shopper.email);
  await visible(page, 'login-password-input').fill(shopper.password);
  await visible(page, 'submit-button').click();

  // The stack turns to the account by itself, titled with the customer's e-mail.
  const linked = visible(page, 'shop-account-linked');
  await linked.waitFor(WAIT);
  await page.getByText(shopper.email).filter({ visible: true }).first().waitFor(WAIT);
  assert.equal(await visible(page, 'login-email-input').count(), 0);
  await page.waitForTimeout(500);
  await shot(page, `shop-account-linked-${theme}`);

  // The orders, newest first; the newest has an 8-piece status address, opened with its piece emptied.
  await visible(page, 'shop-account-orders').click();
  await visible(page, 'shop-order-0').waitFor(WAIT);
  assert.match((await visible(page, 'shop-order-0').innerText()) ?? '', /#1004/);
  await page.waitForTimeout(300);
  await shot(page, `shop-account-orders-${theme}`);
  await visible(page, 'shop-order-0').click();
  const status = page.frameLocator('iframe[title="order-web-view"]');
  await status.locator('h1').filter({ hasText: 'Order status' }).waitFor(WAIT);
  await visible(page, 'header-go-back').click();
  await visible(page, 'shop-order-0').waitFor(WAIT);
  await visible(page, 'header-go-back').click();
  await linked.waitFor(WAIT);
  // The account's first screen closes the stack.
  await visible(page, 'header-go-back').click();
  await visible(page, 'shop-home-page').waitFor(WAIT);

  // The reward products, with the customer's points.
  await visible(page, 'rewards-card').click();
  await visible(page, 'shop-rewards-page').waitFor(WAIT);
  const points = visible(page, 'rewards-points');
  await page.waitForFunction(
    (selector) =>
      /^\d+ Kiv-points$/.test(globalThis.document.querySelector(selector)?.textContent ?? '') &&
      globalThis.document.querySelector(selector)?.textContent !== '0 Kiv-points',
    id('rewards-points'),
    WAIT,
  );
  const before = Number.parseInt((await points.innerText()) ?? '', 10);
  const reward = page
    .locator('[data-testid^="reward-product-"]')
    .filter({ visible: true, has: page.getByText('10 % off', { exact: true }) });
  await reward.waitFor(WAIT);
  await page.waitForTimeout(500);
  await shot(page, `shop-rewards-${theme}`);
  await reward.click();
  const confirm = visible(page, 'confirm-redeem-modal');
  await confirm.waitFor(WAIT);
  assert.match(
    await confirm.innerText(),
    new RegExp(`spend 80 Kiv-points for "10 % off"\\? You will have ${before - 80} Kiv-points left`),
  );
  await shot(page, `shop-rewards-confirm-${theme}`);
  await visible(page, 'confirm-modal-ok').click();

  // The redemption is confirmed over the rewards, read afresh: the new one last, usable.
  const thanks = visible(page, 'reward-redeemed-modal');
  await thanks.waitFor(WAIT);
  assert.match(await thanks.innerText(), /10 % off[\s\S]*Thank you!/);
  await visible(page, 'shop-customer-rewards-page').waitFor(WAIT);
  await page.waitForTimeout(500);
  await shot(page, `shop-rewards-redeemed-${theme}`);
  await thanks.locator(id('modal-close')).click();
  await thanks.waitFor({ state: 'detached', ...WAIT });
  const fresh = page
    .locator('[data-testid^="customer-reward-SOR"]')
    .filter({ visible: true, has: page.getByText('10 % off', { exact: true }) })
    .last();
  await fresh.waitFor(WAIT);
  const code = (await fresh.getAttribute('data-testid')).replace('customer-reward-', '');
  assert.match(code, /^SOR[0-9A-F]{10}$/);
  assert.match(await fresh.innerText(), /Percentage amount\s+Valid until/);
  await page.waitForTimeout(500);
  await shot(page, `shop-customer-rewards-${theme}`);
  await fresh.click();

  // The cart holds the code.
  await visible(page, 'shop-cart-page').waitFor(WAIT);
  await visible(page, 'shop-cart-empty-has-code').waitFor(WAIT);
  assert.deepEqual(await cartCodes(page, backend), [code]);
  await page.waitForTimeout(500);
  await shot(page, `shop-account-cart-${theme}`);
}

export const tests = ['light', 'dark'].map((theme) => ({
  name: `a user without a shop link links the seeded customer, redeems a reward and uses it in the cart (${theme})`,
  async run({ page, baseUrl, backend }) {
    await walk(page, baseUrl, backend, theme);
  },
}));
