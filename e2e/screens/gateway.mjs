// The gateway screen: linked, its name and the unlink; without one, the buy and link buttons.
import { WAIT, id } from './locate.mjs';

/**
 * Playwright looks a locator up at each use, so one instance holds the buttons of both states and
 * still serves after the gateway is linked or unlinked.
 */
export class GatewayScreen {
  static PATH = '/app/pool/devices/gateway';

  static testID = {
    screen: 'gateway-page',
    buy: 'gateway-buy',
    link: 'gateway-link',
    unlink: 'gateway-unlink',
    name: 'device-name',
    confirm: 'gateway-confirm-modal',
    unlinkModal: 'unlink-modal',
    wifiList: 'gateway-config-wifi-list',
  };

  constructor(page) {
    const { testID } = GatewayScreen;
    this.screen = page.locator(id(testID.screen));
    this.buyButton = page.locator(id(testID.buy));
    this.linkButton = page.locator(id(testID.link));
    this.unlinkButton = page.locator(id(testID.unlink));
    this.name = page.locator(id(testID.name));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  async link() {
    await this.linkButton.click();
  }

  /**
   * Resolves once the click is made. The ids `confirm` and `unlinkModal` get no locator here;
   * `Modal` takes such an id to wait and answer.
   */
  async unlink() {
    await this.unlinkButton.click();
  }
}
