import assert from 'node:assert/strict';
import { WAIT, asAccount, id, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The demo owner opens the pool's stock, adds a pack of pH minus by its QR code (in light) or
// through the scanner's manual form (in dark), sees the larger quantity on the stock list, and
// lowers that line from the label's detail.

const STOCK = `query ($poolId: ID!) { pool(where: { id: $poolId }) { stock { remainingQuantity product { code } } } }`;
const POOL = `{ me { preferences { defaultPoolId } } }`;
const grams = (value) => `${value.toLocaleString('en-US')} g`;

async function stockOf(backend, code) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask(POOL)).me.preferences.defaultPoolId;
  return (await ask(STOCK, { poolId })).pool.stock.find((line) => line.product.code === code).remainingQuantity;
}

async function walk({ page, baseUrl, backend }, scheme) {
  await setDemoPreferences(backend, { appearance: scheme === 'dark' ? 'Dark' : 'Light', measurementSystem: 'Metric' });
  await page.emulateMedia({ colorScheme: scheme });
  const before = await stockOf(backend, 'PH-MINUS');
  await signInDemo(page, backend, baseUrl);

  await page.locator(id('tab-bar-Pool')).click();
  await page.locator(id('feature-stock')).click();
  await page.locator(id('stock-page')).waitFor(WAIT);
  const row = page.locator(id('stock-item-ph--sub'));
  await row.waitFor(WAIT);
  assert.equal(await row.innerText(), grams(before));
  await shot(page, `stock-${scheme}`);

  await page.locator(id('stock-scan-button')).click();
  await page.locator(id('scan-page')).waitFor(WAIT);
  if (scheme === 'light') {
    // The browser's stand-in of the camera: the printed EAN-13 of pH plus, its leading 0 dropped.
    await page.locator(id('code-scanner-stand-in-input')).fill('0012345678905');
    await page.locator(id('code-scanner-stand-in-kind-ean-13')).click();
    await page.locator(id('code-scanner-stand-in-scan')).click();
    await page.locator(id('yes-no-save-modal')).waitFor(WAIT);
    assert.match(await page.locator(id('yes-no-save-modal')).innerText(), /Add pH\+ \(5,000 g\) to your stock\?/);
    // Past the modal's way in.
    await page.waitForTimeout(400);
    await shot(page, `scan-question-${scheme}`);
    await page.locator(id('modal-no')).click();
    await page.locator(id('yes-no-save-modal')).waitFor({ state: 'detached', ...WAIT });
  }
  await shot(page, `scan-${scheme}`);

  if (scheme === 'light') {
    // A product's QR code holds its reference code, as printed above it on the label.
    await page.locator(id('code-scanner-stand-in-input')).fill('PH-MINUS');
    await page.locator(id('code-scanner-stand-in-kind-qr')).click();
    await page.locator(id('code-scanner-stand-in-scan')).click();
    await page.locator(id('yes-no-save-modal')).waitFor(WAIT);
    assert.match(await page.locator(id('yes-no-save-modal')).innerText(), /Add pH- \(6,000 g\) to your stock\?/);
    await page.locator(id('modal-yes')).click();
    await page.locator(id('scan-check-delivery')).click();
    await page.locator(id('delivery-line-PH-MINUS')).waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot(page, `scan-qr-delivery-${scheme}`);
    await page.locator(id('delivery-submit')).click();
  } else {
    await page.locator(id('segmented-control-manual')).click();
    await page.locator(id('stockCode-code-0')).fill('PH-MINUS');
    const redeem = page.locator(id('stock-code-redeem-button'));
    await page.waitForFunction(
      (selector) => globalThis.document.querySelector(selector)?.getAttribute('aria-disabled') !== 'true',
      id('stock-code-redeem-button'),
      WAIT,
    );
    await shot(page, `scan-manual-${scheme}`);
    await redeem.click();
  }

  await page.locator(id('stock-page')).waitFor(WAIT);
  const added = before + 6000;
  await page.waitForFunction(
    ([selector, text]) => globalThis.document.querySelector(selector)?.textContent === text,
    [id('stock-item-ph--sub'), grams(added)],
    WAIT,
  );
  assert.equal(await stockOf(backend, 'PH-MINUS'), added);

  await page.locator(id('stock-item-ph-')).click();
  await page.locator(id('product-page')).waitFor(WAIT);
  const line = page.locator(id('product-item-6,000-g-sub'));
  await line.waitFor(WAIT);
  await shot(page, `stock-product-${scheme}`);
  await line.click();
  const editor = page.locator(id('update-product-stock-modal'));
  await editor.waitFor(WAIT);
  await editor.locator('input').fill('5000');
  await page.waitForTimeout(400);
  await shot(page, `stock-correction-${scheme}`);
  await page.locator(id('number-input-modal-submit')).click();
  await page.locator(id('confirm-modal-update-product-stock')).waitFor(WAIT);
  await page.locator(id('confirm-modal-ok')).click();
  await editor.waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction(
    ([selector, text]) => globalThis.document.querySelector(selector)?.textContent === text,
    [id('product-item-6,000-g-sub'), grams(5000)],
    WAIT,
  );
  assert.equal(await stockOf(backend, 'PH-MINUS'), 5000);
  await shot(page, `stock-product-lowered-${scheme}`);
  await setDemoPreferences(backend, { appearance: 'Light' });
}

export const tests = [
  { name: 'the stock list, a pack added by its QR code and a line lowered, in light', run: (context) => walk(context, 'light') },
  { name: 'the same in dark', run: (context) => walk(context, 'dark') },
];
