import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { signInTokens } from './backend.mjs';

// The demo owner calibrates the probe's disinfection sensor against the simulated probe, returns
// it to the factory, then reads the probe's health report and tests its buzzer, in light and dark.

const id = (testID) => `[data-testid="${testID}"]`;
const WAIT = { timeout: 20000 };
const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(page, name) {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The demo account's appearance preference, which chooses the app's theme. */
async function setDemoAppearance(backend, appearance) {
  const { AccessToken } = await signInTokens(backend, backend.demo.email, backend.demo.password);
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: AccessToken },
    body: JSON.stringify({
      query: 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }',
      variables: { data: { appearance } },
    }),
  });
  assert.equal((await response.json()).errors, undefined);
}

async function signInAsDemo(page, backend, baseUrl) {
  await page.goto(backend.appUrl(baseUrl));
  await page.locator(id('email-input')).waitFor(WAIT);
  await page.locator(id('email-input')).fill(backend.demo.email);
  await page.locator(id('email-input-submit')).click();
  await page.locator(id('signin-page')).waitFor(WAIT);
  await page.locator(id('login-password-input')).fill(backend.demo.password);
  await page.locator(id('accept-rules-checkbox')).click();
  await page.locator(id('submit-button')).click();
  await page.locator(id('Dashboard-placeholder')).waitFor(WAIT);
}

/**
 * Opens a route of the Dashboard stack. The probe screen, whose lines lead to the calibration and
 * the report, is not in this build yet and no link path names them, so the walk asks the
 * navigator of the dashboard's own screen, found through the rendered tree.
 */
async function openDashboardRoute(page, name) {
  await page.evaluate((route) => {
    const element = globalThis.document.querySelector('[data-testid="Dashboard-placeholder"]');
    const key = element && Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    for (let fiber = key ? element[key] : null; fiber; fiber = fiber.return) {
      const value = fiber.memoizedProps?.value;
      if (value && typeof value.navigate === 'function' && typeof value.getState === 'function') {
        value.navigate(route);
        return;
      }
    }
    throw new Error('no navigator found above the dashboard');
  }, name);
}

async function calibrateOrp(page, name) {
  await page.locator(id('kiv-calibration-page')).waitFor(WAIT);
  await shot(page, `${name}-menu`);
  await page.locator(id('calibrate-orp')).click();
  await page.locator(id('kiv-calibration-orp-page')).waitFor(WAIT);
  // The rinse, then the measuring in the 468 mV solution.
  await page.locator(id('calibration-question')).getByText('Rinse the Kiv sensors.').waitFor(WAIT);
  await shot(page, `${name}-rinse`);
  await page.locator(id('modal-yes')).click();
  await page.locator(id('calibration-question')).getByText('Calibration in solution 468 mV').waitFor(WAIT);
  await page.locator(id('modal-yes')).click();
  await page.waitForTimeout(7000);
  await shot(page, `${name}-measuring`);
  // Ten live readings two seconds apart, then the record and the refetch.
  await page.locator(id('kiv-calibration-success')).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  await shot(page, `${name}-success`);
  await page.locator(id('kiv-calibration-finish')).click();
  await page.locator(id('kiv-calibration-page')).waitFor(WAIT);
  await page.getByText(/^Last calibration (a few seconds ago|\d+ seconds ago)$/).waitFor(WAIT);
  await page.locator(id('calibrate-reset-orp')).waitFor(WAIT);
  await shot(page, `${name}-menu-after`);
}

export const tests = [
  {
    name: 'the owner calibrates the disinfection sensor: rinse, measuring, success, and the menu shows the new date',
    async run({ page, baseUrl, backend, errors }) {
      await signInAsDemo(page, backend, baseUrl);
      await openDashboardRoute(page, 'KivCalibration');
      await calibrateOrp(page, 'calibration-light');
      // The return to the factory calibration takes the date away again.
      await page.locator(id('calibrate-reset-orp')).click();
      await page.locator(id('reset-factory-settings-modal')).waitFor(WAIT);
      await shot(page, 'calibration-light-reset');
      await page.locator(id('confirm-modal-ok')).click();
      await page.locator(id('calibrate-reset-orp')).waitFor({ state: 'detached', timeout: 20000 });
      assert.equal(await page.getByText(/^Last calibration/).count(), 0);
      // The health report of the probe, made on this first visit.
      await openDashboardRoute(page, 'KivHealthReport');
      await page.locator(id('kiv-health-report-page')).waitFor(WAIT);
      await page.getByText(/^\d+(\.\d)?\/10$/).waitFor(WAIT);
      await shot(page, 'report-light');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'in dark: the calibration walk, the health report and its buzzer test',
    async run({ page, baseUrl, backend, errors }) {
      await setDemoAppearance(backend, 'Dark');
      try {
        await signInAsDemo(page, backend, baseUrl);
        await openDashboardRoute(page, 'KivCalibration');
        await calibrateOrp(page, 'calibration-dark');
        await openDashboardRoute(page, 'KivHealthReport');
        await page.locator(id('kiv-health-report-page')).waitFor(WAIT);
        await page.getByText(/^\d+(\.\d)?\/10$/).waitFor(WAIT);
        await shot(page, 'report-dark');
        await page.locator(id('kiv-health-test-buzzer')).click();
        await page.waitForTimeout(3000);
        assert.equal(await page.locator(id('kiv-health-buzzer-error')).count(), 0);
        await shot(page, 'report-dark-buzzer');
      } finally {
        await setDemoAppearance(backend, 'Default');
      }
      assert.deepEqual(errors, []);
    },
  },
];
