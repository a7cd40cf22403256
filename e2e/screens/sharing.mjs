// The pool's sharings: the list with its invitation, a person's page, and the redeem screen of a
// code received.
import { WAIT, id } from './locate.mjs';

export class SharingsScreen {
  static PATH = '/app/pool/sharings';

  static testID = {
    screen: 'sharings-page',
    share: 'sharing-share-button',
    qrInvitation: 'sharing-mode-qr-invitation-button',
    code: 'sharing-code',
    qrCode: 'sharing-qrcode',
    deleteSharing: 'edit-sharing-delete-button',
    deleteModal: 'delete-sharing-modal',
  };

  constructor(page) {
    const { testID } = SharingsScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.code = page.locator(id(testID.code));
    this.qrDrawing = page.locator(`${id(testID.qrCode)} svg`);
    this.deleteSharingButton = page.locator(id(testID.deleteSharing));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** Opens the QR invitation and answers its code once it has arrived. */
  async openQrInvitation() {
    const { testID } = SharingsScreen;
    await this.page.locator(id(testID.share)).click();
    await this.page.locator(id(testID.qrInvitation)).click();
    await this.code.waitFor(WAIT);
    return this.code.innerText();
  }

  /** A person's row, by what it says to a screen reader. */
  person(name) {
    return this.page.getByRole('button', { name });
  }
}

export class SharingRedeemScreen {
  static testID = { screen: 'sharing-redeem-page', code: 'sharing-code-input' };

  constructor(page) {
    this.screen = page.locator(id(SharingRedeemScreen.testID.screen));
    this.codeInput = page.locator(id(SharingRedeemScreen.testID.code));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }
}
