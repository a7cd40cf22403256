// The stack header above a pushed screen.
import { id } from './locate.mjs';

export class Header {
  static testID = {
    back: 'header-go-back',
    // The see-through header of the treatments, dashboard and sign-in stacks names its own.
    transparentBack: 'header-back',
    close: (name) => `header-close-${name}`,
  };

  constructor(page) {
    this.page = page;
    // Every screen of the stack keeps its header mounted: only the top one shows.
    this.backButton = page.locator(`${id(Header.testID.back)} >> visible=true`);
    // Where the walk knows which one: the last one mounted, or the only one.
    this.backButtons = page.locator(id(Header.testID.back));
    this.transparentBackButton = page.locator(`${id(Header.testID.transparentBack)} >> visible=true`);
  }

  async back() {
    await this.backButton.click();
  }

  async backOverTransparent() {
    await this.transparentBackButton.click();
  }

  /** `name`: the stack the close button leaves (`treatments`, …). */
  async close(name) {
    await this.page.locator(id(Header.testID.close(name))).click();
  }
}
