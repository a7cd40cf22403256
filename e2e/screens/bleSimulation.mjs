// The simulated devices' panel, opened from the thin tab at the left edge of every screen.
import { id } from './locate.mjs';

export class BleSimulationPanel {
  static testID = { open: 'ble-simulation-open', close: 'ble-simulation-close', control: (name) => `ble-simulation-${name}` };

  constructor(page) {
    this.page = page;
    this.handle = page.locator(id(BleSimulationPanel.testID.open));
    this.closeButton = page.locator(id(BleSimulationPanel.testID.close));
  }

  async open() {
    await this.handle.click();
  }

  async close() {
    await this.closeButton.click();
  }

  /** A control of the open panel: `ph-up`, `orp-down`, `range-<probe code>`, … */
  control(name) {
    return this.page.locator(id(BleSimulationPanel.testID.control(name)));
  }

  /** Opens the panel, presses the control and closes it again. */
  async press(control) {
    await this.open();
    await this.control(control).click();
    await this.close();
  }
}
