import assert from 'node:assert/strict';
import { signInTokens } from './backend.mjs';
import { DashboardScreen } from './screens/dashboard.mjs';
import { Modal } from './screens/modals.mjs';
import { TreatmentScreen, TreatmentSuccessScreen, TreatmentsScreen } from './screens/treatments.mjs';
import { WAIT, asAccount, shot, signInDemo } from './session.mjs';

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
  await new DashboardScreen(page).actionRequiredCard.click();
  const list = new TreatmentsScreen(page);
  await list.toBeVisible();
  return list;
}

/** Doses the first product of a treatment type, in the given appearance. */
async function dose({ page, baseUrl, backend }, scheme, type, code, isLast) {
  await setAppearance(backend, scheme);
  await page.emulateMedia({ colorScheme: scheme });
  const before = await stockOf(backend, code);
  await signInDemo(page, backend, baseUrl);
  const dashboard = new DashboardScreen(page);
  await dashboard.actionRequiredCard.waitFor(WAIT);
  const list = await openList(page);
  const row = list.row(type);
  await row.waitFor(WAIT);
  await list.knowMore.waitFor(WAIT);
  await shot(page, `treatments-${scheme}`);

  await row.click();
  const treatment = new TreatmentScreen(page);
  await treatment.toBeVisible();
  await treatment.submitButton.waitFor(WAIT);
  await shot(page, `treatment-${type}-${scheme}`);
  await treatment.submit();
  const hasStock = new Modal(page, TreatmentScreen.testID.hasStockModal);
  await hasStock.toBeVisible();
  await hasStock.ok();
  const success = new TreatmentSuccessScreen(page);
  await success.ofType(type).waitFor(WAIT);
  await hasStock.toBeGone();
  await shot(page, `treatment-success-${type}-${scheme}`);

  // One product: the treatment is done, and "Finish" leads back to the app.
  await success.finish();
  await dashboard.toBeVisible();
  if (isLast) {
    // Nothing left to do: the card no longer asks for action.
    await dashboard.recommendationCard.waitFor(WAIT);
    assert.equal(await dashboard.actionRequiredCard.count(), 0);
  } else {
    await (await openList(page)).doneRow(type).waitFor(WAIT);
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
