/* global document -- runs inside the page */
// The devices screen and the steps every device's set-up shares: the search, the Wi-Fi list and
// its password, the success page; and the screen that links another maker's device.
import { WAIT, id } from './locate.mjs';

export class DevicesScreen {
  static PATH = '/app/pool/devices';

  static testID = {
    screen: 'devices-page',
    list: 'ScrollView-devices',
    entry: (name) => `devices-${name}`,
    card: (name) => `device-card-${name}`,
    status: (name) => `device-status-${name}`,
    knowMore: 'know-more',
  };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(DevicesScreen.testID.screen));
    this.knowMore = page.locator(id(DevicesScreen.testID.knowMore));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** A heading or card of the list: `my-devices`, `not-linked`, `kiv-far`, `other-devices`, … */
  entry(name) {
    return this.page.locator(id(DevicesScreen.testID.entry(name)));
  }

  /** `name`: no-probe, gateway-cloud, user-cloud, … */
  status(name) {
    return this.page.locator(id(DevicesScreen.testID.status(name)));
  }

  async openCard(name) {
    await this.page.locator(id(DevicesScreen.testID.card(name))).click();
  }

  /** The test ids of the list's headings and cards, in the order shown. */
  listed() {
    return this.page.evaluate((selector) => {
      const list = document.querySelector(selector);
      return [...list.querySelectorAll('[data-testid^="devices-"]')].map((node) => node.getAttribute('data-testid'));
    }, id(DevicesScreen.testID.list));
  }
}

export class OtherDevicesScreen {
  static testID = {
    screen: 'other-devices-page',
    help: 'other-devices-help',
    scan: 'other-devices-scan',
    linked: 'other-devices-linked',
    confirm: 'razu-confirm-modal',
  };

  constructor(page) {
    const { testID } = OtherDevicesScreen;
    this.screen = page.locator(id(testID.screen));
    this.help = page.locator(id(testID.help));
    this.scanButton = page.locator(id(testID.scan));
    this.linked = page.locator(id(testID.linked));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  async scan() {
    await this.scanButton.click();
  }
}

export class DeviceSearchScreen {
  static testID = { screen: 'device-search-page' };

  constructor(page) {
    this.screen = page.locator(id(DeviceSearchScreen.testID.screen));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }
}

export class WifiScreen {
  static testID = {
    network: (name) => `wifi-${name}`,
    passwordModal: 'wifi-password-modal',
    password: 'wifi-password-input',
    connect: 'wifi-connect-button',
  };

  /** `listTestID`: the device's own list (`gateway-config-wifi-list`, …). */
  constructor(page, listTestID) {
    const { testID } = WifiScreen;
    this.page = page;
    this.list = page.locator(id(listTestID));
    this.passwordModal = page.locator(id(testID.passwordModal));
    this.passwordInput = this.passwordModal.locator(id(testID.password));
    this.connectButton = this.passwordModal.locator(id(testID.connect));
  }

  async toBeVisible(options = WAIT) {
    await this.list.waitFor(options);
  }

  /** Chooses the network; its password modal opens. */
  async choose(network) {
    await this.page.locator(id(WifiScreen.testID.network(network))).click();
    await this.passwordModal.waitFor(WAIT);
  }

  async typePassword(password) {
    await this.passwordInput.fill(password);
  }

  async connect() {
    await this.connectButton.click();
  }
}

export class DeviceConfigSuccessScreen {
  static testID = { screen: 'device-config-success-page', finish: 'device-config-success-finish' };

  constructor(page) {
    this.screen = page.locator(id(DeviceConfigSuccessScreen.testID.screen));
    this.finishButton = page.locator(id(DeviceConfigSuccessScreen.testID.finish));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  async finish() {
    await this.finishButton.click();
  }
}
