import assert from 'node:assert/strict';
import { KivCalibrationScreen, KivHealthReportScreen, KivScreen } from './screens/kiv.mjs';
import { Modal } from './screens/modals.mjs';
import { WAIT, followLink, setDemoAppearance, shot, signInDemo } from './session.mjs';

// The demo owner calibrates the probe's disinfection sensor against the simulated probe, returns
// it to the factory, then reads the probe's health report and tests its buzzer, in light and dark.

/** The probe's page through its link inside the running app, then one of its lines. */
async function openFromProbePage(page, line) {
  await followLink(page, KivScreen.PATH);
  await new KivScreen(page).openLine(line);
}

async function calibrateOrp(page, name) {
  const calibration = new KivCalibrationScreen(page);
  await calibration.toBeVisible();
  await shot(page, `${name}-menu`);
  await calibration.calibrate('orp');
  await calibration.sensorScreen('orp').waitFor(WAIT);
  // The rinse, then the measuring in the 468 mV solution.
  const question = new Modal(page, KivCalibrationScreen.testID.question);
  await question.root.getByText('Rinse the Kiv sensors.').waitFor(WAIT);
  await shot(page, `${name}-rinse`);
  await question.yes();
  await question.root.getByText('Calibration in solution 468 mV').waitFor(WAIT);
  await question.yes();
  await page.waitForTimeout(7000);
  await shot(page, `${name}-measuring`);
  // Ten live readings two seconds apart, then the record and the refetch.
  await calibration.success.waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  await shot(page, `${name}-success`);
  await calibration.finish();
  await calibration.toBeVisible();
  await page.getByText(/^Last calibration (a few seconds ago|\d+ seconds ago)$/).waitFor(WAIT);
  await calibration.resetButton('orp').waitFor(WAIT);
  await shot(page, `${name}-menu-after`);
}

export const tests = [
  {
    name: 'the owner calibrates the disinfection sensor: rinse, measuring, success, and the menu shows the new date',
    async run({ page, baseUrl, backend, errors }) {
      await signInDemo(page, backend, baseUrl);
      await openFromProbePage(page, 'calibration');
      await calibrateOrp(page, 'calibration-light');
      // The return to the factory calibration takes the date away again.
      const calibration = new KivCalibrationScreen(page);
      await calibration.resetButton('orp').click();
      const reset = new Modal(page, KivCalibrationScreen.testID.resetModal);
      await reset.toBeVisible();
      await shot(page, 'calibration-light-reset');
      await reset.ok();
      await calibration.resetButton('orp').waitFor({ state: 'detached', timeout: 20000 });
      assert.equal(await page.getByText(/^Last calibration/).count(), 0);
      // The health report of the probe, made on this first visit.
      await openFromProbePage(page, 'health-report');
      await new KivHealthReportScreen(page).toBeVisible();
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
        await openFromProbePage(page, 'calibration');
        await calibrateOrp(page, 'calibration-dark');
        await openFromProbePage(page, 'health-report');
        const report = new KivHealthReportScreen(page);
        await report.toBeVisible();
        await page.getByText(/^\d+(\.\d)?\/10$/).waitFor(WAIT);
        await shot(page, 'report-dark');
        await report.testBuzzer();
        await page.waitForTimeout(3000);
        assert.equal(await report.buzzerError.count(), 0);
        await shot(page, 'report-dark-buzzer');
      } finally {
        await setDemoAppearance(backend, 'Default');
      }
      assert.deepEqual(errors, []);
    },
  },
];
