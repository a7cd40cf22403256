import assert from 'node:assert/strict';
import { BleSimulationPanel } from './screens/bleSimulation.mjs';
import { DashboardScreen } from './screens/dashboard.mjs';
import { Header } from './screens/header.mjs';
import { Modal } from './screens/modals.mjs';
import { MoreScreen } from './screens/more.mjs';
import { SettingsScreen } from './screens/settings.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { TreatmentInitiativesScreen, TreatmentScreen, TreatmentSuccessScreen, TreatmentsScreen } from './screens/treatments.mjs';
import { WAIT, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The demo owner's water turns too strong: the simulated probe reads 950 mV, a minute later the
// list asks for a water dilution, which is confirmed on its action page and ends on the success page.
// The screens are shot in light, then again in dark once the settings have switched the theme.
// The initiative picker is walked in both themes.

// The listener's upload and the refetches after it can take a while on a busy machine.
const SLOW = { timeout: 30000 };
const ORP_STEP = 10;
// The demo pool's probe, as the simulation advertises it.
const PROBE = 'AB12CD34';

/** Sets the simulated probe's ORP by steps of 10 mV through the developer panel. */
async function setOrp(page, from, to) {
  const panel = new BleSimulationPanel(page);
  await panel.open();
  const button = panel.control(`orp-${to > from ? 'up' : 'down'}`);
  for (let step = 0; step < Math.abs(to - from) / ORP_STEP; step += 1) await button.click();
  await page.getByText(`orp ${to}`, { exact: true }).waitFor(WAIT);
  await panel.close();
}

async function waitForOrp(page, text) {
  const deadline = Date.now() + SLOW.timeout;
  let label = null;
  while (Date.now() < deadline) {
    label = await new DashboardScreen(page).tileText('orp').catch(() => null);
    if (label?.endsWith(text)) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`the ORP tile reads "${label}", not "${text}"`);
}

/** The list from the recommendation card, whether or not it asks for action. */
async function openList(page) {
  const card = new DashboardScreen(page).treatmentsCard;
  await card.first().waitFor(SLOW);
  await card.first().click();
  const list = new TreatmentsScreen(page);
  await list.toBeVisible();
  return list;
}

/** The dark theme from the settings, back on the dashboard. */
async function switchToDark(page) {
  const tabBar = new TabBar(page);
  const more = new MoreScreen(page);
  await tabBar.open('More');
  await more.openSettings();
  await new SettingsScreen(page).choose('appearance', 'Dark');
  await new Header(page).back();
  await more.toBeVisible();
  await tabBar.open('Dashboard');
  await new DashboardScreen(page).toBeVisible();
}

/** From the dashboard to the water dilution's page, shot on the way. */
async function openDilution(page, scheme) {
  const list = await openList(page);
  const row = list.row('WATER_DILUTION');
  await row.waitFor(SLOW);
  await shot(page, `action-treatments-list-${scheme}`);
  await row.click();
  const treatment = new TreatmentScreen(page);
  await treatment.ofType('WATER_DILUTION').waitFor(WAIT);
  await treatment.step(3).waitFor(WAIT);
  await shot(page, `action-treatment-water-dilution-${scheme}`);
  return treatment.submitButton;
}

export const tests = [
  {
    name: 'a probe reading of 950 mV asks for a water dilution, confirmed on its page and ending on the success page',
    async run({ page, baseUrl, backend }) {
      await setDemoPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      // The page's clock, moved on by the test; it flows as usual in between.
      await page.clock.install();
      await page.clock.resume();
      let lastMinute = null;
      try {
        await signInDemo(page, backend, baseUrl);
        const dashboard = new DashboardScreen(page);
        const header = new Header(page);
        await dashboard.kivNearbyCard.waitFor(SLOW);
        await waitForOrp(page, '600 mV');
        await setOrp(page, 600, 950);
        // Readings are stamped to the minute: the probe's next one, a minute on, carries the new value.
        await page.clock.fastForward(60_000);
        await page.clock.fastForward(2_000);
        await waitForOrp(page, '950 mV');
        // No further readings, each stamped ahead of the real clock by the minute skipped.
        await new BleSimulationPanel(page).press(`range-${PROBE}`);
        lastMinute = Math.floor((await page.evaluate(() => Date.now())) / 60_000);

        // Seen in light, then left as it was.
        await openDilution(page, 'light');
        await header.backOverTransparent();
        await header.close('treatments');
        await dashboard.toBeVisible();

        await switchToDark(page);
        const submit = await openDilution(page, 'dark');
        assert.equal(await submit.getAttribute('aria-label'), 'Confirm treatment');
        await submit.click();
        const success = new TreatmentSuccessScreen(page);
        await success.ofType('WATER_DILUTION').waitFor(WAIT);
        const finish = success.finishButton;
        await finish.waitFor(WAIT);
        assert.equal((await finish.innerText()).trim().toLowerCase(), 'finish');
        await shot(page, 'action-treatment-success-dark');

        await finish.click();
        await dashboard.toBeVisible();
        // Done: listed as such.
        await (await openList(page)).doneRow('WATER_DILUTION').waitFor(SLOW);
        await header.close('treatments');
        await dashboard.toBeVisible();
      } finally {
        // The last reading is stamped ahead: the next walks' probes, on the real clock, must read in
        // a later minute than it to be taken as the latest.
        if (lastMinute !== null) {
          const rest = (lastMinute + 1) * 60_000 + 2_000 - Date.now();
          if (rest > 0) await page.waitForTimeout(rest);
        }
        await setDemoPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      }
    },
  },
  {
    name: 'the initiative picker lists the stock labels and opens the product screen at a dose of 0, in light and dark',
    async run({ page, baseUrl, backend }) {
      try {
        for (const scheme of ['light', 'dark']) {
          await setDemoPreferences(backend, { appearance: scheme === 'dark' ? 'Dark' : 'Light', temperatureUnit: 'Celsius' });
          await signInDemo(page, backend, baseUrl);
          const list = await openList(page);
          await list.openInitiatives();
          const explanation = new Modal(page, TreatmentsScreen.testID.initiativeModal);
          await explanation.toBeVisible();
          await explanation.ok();
          const initiatives = new TreatmentInitiativesScreen(page);
          await initiatives.toBeVisible();
          const rows = initiatives.rows;
          await rows.first().waitFor(WAIT);
          await explanation.toBeGone();
          await shot(page, `treatment-initiatives-${scheme}`);

          await rows.first().click();
          // One packaging received opens the product at once; several, the choice first.
          const treatment = new TreatmentScreen(page);
          const choice = treatment.productModal;
          const product = treatment.screen;
          await Promise.race([choice.waitFor(WAIT), product.waitFor(WAIT)]);
          if (await choice.isVisible()) {
            await shot(page, `treatment-initiatives-packaging-${scheme}`);
            await treatment.packagings.first().click();
          }
          await product.waitFor(WAIT);
          // An initiative asks for its dose at once.
          await treatment.quantityModal.waitFor(WAIT);
          await shot(page, `treatment-initiative-dose-${scheme}`);
        }
      } finally {
        await setDemoPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      }
    },
  },
];
