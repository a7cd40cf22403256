// The pool home: the pool's features, each opening its screen; the features screen; and the
// header's pool switch above the pool's screens.
import { WAIT, id } from './locate.mjs';

export class PoolHomeScreen {
  static PATH = '/app/pool/pool';

  static testID = { screen: 'pool-page', feature: (name) => `feature-${name}` };

  /** The feature cards themselves, by the shape of their test ids (not their arrows or contents). */
  static CARDS = '[data-testid^="feature-"]:not([data-testid$="-arrow"]):not([data-testid$="-content"])';

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(PoolHomeScreen.testID.screen));
    this.cards = page.locator(`${id(PoolHomeScreen.testID.screen)} ${PoolHomeScreen.CARDS}`);
  }

  /** The cards' test ids, in order. */
  cardIds() {
    return this.cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `name`: devices, features, … */
  feature(name) {
    return this.page.locator(id(PoolHomeScreen.testID.feature(name)));
  }

  async open(name) {
    await this.feature(name).click();
  }
}

/** The features screen: its switches, and the sharings it leads to. */
export class FeaturesScreen {
  static testID = { screen: 'features-page', feature: (name) => `feature-${name}` };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(FeaturesScreen.testID.screen));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** `name`: sharings, isActivityEnabled, … */
  feature(name) {
    return this.page.locator(id(FeaturesScreen.testID.feature(name)));
  }
}

export class PoolSwitch {
  static testID = { button: 'header-switch-pool-button', modal: 'select-pool-modal', error: 'modal-error' };

  /** The pools listed, by the shape of their test ids. */
  static POOLS = '[data-testid^="select-pool-"]';

  constructor(page) {
    const { testID } = PoolSwitch;
    this.button = page.locator(id(testID.button));
    this.modal = page.locator(id(testID.modal));
    this.error = page.locator(id(testID.error));
  }

  async open() {
    await this.button.click();
    await this.modal.waitFor(WAIT);
  }

  /** The pool's row, by its name. */
  pool(title) {
    return this.modal.locator(PoolSwitch.POOLS).filter({ hasText: title });
  }
}
