// The More tab's first screen.
import { WAIT, id } from './locate.mjs';

/**
 * The methods resolve once their click is made, without waiting for what it opens: await the next
 * screen's own `toBeVisible` before acting on it.
 */
export class MoreScreen {
  static testID = {
    screen: 'more-page',
    signOut: 'more-signout',
    settings: 'more-settings',
    profile: 'more-profile',
    pools: 'more-pools',
    support: 'more-support',
  };

  constructor(page) {
    const { testID } = MoreScreen;
    this.screen = page.locator(id(testID.screen));
    this.signOutButton = page.locator(id(testID.signOut));
    this.settingsButton = page.locator(id(testID.settings));
    this.profileButton = page.locator(id(testID.profile));
    this.poolsButton = page.locator(id(testID.pools));
    this.supportButton = page.locator(id(testID.support));
  }

  /**
   * Options passed in replace `WAIT` as a whole: `{ state: 'hidden' }` alone drops the 20000 ms
   * limit and leaves Playwright's own timeout in force.
   */
  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  async signOut() {
    await this.signOutButton.click();
  }

  async openSettings() {
    await this.settingsButton.click();
  }

  async openProfile() {
    await this.profileButton.click();
  }

  async openPools() {
    await this.poolsButton.click();
  }

  async openSupport() {
    await this.supportButton.click();
  }
}
