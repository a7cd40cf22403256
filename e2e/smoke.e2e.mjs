import assert from 'node:assert/strict';

export const tests = [
  {
    name: 'the root component renders and the boot splash is gone',
    async run({ page, baseUrl, errors }) {
      await page.goto(baseUrl);
      await page.locator('[data-testid="root"]').waitFor({ state: 'attached', timeout: 20000 });
      await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a signed-out start shows the sign-in stack',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.locator('[data-testid="auth-stack"]').waitFor({ state: 'attached', timeout: 20000 });
    },
  },
];
