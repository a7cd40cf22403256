/*
 * Checks a signed-out start twice: the app boots without errors, and the sign-in stack appears.
 */
import assert from 'node:assert/strict';
import { AuthStack } from './screens/signIn.mjs';
import { WAIT, id } from './session.mjs';

export const tests = [
  {
    name: 'the root component renders and the boot splash is gone',
    async run({ page, baseUrl, errors }) {
      await page.goto(baseUrl);
      await page.locator(id('root')).waitFor({ state: 'attached', ...WAIT });
      await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 10000 });
      // Compared only after the splash has detached, so errors collected during boot count too.
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a signed-out start shows the sign-in stack',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await new AuthStack(page).toBeShown();
    },
  },
];
