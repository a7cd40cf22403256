// The code scanner's browser stand-in of the camera, and the switch to typing the code instead.
import { id } from './locate.mjs';

export class CodeScanner {
  static testID = {
    input: 'code-scanner-stand-in-input',
    kind: (kind) => `code-scanner-stand-in-kind-${kind}`,
    scan: 'code-scanner-stand-in-scan',
    manual: 'segmented-control-manual',
  };

  constructor(page) {
    const { testID } = CodeScanner;
    this.page = page;
    this.input = page.locator(id(testID.input));
    this.scanButton = page.locator(id(testID.scan));
    this.manualButton = page.locator(id(testID.manual));
  }

  /** Shows the camera the code, as the given kind (`qr`, `ean-13`) when one is named. */
  async scan(text, kind) {
    await this.input.fill(text);
    if (kind) await this.page.locator(id(CodeScanner.testID.kind(kind))).click();
    await this.scanButton.click();
  }

  async typeManually() {
    await this.manualButton.click();
  }
}
