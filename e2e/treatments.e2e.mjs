import assert from 'node:assert/strict';
import { signInTokens } from './backend.mjs';
import { WAIT, asAccount, id, shot, signIn } from './session.mjs';

// The demo owner doses a recommended product from the dashboard's action card: the list, the product
// screen, the confirmation and the success page, then the list again with the row done and the stock lower.

const STOCK = `query ($poolId: ID!) { pool(where: { id: $poolId }) { stock { remainingQuantity product { code } } } }`;
const POOL = `{ me { preferences { defaultPoolId } } }`;

async function setAppearance(backend, scheme) {
  const { AccessToken } = await signInTokens(backend, backend.demo.email, backend.demo.password);
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: AccessToken },
    body: JSON.stringify({
      query: 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }',
      variables: { data: { appearance: scheme === 'dark' ? 'Dark' : 'Light' } },
    }),
  });
  assert.equal(response.status, 200);
}

async function stockOf(backend, code) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask(POOL)).me.preferences.defaultPoolId;
  return (await ask(STOCK, { poolId })).pool.stock.find((line) => line.product.code === code).remainingQuantity;
}

async function openList(page) {
  await page.locator(id('dashboard-action-required-card')).click();
  await page.locator(id('treatments-page')).waitFor(WAIT);
}

/** Doses the first product of a treatment type, in the given appearance. */
async function dose({ page, baseUrl, backend }, scheme, type, code, isLast) {
  await setAppearance(backend, scheme);
  await page.emulateMedia({ colorScheme: scheme });
  const before = await stockOf(backend, code);
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.demo.email, backend.demo.password);
  await page.locator(id('dashboard-page')).waitFor(WAIT);
  await page.locator(id('dashboard-action-required-card')).waitFor(WAIT);
  await openList(page);
  const row = page.locator(id(`${type}-treatment-0`));
  await row.waitFor(WAIT);
  await page.locator(id('knowmore')).waitFor(WAIT);
  await shot(page, `treatments-${scheme}`);

  await row.click();
  await page.locator(id('treatment-page')).waitFor(WAIT);
  await page.locator(id('submit-treatment')).waitFor(WAIT);
  await shot(page, `treatment-${type}-${scheme}`);
  await page.locator(id('submit-treatment')).click();
  await page.locator(id('confirm-modal-has-stock')).waitFor(WAIT);
  await page.locator(id('confirm-modal-ok')).click();
  await page.locator(id(`${type}-treatment-success-page`)).waitFor(WAIT);
  await page.locator(id('confirm-modal-has-stock')).waitFor({ state: 'detached', ...WAIT });
  await shot(page, `treatment-success-${type}-${scheme}`);

  // One product: the treatment is done, and "Finish" leads back to the app.
  await page.locator(id('treatment-success-button')).click();
  await page.locator(id('dashboard-page')).waitFor(WAIT);
  if (isLast) {
    // Nothing left to do: the card no longer asks for action.
    await page.locator(id('dashboard-recommendation-content-card')).waitFor(WAIT);
    assert.equal(await page.locator(id('dashboard-action-required-card')).count(), 0);
  } else {
    await openList(page);
    await page.locator(id(`${type}-treatment-0-done`)).waitFor(WAIT);
  }
  assert.ok((await stockOf(backend, code)) < before, `the ${code} stock is lower`);
}

export const tests = [
  {
    name: 'a pH correction dosed from the action card is done on the list, and the stock is lower (light)',
    run: (context) => dose(context, 'light', 'PH_CORRECTION', 'PH-MINUS', false),
  },
  {
    name: 'the last treatment dosed from the action card leaves nothing to do, and the stock is lower (dark)',
    run: (context) => dose(context, 'dark', 'REGULAR_DISINFECTION', 'CL-TAB-200', true),
  },
];
