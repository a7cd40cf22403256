// The pool's stock: its list, the scanner that adds a pack (with its delivery check and its typed
// code), and a product's lines with the editor of one line's quantity.
import { WAIT, id, waitForEnabled, waitForText } from './locate.mjs';

export class StockScreen {
  static testID = {
    screen: 'stock-page',
    item: (slug) => `stock-item-${slug}`,
    quantity: (slug) => `stock-item-${slug}-sub`,
    scan: 'stock-scan-button',
  };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(StockScreen.testID.screen));
    this.scanButton = page.locator(id(StockScreen.testID.scan));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** A label's row, by its slug (`ph-` for pH-). */
  item(slug) {
    return this.page.locator(id(StockScreen.testID.item(slug)));
  }

  /** The quantity under a label's row. */
  quantity(slug) {
    return this.page.locator(id(StockScreen.testID.quantity(slug)));
  }

  async waitForQuantity(slug, text) {
    await waitForText(this.page, StockScreen.testID.quantity(slug), text);
  }

  async scan() {
    await this.scanButton.click();
  }
}

export class StockScanScreen {
  static testID = {
    screen: 'scan-page',
    question: 'yes-no-save-modal',
    checkDelivery: 'scan-check-delivery',
    deliveryLine: (code) => `delivery-line-${code}`,
    deliverySubmit: 'delivery-submit',
    code: (index) => `stockCode-code-${index}`,
    redeem: 'stock-code-redeem-button',
  };

  constructor(page) {
    const { testID } = StockScanScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.question = page.locator(id(testID.question));
    this.redeemButton = page.locator(id(testID.redeem));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** The typed code is complete: its redeem button frees itself. */
  async waitUntilRedeemable() {
    await waitForEnabled(this.page, StockScanScreen.testID.redeem);
  }

  async checkDelivery() {
    await this.page.locator(id(StockScanScreen.testID.checkDelivery)).click();
  }

  deliveryLine(code) {
    return this.page.locator(id(StockScanScreen.testID.deliveryLine(code)));
  }

  async submitDelivery() {
    await this.page.locator(id(StockScanScreen.testID.deliverySubmit)).click();
  }

  /** A box of the typed code. */
  codeInput(index) {
    return this.page.locator(id(StockScanScreen.testID.code(index)));
  }
}

export class StockProductScreen {
  static testID = {
    screen: 'product-page',
    quantity: (label) => `product-item-${label}-sub`,
    editor: 'update-product-stock-modal',
    editorSubmit: 'number-input-modal-submit',
    confirm: 'confirm-modal-update-product-stock',
  };

  constructor(page) {
    const { testID } = StockProductScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.editor = page.locator(id(testID.editor));
    this.editorInput = this.editor.locator('input');
    this.editorSubmitButton = page.locator(id(testID.editorSubmit));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** The quantity of a packaging's line, by its label (`6,000-g`). */
  quantity(label) {
    return this.page.locator(id(StockProductScreen.testID.quantity(label)));
  }

  async waitForQuantity(label, text) {
    await waitForText(this.page, StockProductScreen.testID.quantity(label), text);
  }

  async submitEditor() {
    await this.editorSubmitButton.click();
  }
}
