import { WAIT, id } from './locate.mjs';

/** The first steps of the pool wizard, where a new account lands. */
export class OnboardingScreen {
  static testID = {
    firstStep: 'onboarding-step-0',
    next: (step) => `onboarding-step-${step}-next`,
    sharingRedeem: 'onboarding-sharing-redeem',
  };

  constructor(page) {
    this.page = page;
    this.firstStep = page.locator(id(OnboardingScreen.testID.firstStep));
    this.sharingRedeemButton = page.locator(id(OnboardingScreen.testID.sharingRedeem));
  }

  async toBeVisible(options = WAIT) {
    await this.firstStep.waitFor(options);
  }

  async next(step) {
    await this.page.locator(id(OnboardingScreen.testID.next(step))).click();
  }

  /** To the screen that redeems a code another owner shared. */
  async redeemSharing() {
    await this.sharingRedeemButton.click();
  }
}
