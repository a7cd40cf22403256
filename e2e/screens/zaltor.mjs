// The dosing device's screens: its status, the motor and pump test of its set-up, and its settings.
import { WAIT, id } from './locate.mjs';

/**
 * Drives the device's status, test and settings screens through locators built from test ids. The
 * three classes share only the page and never call one another: after link or openSettings, the
 * caller waits on the screen it expects. Within the settings, opening a sub-page does wait for it,
 * while choosing a value, switching a scheduler and saving return once the click is done. Parts
 * that vary by level, count, state or index are located on demand, because their value is part of
 * the test id.
 */
export class ZaltorScreen {
  static testID = {
    screen: 'zaltor-page',
    buy: 'zaltor-buy',
    link: 'zaltor-link',
    unlink: 'zaltor-unlink',
    battery: 'zaltor-battery',
    batteryLevel: (level) => `battery-level-${level}`,
    tablets: (count) => `zaltor-tabs-${count}`,
    name: 'device-name',
    regulationMode: 'zaltor-regulation-mode',
    fountainMode: 'zaltor-fountain-mode',
    updateFirmware: 'zaltor-update-firmware',
    settings: 'zaltor-settings',
    waterModal: 'zaltor-water-modal',
    confirm: 'zaltor-confirm-modal',
    firmwareModal: 'zaltor-firmware-modal',
    wifiList: 'zaltor-config-wifi-list',
  };

  /**
   * The modals and the Wi-Fi list get no field here: a caller that needs them builds the locator
   * from testID.
   */
  constructor(page) {
    const { testID } = ZaltorScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.buyButton = page.locator(id(testID.buy));
    this.linkButton = page.locator(id(testID.link));
    this.unlinkButton = page.locator(id(testID.unlink));
    this.battery = page.locator(id(testID.battery));
    this.name = page.locator(id(testID.name));
    this.regulationMode = page.locator(id(testID.regulationMode));
    this.fountainMode = page.locator(id(testID.fountainMode));
    this.updateFirmwareButton = page.locator(id(testID.updateFirmware));
    this.settingsButton = page.locator(id(testID.settings));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /**
   * The level is part of the test id, so an element showing another level does not match.
   */
  batteryLevel(level) {
    return this.page.locator(id(ZaltorScreen.testID.batteryLevel(level)));
  }

  /**
   * The count is matched exactly through the id: tablets(3) looks for zaltor-tabs-3.
   */
  tablets(count) {
    return this.page.locator(id(ZaltorScreen.testID.tablets(count)));
  }

  async link() {
    await this.linkButton.click();
  }

  /**
   * Returns after the click, without waiting for the firmware modal.
   */
  async updateFirmware() {
    await this.updateFirmwareButton.click();
  }

  async openSettings() {
    await this.settingsButton.click();
  }
}

export class ZaltorTestScreen {
  static testID = {
    screen: 'zaltor-test-page',
    status: (state) => `test-status-${state}`,
    waterPump: 'zaltor-test-water-pump',
  };

  constructor(page) {
    const { testID } = ZaltorTestScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.waterPump = page.locator(id(testID.waterPump));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `state`: running, success, … */
  status(state) {
    // Searches the whole page, so it matches several elements when more than one test is in the
    // same state; an action on it would then fail. Use waterPumpStatus to tell the pump's status
    // apart.
    return this.page.locator(id(ZaltorTestScreen.testID.status(state)));
  }

  waterPumpStatus(state) {
    // Looks only inside the water pump's element: waterPumpStatus('running') ignores a
    // test-status-running shown elsewhere on the page.
    return this.waterPump.locator(id(ZaltorTestScreen.testID.status(state)));
  }
}

export class ZaltorSettingsScreen {
  static testID = {
    screen: 'zaltor-settings-page',
    regulation: 'zaltor-settings-regulation',
    fountain: 'zaltor-settings-fountain',
    save: 'zaltor-settings-save',
    regulationPage: 'zaltor-regulation-mode-settings-page',
    fountainPage: 'zaltor-fountain-mode-settings-page',
    chlorineMotor: (value) => `radio-chlorineMotorSettings-${value}`,
    fountainMode: (value) => `radio-fountainMode-${value}`,
    fountainHelp: (value) => `zaltor-fountain-help-${value}`,
    schedulerSwitch: (index) => `scheduler-switch-${index}`,
    schedulerSlider: (index) => `scheduler-slider-${index}`,
  };

  /** Every choice of the chlorine motor, and of the fountain, by the shape of their test ids. */
  static CHLORINE_MOTOR_CHOICES = '[data-testid^="radio-chlorineMotorSettings-"]';
  /**
   * Like the one above, this is a complete CSS selector: give it to page.locator directly, since
   * locate expects a bare test id and passes it through id.
   */
  static FOUNTAIN_CHOICES = '[data-testid^="radio-fountainMode-"]';

  constructor(page) {
    const { testID } = ZaltorSettingsScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.regulationPage = page.locator(id(testID.regulationPage));
    this.fountainPage = page.locator(id(testID.fountainPage));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /**
   * The rest of the class finds its buttons and choices through this method at the moment of use,
   * so controls of a sub-page need not exist when the object is built.
   */
  locate(testID) {
    return this.page.locator(id(testID));
  }

  async openRegulation() {
    await this.locate(ZaltorSettingsScreen.testID.regulation).click();
    // Waiting here lets the caller use the regulation page's controls straight away.
    await this.regulationPage.waitFor(WAIT);
  }

  async openFountain() {
    await this.locate(ZaltorSettingsScreen.testID.fountain).click();
    await this.fountainPage.waitFor(WAIT);
  }

  async chooseChlorineMotor(value) {
    await this.locate(ZaltorSettingsScreen.testID.chlorineMotor(value)).click();
  }

  async chooseFountainMode(value) {
    await this.locate(ZaltorSettingsScreen.testID.fountainMode(value)).click();
  }

  fountainHelp(value) {
    return this.locate(ZaltorSettingsScreen.testID.fountainHelp(value));
  }

  /**
   * Clicks without reading the current position, so the result depends on how the switch stood
   * before; a second call clicks it again.
   */
  async switchScheduler(index) {
    await this.locate(ZaltorSettingsScreen.testID.schedulerSwitch(index)).click();
  }

  /**
   * Hands back the locator only; moving the slider or reading its value is left to the caller.
   */
  schedulerSlider(index) {
    return this.locate(ZaltorSettingsScreen.testID.schedulerSlider(index));
  }

  /**
   * Does not wait for the saving to finish, so check its effect before leaving or reloading the
   * page.
   */
  async save() {
    await this.locate(ZaltorSettingsScreen.testID.save).click();
  }
}
