// The kit's modals: a question answered yes or no, and a confirmation with its OK button.
import { WAIT, id } from './locate.mjs';

export class Modal {
  static testID = { yes: 'modal-yes', ok: 'confirm-modal-ok' };

  /** `testID`: the modal's own id (`unlink-modal`, `gateway-confirm-modal`, …). */
  constructor(page, testID) {
    this.page = page;
    this.root = page.locator(id(testID));
    this.yesButton = page.locator(id(Modal.testID.yes));
    this.okButton = page.locator(id(Modal.testID.ok));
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

  async ok() {
    await this.okButton.click();
  }
}
