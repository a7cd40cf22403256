// The simulated devices' panel, opened from the thin tab at the left edge of every screen.
import { id } from './locate.mjs';

export class BleSimulationPanel {
  static testID = { open: 'ble-simulation-open', close: 'ble-simulation-close', control: (name) => `ble-simulation-${name}` };

  constructor(page) {
    this.page = page;
    this.handle = page.locator(id(BleSimulationPanel.testID.open));
    this.closeButton = page.locator(id(BleSimulationPanel.testID.close));
  }

  /** Opens the panel, presses the control (`ph-up`, …) and closes it again. */
  async press(control) {
    await this.handle.click();
    await this.page.locator(id(BleSimulationPanel.testID.control(control))).click();
    await this.closeButton.click();
  }
}
