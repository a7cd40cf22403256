// The sign-up screens: the new account's form, the community rules it links to, and the code check.
import { WAIT, id } from './locate.mjs';

/**
 * Creates an account in two stages: the form is filled and sent in one call, then the code is
 * typed and submitted on the next screen. In session.mjs, signUp waits for each screen before
 * acting on it and asks the back end for the code in between. Neither sending method waits for its
 * outcome, so the caller has to wait for the screen that follows.
 */
export class SignUpScreen {
  static testID = {
    screen: 'signup-page',
    email: 'signup-email-input',
    firstName: 'firstname-input',
    lastName: 'lastname-input',
    password: 'password-input',
    birthdayDate: 'birthday-input-picker-date',
    birthdayConfirm: 'birthday-input-picker-confirm',
    acceptRules: 'accept-rules-checkbox',
    showRules: 'display-community-rules',
    rulesError: 'community-rules-error',
    back: 'header-back',
    confirm: 'confirm-button',
  };

  constructor(page) {
    const { testID } = SignUpScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.emailInput = page.locator(id(testID.email));
    this.firstNameInput = page.locator(id(testID.firstName));
    this.lastNameInput = page.locator(id(testID.lastName));
    this.passwordInput = page.locator(id(testID.password));
    // Found by its accessible name, not a test id, so it depends on the app showing English text.
    this.birthdayButton = page.getByRole('button', { name: 'Date of Birth' });
    this.birthdayDate = page.locator(id(testID.birthdayDate));
    this.birthdayConfirm = page.locator(id(testID.birthdayConfirm));
    this.acceptRules = page.locator(id(testID.acceptRules));
    this.showRules = page.locator(id(testID.showRules));
    // Page locators do not reach into an iframe; the rules' content has to be searched from this
    // frame locator.
    this.rules = page.frameLocator(`iframe[title="community-rules-webview"]`);
    this.rulesError = page.locator(id(testID.rulesError));
    // Keeps only visible matches, so a header-back button that is mounted but hidden does not make
    // a click ambiguous.
    this.back = page.locator(id(testID.back)).filter({ visible: true });
    this.confirm = page.locator(id(testID.confirm));
  }

  async toBeVisible() {
    await this.screen.waitFor(WAIT);
  }

  /** Fills the form with the given person and password, the rules accepted, and sends it. */
  async fill({ firstName, lastName, password, birthday }) {
    await this.firstNameInput.fill(firstName);
    await this.lastNameInput.fill(lastName);
    await this.passwordInput.fill(password);
    await this.birthdayButton.click();
    // The date field belongs to the picker, so the button must be clicked first and the date
    // confirmed afterwards. session.mjs passes the date as 1990-05-17.
    await this.birthdayDate.fill(birthday);
    await this.birthdayConfirm.click();
    // A plain click that does not look at the box's state: the form is expected with the rules not
    // yet accepted.
    await this.acceptRules.click();
    await this.confirm.click();
  }
}

export class VerifyScreen {
  static testID = { screen: 'verify-page', help: 'verify-help', code: 'verify-code-input', submit: 'verify-submit-button' };

  constructor(page) {
    const { testID } = VerifyScreen;
    this.screen = page.locator(id(testID.screen));
    this.help = page.locator(id(testID.help));
    this.codeInput = page.locator(id(testID.code));
    this.submit = page.locator(id(testID.submit));
  }

  async toBeVisible() {
    await this.screen.waitFor(WAIT);
  }

  async confirmWith(code) {
    await this.codeInput.fill(code);
    await this.submit.click();
  }
}
