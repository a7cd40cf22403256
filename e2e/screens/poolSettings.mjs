// The pool settings screen and the map picker it opens.
import { WAIT, id } from './locate.mjs';

export class PoolSettingsScreen {
  static PATH = '/app/pool/pool-config';

  static testID = {
    screen: 'pool-config-page',
    title: 'basic-pool-form-title',
    capacity: 'pool-shape-form-capacity',
    // Type and shape have separate prefixes, so the same value in both groups still gives two
    // distinct ids.
    type: (value) => `radio-type-${value}`,
    shape: (value) => `radio-shape-${value}`,
    positionImage: 'position-image',
    positionSelector: 'position-selector',
    positionSelectorMap: 'position-selector-map',
    save: 'submit-button',
    goBack: 'go-back',
  };

  constructor(page) {
    const { testID } = PoolSettingsScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.titleInput = page.locator(id(testID.title));
    this.capacityInput = page.locator(id(testID.capacity));
    // Several elements may carry this id, and a click on more than one match throws; `first()`
    // settles on the earliest in the document.
    this.positionSelector = page.locator(id(testID.positionSelector)).first();
    this.saveButton = page.locator(id(testID.save));
  }

  /** The screen and its form are shown. */
  async toBeVisible() {
    // Two waits in turn, each with its own 20000 ms, so a failure on the form can take nearly 40
    // seconds to show.
    await this.screen.waitFor(WAIT);
    await this.titleInput.waitFor(WAIT);
  }

  async toBeGone() {
    // 'detached' asks that the screen leave the DOM; one merely hidden under another keeps this
    // waiting. `WAIT` holds just a timeout, so spreading it last leaves the state intact.
    await this.screen.waitFor({ state: 'detached', ...WAIT });
  }

  async chooseType(value) {
    await this.page.locator(id(PoolSettingsScreen.testID.type(value))).click();
  }

  async chooseShape(value) {
    await this.page.locator(id(PoolSettingsScreen.testID.shape(value))).click();
  }

  async save() {
    await this.saveButton.click();
  }

  async goBack() {
    await this.page.locator(id(PoolSettingsScreen.testID.goBack)).click();
  }

  async openPositionSelector() {
    await this.positionSelector.click();
  }
}
