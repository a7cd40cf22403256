/*
 * Drives the sign-in form, the tab bar and the pool wizard in a browser and compares their aria
 * attributes with what was just done to them. A state that follows an action is polled through
 * `waitForAttribute`; once it has been seen, the control on the losing side is read a single time
 * with a plain assertion.
 */
import assert from 'node:assert/strict';
import { OnboardingScreen } from './screens/onboarding.mjs';
import { PoolBasicsStep } from './screens/poolWizard.mjs';
import { SignInScreen } from './screens/signIn.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { WAIT, continueWithEmail, id, shot, signUp } from './session.mjs';

// What a screen reader is told in the browser: the states controls carry reach the DOM as aria-*.

/** Waits until the control with `testID` carries `name="value"`. */
async function waitForAttribute(page, testID, name, value) {
  const selector = id(testID);
  try {
    // The predicate runs inside the page, so its values travel as an argument instead of a
    // closure. A missing element yields undefined, which matches no expected string, so polling
    // goes on until it appears or WAIT runs out.
    await page.waitForFunction(
      ([where, attribute, expected]) => globalThis.document.querySelector(where)?.getAttribute(attribute) === expected,
      [selector, name, value],
      WAIT,
    );
  } catch (error) {
    // Read only for the message: null means the element is there without the attribute, and a
    // failed read must not replace the original error, which is kept as the cause.
    const seen = await page
      .locator(selector)
      .first()
      .getAttribute(name)
      .catch(() => 'no such element');
    throw new Error(`${testID} never said ${name}="${value}" (it says ${String(seen)})`, { cause: error });
  }
}

export const tests = [
  {
    name: 'the sign-in form tells its box checked, its button busy and the open tab selected',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      await continueWithEmail(page, backend.demo.email);
      const form = new SignInScreen(page);
      await form.toBeVisible();
      const box = SignInScreen.testID.acceptRules;
      await waitForAttribute(page, box, 'aria-checked', 'false');
      await form.fillIn(backend.demo.password);
      await waitForAttribute(page, box, 'aria-checked', 'true');

      // The user pool answers only once the busy button has been seen.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      // In place before the click, or the request could leave unheld and the busy state pass too
      // quickly to be seen. After `release` the promise stays resolved, so later requests go
      // straight through.
      await page.route(`${backend.userPool.endpoint}**`, async (route) => {
        await held;
        await route.continue();
      });
      await form.submit.click();
      await waitForAttribute(page, SignInScreen.testID.submit, 'aria-busy', 'true');
      await shot(page, 'sign-in-busy');
      release();

      const tabs = new TabBar(page);
      await waitForAttribute(page, TabBar.testID.tab('Dashboard'), 'aria-selected', 'true');
      assert.equal(await tabs.tab('Pool').getAttribute('aria-selected'), 'false');
      await tabs.open('Pool');
      await waitForAttribute(page, TabBar.testID.tab('Pool'), 'aria-selected', 'true');
      assert.equal(await tabs.tab('Dashboard').getAttribute('aria-selected'), 'false');
    },
  },
  {
    name: "the pool wizard's choice tiles tell which one is checked",
    async run({ page, baseUrl, backend }) {
      await signUp(page, backend, baseUrl, 'states');
      const onboarding = new OnboardingScreen(page);
      await onboarding.next(0);
      await onboarding.next(1);
      const step = new PoolBasicsStep(page);
      const tile = PoolBasicsStep.testID.category;
      await waitForAttribute(page, tile('POOL'), 'aria-checked', 'true');
      // Read without waiting, since the checked POOL tile shows that the step has been drawn.
      assert.equal(await page.locator(id(tile('SPA'))).getAttribute('aria-checked'), 'false');
      await step.chooseCategory('SPA');
      await waitForAttribute(page, tile('SPA'), 'aria-checked', 'true');
      await shot(page, 'wizard-spa-chosen');
      assert.equal(await page.locator(id(tile('POOL'))).getAttribute('aria-checked'), 'false');
    },
  },
];
