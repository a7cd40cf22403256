// The kit's modals: a question answered yes or no, and a confirmation with its OK button.
import { WAIT, id } from './locate.mjs';

export class Modal {
  static testID = { yes: 'modal-yes', no: 'modal-no', ok: 'confirm-modal-ok' };

  /**
   * `testID`: the modal's own id (`unlink-modal`, `gateway-confirm-modal`, …), when it has one;
   * `inside`: its buttons are looked for in it alone, where another modal may be open beneath.
   */
  constructor(page, testID, { inside = false } = {}) {
    this.page = page;
    this.root = testID ? page.locator(id(testID)) : null;
    const buttons = inside ? this.root : page;
    this.yesButton = buttons.locator(id(Modal.testID.yes));
    this.noButton = buttons.locator(id(Modal.testID.no));
    this.okButton = buttons.locator(id(Modal.testID.ok));
  }

  async toBeVisible(options = WAIT) {
    await this.root.waitFor(options);
  }

  async toBeGone(options = WAIT) {
    await this.root.waitFor({ state: 'detached', ...options });
  }

  async yes() {
    await this.yesButton.click();
  }

  async no() {
    await this.noButton.click();
  }

  async ok() {
    await this.okButton.click();
  }
}
