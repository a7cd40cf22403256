// The tab bar under the signed-in screens.
import { id } from './locate.mjs';

export class TabBar {
  static testID = { tab: (name) => `tab-bar-${name}` };

  constructor(page) {
    this.page = page;
  }

  /** `name`: Dashboard, Pool, Shop or More. */
  tab(name) {
    return this.page.locator(id(TabBar.testID.tab(name)));
  }

  async open(name) {
    await this.tab(name).click();
  }
}
