// The account's screens under More: the profile and its password and e-mail forms, the pools list
// and a pool's settings, and the welcome screen a signed-out visitor meets.
import { WAIT, id } from './locate.mjs';

export class ProfileScreen {
  static testID = { firstName: 'profile-firstname-input', modifyPassword: 'modify-password', modifyEmail: 'modify-email' };

  constructor(page) {
    const { testID } = ProfileScreen;
    this.firstNameInput = page.locator(id(testID.firstName));
    this.modifyPasswordButton = page.locator(id(testID.modifyPassword));
    this.modifyEmailButton = page.locator(id(testID.modifyEmail));
  }

  async toBeVisible(options = WAIT) {
    await this.firstNameInput.waitFor(options);
  }
}

export class ChangePasswordScreen {
  static testID = { oldPassword: 'password-old-input' };

  constructor(page) {
    this.oldPasswordInput = page.locator(id(ChangePasswordScreen.testID.oldPassword));
  }

  async toBeVisible(options = WAIT) {
    await this.oldPasswordInput.waitFor(options);
  }
}

export class ChangeEmailScreen {
  static testID = { email: 'email-input' };

  constructor(page) {
    this.emailInput = page.locator(id(ChangeEmailScreen.testID.email));
  }

  async toBeVisible(options = WAIT) {
    await this.emailInput.waitFor(options);
  }
}

export class PoolsScreen {
  static testID = { screen: 'pools-page' };

  /** The pools' cards, by the shape of their test ids. */
  static CARDS = '[data-testid^="pool-card-"]';

  constructor(page) {
    this.page = page;
    this.screen = page.locator(id(PoolsScreen.testID.screen));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }

  /** The dashboard's header, in its own tab, names the current pool too: only the list's cards count. */
  card(title) {
    return this.page.locator(`${id(PoolsScreen.testID.screen)} ${PoolsScreen.CARDS}`).filter({ hasText: title, visible: true });
  }
}

export class PoolSettingScreen {
  static testID = { kivStatus: 'pool-setting-kiv-status', delete: 'pool-setting-delete' };

  constructor(page) {
    this.kivStatus = page.locator(id(PoolSettingScreen.testID.kivStatus));
    this.deleteButton = page.locator(id(PoolSettingScreen.testID.delete));
  }

  async toBeVisible(options = WAIT) {
    await this.kivStatus.waitFor(options);
  }
}

export class WelcomeScreen {
  static testID = { screen: 'welcome-page' };

  constructor(page) {
    this.screen = page.locator(id(WelcomeScreen.testID.screen));
  }

  async toBeVisible(options = WAIT) {
    await this.screen.waitFor(options);
  }
}
