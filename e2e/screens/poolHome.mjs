// The pool home: the pool's features, each opening its screen.
import { WAIT, id } from './locate.mjs';

export class PoolHomeScreen {
  static PATH = '/app/pool/pool';

  static testID = { screen: 'pool-page', feature: (name) => `feature-${name}` };

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(PoolHomeScreen.testID.screen));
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
