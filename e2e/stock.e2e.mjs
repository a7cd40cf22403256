/*
 * Walks the demo owner's stock from list to scan to correction, once per colour scheme, and checks
 * each change both on screen and in the back end. The quantity read at the start is the baseline
 * for the list and for the sum after adding a pack. The scheme also picks the way in: light scans
 * codes and submits a delivery, dark types the code by hand. Both ways meet again on the stock
 * list.
 */
import assert from 'node:assert/strict';
import { CodeScanner } from './screens/codeScanner.mjs';
import { Modal } from './screens/modals.mjs';
import { PoolHomeScreen } from './screens/poolHome.mjs';
import { StockProductScreen, StockScanScreen, StockScreen } from './screens/stock.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { WAIT, asAccount, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The demo owner opens the pool's stock, adds a pack of pH minus by its QR code (in light) or
// through the scanner's manual form (in dark), sees the larger quantity on the stock list, and
// lowers that line from the label's detail.

const STOCK = `query ($poolId: ID!) { pool(where: { id: $poolId }) { stock { remainingQuantity product { code } } } }`;
const POOL = `{ me { preferences { defaultPoolId } } }`;
/**
 * Matches the text on screen, thousands comma included: 6000 gives "6,000 g".
 */
const grams = (value) => `${value.toLocaleString('en-US')} g`;

/**
 * Asks the back end directly, so the result doesn't depend on what the page shows. The label must
 * already have a stock line: without one, find gives undefined and reading its quantity throws.
 */
async function stockOf(backend, code) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask(POOL)).me.preferences.defaultPoolId;
  return (await ask(STOCK, { poolId })).pool.stock.find((line) => line.product.code === code).remainingQuantity;
}

async function walk({ page, baseUrl, backend }, scheme) {
  // Metric is needed because every expected quantity is written in grams.
  await setDemoPreferences(backend, { appearance: scheme === 'dark' ? 'Dark' : 'Light', measurementSystem: 'Metric' });
  await page.emulateMedia({ colorScheme: scheme });
  const before = await stockOf(backend, 'PH-MINUS');
  await signInDemo(page, backend, baseUrl);

  await new TabBar(page).open('Pool');
  await new PoolHomeScreen(page).open('stock');
  const stock = new StockScreen(page);
  await stock.toBeVisible();
  const row = stock.quantity('ph-');
  await row.waitFor(WAIT);
  assert.equal(await row.innerText(), grams(before));
  await shot(page, `stock-${scheme}`);

  await stock.scan();
  const scan = new StockScanScreen(page);
  const scanner = new CodeScanner(page);
  const question = new Modal(page, StockScanScreen.testID.question);
  await scan.toBeVisible();
  if (scheme === 'light') {
    // The browser's stand-in of the camera: the printed EAN-13 of pH plus, its leading 0 dropped.
    await scanner.scan('0012345678905', 'ean-13');
    await question.toBeVisible();
    assert.match(await question.root.innerText(), /Add pH\+ \(5,000 g\) to your stock\?/);
    // Past the modal's way in.
    await page.waitForTimeout(400);
    await shot(page, `scan-question-${scheme}`);
    await question.no();
    // The next scan is checked through the same modal locator, so this question must be gone
    // before another is awaited.
    await question.toBeGone();
  }
  await shot(page, `scan-${scheme}`);

  if (scheme === 'light') {
    // A product's QR code holds its reference code, as printed above it on the label.
    await scanner.scan('PH-MINUS', 'qr');
    await question.toBeVisible();
    assert.match(await question.root.innerText(), /Add pH- \(6,000 g\) to your stock\?/);
    await question.yes();
    await scan.checkDelivery();
    await scan.deliveryLine('PH-MINUS').waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot(page, `scan-qr-delivery-${scheme}`);
    await scan.submitDelivery();
  } else {
    await scanner.typeManually();
    await scan.codeInput(0).fill('PH-MINUS');
    await scan.waitUntilRedeemable();
    await shot(page, `scan-manual-${scheme}`);
    await scan.redeemButton.click();
  }

  await stock.toBeVisible();
  const added = before + 6000;
  // Waiting for the list to show the sum first means the back end is read once the addition has
  // gone through. From 5000, one pack gives 11000, shown as "11,000 g".
  await stock.waitForQuantity('ph-', grams(added));
  assert.equal(await stockOf(backend, 'PH-MINUS'), added);

  await stock.item('ph-').click();
  const product = new StockProductScreen(page);
  await product.toBeVisible();
  // The key stays the same after the correction: the line is found by '6,000-g' again below, when
  // it reads 5,000 g.
  const line = product.quantity('6,000-g');
  await line.waitFor(WAIT);
  await shot(page, `stock-product-${scheme}`);
  await line.click();
  await product.editor.waitFor(WAIT);
  await product.editorInput.fill('5000');
  await page.waitForTimeout(400);
  await shot(page, `stock-correction-${scheme}`);
  await product.submitEditor();
  const confirm = new Modal(page, StockProductScreen.testID.confirm);
  await confirm.toBeVisible();
  await confirm.ok();
  await product.editor.waitFor({ state: 'detached', ...WAIT });
  await product.waitForQuantity('6,000-g', grams(5000));
  // The typed amount replaces the quantity instead of being subtracted, so 5000 is expected
  // whatever the baseline was.
  assert.equal(await stockOf(backend, 'PH-MINUS'), 5000);
  await shot(page, `stock-product-lowered-${scheme}`);
  await setDemoPreferences(backend, { appearance: 'Light' });
}

export const tests = [
  { name: 'the stock list, a pack added by its QR code and a line lowered, in light', run: (context) => walk(context, 'light') },
  { name: 'the same in dark', run: (context) => walk(context, 'dark') },
];
