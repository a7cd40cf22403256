/*
 * Drives the sign-in, sign-up and sign-out screens in a browser and checks where each path ends.
 * Every test opens the app through backend.appUrl, whose launch arguments point it at the run's
 * own back end, then works through the screen objects and the session helpers. New accounts are
 * confirmed with the code that backend.confirmationCode reads, which is asked for only once the
 * verify screen is up. The serial counter is the one value this module keeps from test to test.
 */
import assert from 'node:assert/strict';
import { DashboardScreen } from './screens/dashboard.mjs';
import { LoadingGate } from './screens/loadingGate.mjs';
import { MoreScreen } from './screens/more.mjs';
import { OnboardingScreen } from './screens/onboarding.mjs';
import { AuthStack } from './screens/signIn.mjs';
import { SignUpScreen, VerifyScreen } from './screens/signUp.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { PASSWORD, WAIT, continueWithEmail, fillSignUp, id, signIn } from './session.mjs';

/** Signs out from the More tab and waits for the sign-in screens. */
async function signOutFromMore(page) {
  await new TabBar(page).open('More');
  await new MoreScreen(page).signOut();
  // The three-round test calls signIn straight after this returns, so without the wait it could
  // start typing before the sign-in screens are back.
  await new AuthStack(page).toBeShown();
}

// The sign-in screens in the browser build against the run's own back end and user pool.

let serial = 0;

export const tests = [
  {
    name: 'the demo account signs in and lands past the loading gate',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      // The padding and capitals are deliberate: the test passes only if this form of the address
      // still reaches the demo account.
      await signIn(page, `  ${backend.demo.email.toUpperCase()} `, backend.demo.password);
      await new AuthStack(page).toBeGone({ timeout: 20000 });
      // Either screen is a valid landing, so one selector matches both; first() keeps waitFor from
      // throwing if two elements match.
      await page
        .locator(`${id(DashboardScreen.testID.screen)}, ${id(OnboardingScreen.testID.firstStep)}`)
        .first()
        .waitFor(WAIT);
      // count() does not wait, so it is read only after a landing screen has appeared.
      assert.equal(await new LoadingGate(page).screen.count(), 0);
    },
  },
  {
    name: 'the loading gate plays its animation while the account loads',
    async run({ page, baseUrl, backend }) {
      // Slow answers keep the gate on screen long enough to look at it.
      await page.route('**/graphql', async (route) => {
        // The delay applies to each request by itself: two sent in turn take at least 3 seconds,
        // two sent together about 1.5.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.goto(backend.appUrl(baseUrl));
      await signIn(page, backend.demo.email, backend.demo.password);
      const gate = new LoadingGate(page);
      await gate.drawingPath.waitFor({ state: 'attached', timeout: 20000 });
      const box = await gate.drawing.boundingBox();
      // boundingBox gives null for an element that is not visible, hence the check on box before
      // its sides.
      assert.ok(box && box.width > 0 && box.height > 0, 'the animation has a size');
    },
  },
  {
    name: 'a wrong password says so under the e-mail field',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      await signIn(page, backend.demo.email, 'Not-the-password1');
      await page.getByText('Incorrect email or password').waitFor(WAIT);
      assert.equal(await new AuthStack(page).stack.count(), 1);
    },
  },
  {
    name: 'a new account is created, confirmed with the e-mailed code and lands on the pool wizard',
    async run({ page, baseUrl, backend }) {
      // The time separates runs and the serial separates addresses made in the same millisecond,
      // so the sign-up always meets an unused address.
      const email = `new.owner${Date.now()}${(serial += 1)}@example.com`;
      await page.goto(backend.appUrl(baseUrl));
      await continueWithEmail(page, email);
      const signUp = new SignUpScreen(page);
      await signUp.toBeVisible();
      assert.equal(await signUp.emailInput.inputValue(), email);
      await fillSignUp(page);

      const verify = new VerifyScreen(page);
      await verify.toBeVisible();
      assert.ok((await verify.help.innerText()).includes(email));
      // The password never reaches the address bar.
      assert.ok(!page.url().includes(PASSWORD), page.url());
      // A missing code is null; as an empty string it fails the six-digit pattern here instead of
      // later in the form.
      const code = backend.confirmationCode(email);
      assert.match(code ?? '', /^\d{6}$/);
      await verify.confirmWith(code);
      await new AuthStack(page).toBeGone({ timeout: 20000 });
      await new OnboardingScreen(page).toBeVisible();
    },
  },
  {
    name: 'signing out and in again three times in one page, then a sign-up after a sign-out reaches the pool wizard',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      // The page is not reloaded between rounds, so anything a session leaves in memory is carried
      // into the next sign-in.
      for (let round = 0; round < 3; round += 1) {
        await signIn(page, backend.demo.email, backend.demo.password);
        await new DashboardScreen(page).toBeVisible();
        await signOutFromMore(page);
      }
      const email = `again${Date.now()}${(serial += 1)}@example.com`;
      await continueWithEmail(page, email);
      const signUp = new SignUpScreen(page);
      await signUp.toBeVisible();
      // The rules to accept can be read, and the form is still there after them.
      await signUp.showRules.click();
      await signUp.rules.locator('h1').filter({ hasText: 'Community rules' }).waitFor(WAIT);
      assert.equal(await signUp.rulesError.count(), 0);
      await signUp.back.click();
      await signUp.toBeVisible();
      // The form is filled only after the trip to the rules, so this shows that it still works,
      // not that typed values survive.
      await fillSignUp(page);
      const verify = new VerifyScreen(page);
      await verify.toBeVisible();
      await verify.confirmWith(backend.confirmationCode(email) ?? '');
      await new OnboardingScreen(page).toBeVisible();
    },
  },
];
