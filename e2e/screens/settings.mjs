// The settings screen: each row opens a picker of its values.
import { WAIT, id } from './locate.mjs';

export class SettingsScreen {
  static testID = {
    screen: 'settings-page',
    row: (name) => `setting-${name}`,
    picker: (name) => `${name}-picker-modal`,
    value: (value) => `picker-value-${value}`,
  };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(SettingsScreen.testID.screen));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `name`: language, appearance, … */
  row(name) {
    return this.page.locator(id(SettingsScreen.testID.row(name)));
  }

  /** Opens the setting's picker, chooses the value and waits for the picker to close. */
  async choose(name, value) {
    const { testID } = SettingsScreen;
    const picker = this.page.locator(id(testID.picker(name)));
    await this.row(name).click();
    await picker.waitFor(WAIT);
    await this.page.locator(`${id(testID.picker(name))} ${id(testID.value(value))}`).click();
    await picker.waitFor({ state: 'hidden', ...WAIT });
  }
}
