// The pool's analyses, and the strip analysis entered on its colour grid or read from a photo.
import { WAIT, id } from './locate.mjs';

export class PoolAnalysesScreen {
  static testID = {
    screen: 'pool-calibration-page',
    add: (kind) => `pool-calibration-add-${kind}`,
    values: 'pool-calibration-values',
  };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(PoolAnalysesScreen.testID.screen));
    this.values = page.locator(id(PoolAnalysesScreen.testID.values));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `kind`: calibration (a strip) or salt. */
  async add(kind) {
    await this.page.locator(id(PoolAnalysesScreen.testID.add(kind))).click();
  }

  /** A box of the latest analysis's grid (`freeChlorine-3`, …). */
  value(testID) {
    return this.page.locator(`${id(PoolAnalysesScreen.testID.values)} ${id(testID)}`);
  }
}

export class StripAnalysisScreen {
  static testID = {
    manual: 'manual-calibration',
    camera: 'image-picker-camera',
    confirmPicture: 'picture-calibration-confirm',
    grid: 'calibration-default-type',
    submit: 'calibration-submit',
  };

  constructor(page) {
    const { testID } = StripAnalysisScreen;
    this.page = page;
    this.manualButton = page.locator(id(testID.manual));
    this.cameraButton = page.locator(id(testID.camera));
    this.confirmPictureButton = page.locator(id(testID.confirmPicture));
    this.grid = page.locator(id(testID.grid));
    this.submitButton = page.locator(id(testID.submit));
  }

  /** A box of the grid (`freeChlorine-3`, …): the analyses screen stays drawn under it, so the grid's own. */
  entry(testID) {
    return this.page.locator(`${id(StripAnalysisScreen.testID.grid)} ${id(testID)}`);
  }

  async submit() {
    await this.submitButton.click();
  }
}
