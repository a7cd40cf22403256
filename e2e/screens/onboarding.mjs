import { WAIT, id } from './locate.mjs';

/** The first step of the pool wizard, where a new account lands. */
export class OnboardingScreen {
  static testID = { firstStep: 'onboarding-step-0' };

  constructor(page) {
    this.firstStep = page.locator(id(OnboardingScreen.testID.firstStep));
  }

  async toBeVisible(options = WAIT) {
    await this.firstStep.waitFor(options);
  }
}
