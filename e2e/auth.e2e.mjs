import assert from 'node:assert/strict';
import { PASSWORD, WAIT, continueWithEmail, fillSignUp, id, signIn } from './session.mjs';

/** Signs out from the More tab and waits for the sign-in screens. */
async function signOutFromMore(page) {
  await page.locator(id('tab-bar-More')).click();
  await page.locator(id('more-signout')).click();
  await page.locator(id('auth-stack')).waitFor({ state: 'attached', ...WAIT });
}

// The sign-in screens in the browser build against the run's own back end and user pool.

let serial = 0;

export const tests = [
  {
    name: 'the demo account signs in and lands past the loading gate',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      await signIn(page, `  ${backend.demo.email.toUpperCase()} `, backend.demo.password);
      await page.locator(id('auth-stack')).waitFor({ state: 'detached', timeout: 20000 });
      await page
        .locator(`${id('dashboard-page')}, ${id('onboarding-step-0')}`)
        .first()
        .waitFor(WAIT);
      assert.equal(await page.locator(id('loading-page')).count(), 0);
    },
  },
  {
    name: 'the loading gate plays its animation while the account loads',
    async run({ page, baseUrl, backend }) {
      // Slow answers keep the gate on screen long enough to look at it.
      await page.route('**/graphql', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.goto(backend.appUrl(baseUrl));
      await signIn(page, backend.demo.email, backend.demo.password);
      const drawn = page.locator(`${id('loading-page')} svg path`).first();
      await drawn.waitFor({ state: 'attached', timeout: 20000 });
      const box = await page
        .locator(`${id('loading-page')} svg`)
        .first()
        .boundingBox();
      assert.ok(box && box.width > 0 && box.height > 0, 'the animation has a size');
    },
  },
  {
    name: 'a wrong password says so under the e-mail field',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      await signIn(page, backend.demo.email, 'Not-the-password1');
      await page.getByText('Incorrect email or password').waitFor(WAIT);
      assert.equal(await page.locator(id('auth-stack')).count(), 1);
    },
  },
  {
    name: 'a new account is created, confirmed with the e-mailed code and lands on the pool wizard',
    async run({ page, baseUrl, backend }) {
      const email = `new.owner${Date.now()}${(serial += 1)}@example.com`;
      await page.goto(backend.appUrl(baseUrl));
      await continueWithEmail(page, email);
      await page.locator(id('signup-page')).waitFor(WAIT);
      assert.equal(await page.locator(id('signup-email-input')).inputValue(), email);
      await fillSignUp(page);

      await page.locator(id('verify-page')).waitFor(WAIT);
      assert.ok((await page.locator(id('verify-help')).innerText()).includes(email));
      // The password never reaches the address bar.
      assert.ok(!page.url().includes(PASSWORD), page.url());
      const code = backend.confirmationCode(email);
      assert.match(code ?? '', /^\d{6}$/);
      await page.locator(id('verify-code-input')).fill(code);
      await page.locator(id('verify-submit-button')).click();
      await page.locator(id('auth-stack')).waitFor({ state: 'detached', timeout: 20000 });
      await page.locator(id('onboarding-step-0')).waitFor(WAIT);
    },
  },
  {
    name: 'signing out and in again three times in one page, then a sign-up after a sign-out reaches the pool wizard',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      for (let round = 0; round < 3; round += 1) {
        await signIn(page, backend.demo.email, backend.demo.password);
        await page.locator(id('dashboard-page')).waitFor(WAIT);
        await signOutFromMore(page);
      }
      const email = `again${Date.now()}${(serial += 1)}@example.com`;
      await continueWithEmail(page, email);
      await page.locator(id('signup-page')).waitFor(WAIT);
      // The rules to accept can be read, and the form is still there after them.
      await page.locator(id('display-community-rules')).click();
      const rules = page.frameLocator(`iframe[title="community-rules-webview"]`);
      await rules.locator('h1').filter({ hasText: 'Community rules' }).waitFor(WAIT);
      assert.equal(await page.locator(id('community-rules-error')).count(), 0);
      await page.locator(id('header-back')).filter({ visible: true }).click();
      await page.locator(id('signup-page')).waitFor(WAIT);
      await fillSignUp(page);
      await page.locator(id('verify-page')).waitFor(WAIT);
      await page.locator(id('verify-code-input')).fill(backend.confirmationCode(email) ?? '');
      await page.locator(id('verify-submit-button')).click();
      await page.locator(id('onboarding-step-0')).waitFor(WAIT);
    },
  },
];
