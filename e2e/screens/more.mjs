// The More tab's first screen.
import { id } from './locate.mjs';

export class MoreScreen {
  static testID = { signOut: 'more-signout' };

  constructor(page) {
    this.signOutButton = page.locator(id(MoreScreen.testID.signOut));
  }

  async signOut() {
    await this.signOutButton.click();
  }
}
