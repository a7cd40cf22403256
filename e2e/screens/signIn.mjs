// The sign-in screens: the e-mail step that opens every visit, and the password step of a known account.
import { WAIT, id, waitForEnabled } from './locate.mjs';

export class AuthStack {
  static testID = { stack: 'auth-stack' };

  constructor(page) {
    this.stack = page.locator(id(AuthStack.testID.stack));
  }

  /** The sign-in screens are mounted (they may be covered while they load). */
  async toBeShown(options = WAIT) {
    await this.stack.waitFor({ state: 'attached', ...options });
  }

  async toBeGone(options = WAIT) {
    await this.stack.waitFor({ state: 'detached', ...options });
  }
}

export class EmailScreen {
  static testID = { input: 'email-input', submit: 'email-input-submit' };

  constructor(page) {
    this.input = page.locator(id(EmailScreen.testID.input));
    this.submit = page.locator(id(EmailScreen.testID.submit));
  }

  async continueWith(email) {
    await this.input.waitFor(WAIT);
    await this.input.fill(email);
    await this.submit.click();
  }
}

export class SignInScreen {
  static testID = {
    screen: 'signin-page',
    email: 'login-email-input',
    password: 'login-password-input',
    acceptRules: 'accept-rules-checkbox',
    submit: 'submit-button',
  };

  constructor(page) {
    const { testID } = SignInScreen;
    this.page = page;
    this.screen = page.locator(id(testID.screen));
    this.emailInput = page.locator(id(testID.email));
    this.passwordInput = page.locator(id(testID.password));
    this.acceptRules = page.locator(id(testID.acceptRules));
    this.submit = page.locator(id(testID.submit));
  }

  async toBeVisible() {
    await this.screen.waitFor(WAIT);
  }

  /** Types the password and accepts the rules, without sending. */
  async fillIn(password) {
    await this.passwordInput.fill(password);
    await this.acceptRules.click();
  }

  /** The form's rules have run on what was typed and the button can be pressed. */
  async toBeReady(options = WAIT) {
    await waitForEnabled(this.page, SignInScreen.testID.submit, options);
  }

  async signIn(password) {
    await this.fillIn(password);
    await this.submit.click();
  }
}
