import assert from 'node:assert/strict';
import { WAIT, followLink, id, setDemoAppearance, shot, signInDemo } from './session.mjs';

// The demo owner calibrates the probe's disinfection sensor against the simulated probe, returns
// it to the factory, then reads the probe's health report and tests its buzzer, in light and dark.

/** The probe's page through its link inside the running app, then one of its lines. */
async function openFromProbePage(page, line) {
  await followLink(page, '/app/pool/devices/kiv');
  await page.locator(id('kiv-page')).filter({ visible: true }).waitFor(WAIT);
  await page.locator(id(line)).filter({ visible: true }).click();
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
      await signInDemo(page, backend, baseUrl);
      await openFromProbePage(page, 'kiv-calibration');
      await calibrateOrp(page, 'calibration-light');
      // The return to the factory calibration takes the date away again.
      await page.locator(id('calibrate-reset-orp')).click();
      await page.locator(id('reset-factory-settings-modal')).waitFor(WAIT);
      await shot(page, 'calibration-light-reset');
      await page.locator(id('confirm-modal-ok')).click();
      await page.locator(id('calibrate-reset-orp')).waitFor({ state: 'detached', timeout: 20000 });
      assert.equal(await page.getByText(/^Last calibration/).count(), 0);
      // The health report of the probe, made on this first visit.
      await openFromProbePage(page, 'kiv-health-report');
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
        await signInDemo(page, backend, baseUrl);
        await openFromProbePage(page, 'kiv-calibration');
        await calibrateOrp(page, 'calibration-dark');
        await openFromProbePage(page, 'kiv-health-report');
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
