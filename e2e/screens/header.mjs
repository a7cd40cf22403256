// The stack header above a pushed screen.
import { id } from './locate.mjs';

export class Header {
  static testID = { back: 'header-go-back' };

  constructor(page) {
    // Every screen of the stack keeps its header mounted: only the top one shows.
    this.backButton = page.locator(`${id(Header.testID.back)} >> visible=true`);
  }

  async back() {
    await this.backButton.click();
  }
}
