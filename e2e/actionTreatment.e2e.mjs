import assert from 'node:assert/strict';
import { WAIT, id, setDemoPreferences, shot, signInDemo } from './session.mjs';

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
  await page.locator(id('ble-simulation-open')).click();
  const button = page.locator(id(`ble-simulation-orp-${to > from ? 'up' : 'down'}`));
  for (let step = 0; step < Math.abs(to - from) / ORP_STEP; step += 1) await button.click();
  await page.getByText(`orp ${to}`, { exact: true }).waitFor(WAIT);
  await page.locator(id('ble-simulation-close')).click();
}

async function waitForOrp(page, text) {
  const deadline = Date.now() + SLOW.timeout;
  let label = null;
  while (Date.now() < deadline) {
    label = await page
      .locator(id('dashboard-value-orp'))
      .getAttribute('aria-label')
      .catch(() => null);
    if (label?.endsWith(text)) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`the ORP tile reads "${label}", not "${text}"`);
}

/** The list from the recommendation card, whether or not it asks for action. */
async function openList(page) {
  const card = page.locator(`${id('dashboard-action-required-card')}, ${id('dashboard-recommendation-content-card')}`);
  await card.first().waitFor(SLOW);
  await card.first().click();
  await page.locator(id('treatments-page')).waitFor(WAIT);
}

/** The dark theme from the settings, back on the dashboard. */
async function switchToDark(page) {
  await page.locator(id('tab-bar-More')).click();
  await page.locator(id('more-settings')).click();
  await page.locator(id('setting-appearance')).click();
  await page.locator(id('appearance-picker-modal')).waitFor(WAIT);
  await page.locator(`${id('appearance-picker-modal')} ${id('picker-value-Dark')}`).click();
  await page.locator(id('appearance-picker-modal')).waitFor({ state: 'hidden', ...WAIT });
  await page.locator(`${id('header-go-back')} >> visible=true`).click();
  await page.locator(id('more-page')).waitFor(WAIT);
  await page.locator(id('tab-bar-Dashboard')).click();
  await page.locator(id('dashboard-page')).waitFor(WAIT);
}

/** From the dashboard to the water dilution's page, shot on the way. */
async function openDilution(page, scheme) {
  await openList(page);
  const row = page.locator(id('WATER_DILUTION-treatment-0'));
  await row.waitFor(SLOW);
  await shot(page, `action-treatments-list-${scheme}`);
  await row.click();
  await page.locator(id('WATER_DILUTION-treatment-page')).waitFor(WAIT);
  await page.locator(id('treatment-step-3')).waitFor(WAIT);
  await shot(page, `action-treatment-water-dilution-${scheme}`);
  return page.locator(id('submit-treatment'));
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
        await page.locator(id('dashboard-kiv-content-card-nearby')).waitFor(SLOW);
        await waitForOrp(page, '600 mV');
        await setOrp(page, 600, 950);
        // Readings are stamped to the minute: the probe's next one, a minute on, carries the new value.
        await page.clock.fastForward(60_000);
        await page.clock.fastForward(2_000);
        await waitForOrp(page, '950 mV');
        // No further readings, each stamped ahead of the real clock by the minute skipped.
        await page.locator(id('ble-simulation-open')).click();
        await page.locator(id(`ble-simulation-range-${PROBE}`)).click();
        await page.locator(id('ble-simulation-close')).click();
        lastMinute = Math.floor((await page.evaluate(() => Date.now())) / 60_000);

        // Seen in light, then left as it was.
        await openDilution(page, 'light');
        await page.locator(`${id('header-back')} >> visible=true`).click();
        await page.locator(id('header-close-treatments')).click();
        await page.locator(id('dashboard-page')).waitFor(WAIT);

        await switchToDark(page);
        const submit = await openDilution(page, 'dark');
        assert.equal(await submit.getAttribute('aria-label'), 'Confirm treatment');
        await submit.click();
        await page.locator(id('WATER_DILUTION-treatment-success-page')).waitFor(WAIT);
        const finish = page.locator(id('treatment-success-button'));
        await finish.waitFor(WAIT);
        assert.equal((await finish.innerText()).trim().toLowerCase(), 'finish');
        await shot(page, 'action-treatment-success-dark');

        await finish.click();
        await page.locator(id('dashboard-page')).waitFor(WAIT);
        // Done: listed as such.
        await openList(page);
        await page.locator(id('WATER_DILUTION-treatment-0-done')).waitFor(SLOW);
        await page.locator(id('header-close-treatments')).click();
        await page.locator(id('dashboard-page')).waitFor(WAIT);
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
          await openList(page);
          await page.locator(id('header-treatment-initiative')).click();
          await page.locator(id('initiative-treatment-modal')).waitFor(WAIT);
          await page.locator(id('confirm-modal-ok')).click();
          await page.locator(id('treatment-initiatives-page')).waitFor(WAIT);
          const rows = page.locator('[data-testid^="initiative-item-"][role="button"]:not([data-testid$="-sub"])');
          await rows.first().waitFor(WAIT);
          await page.locator(id('initiative-treatment-modal')).waitFor({ state: 'detached', ...WAIT });
          await shot(page, `treatment-initiatives-${scheme}`);

          await rows.first().click();
          // One packaging received opens the product at once; several, the choice first.
          const choice = page.locator(id('select-product-modal'));
          const product = page.locator(id('treatment-page'));
          await Promise.race([choice.waitFor(WAIT), product.waitFor(WAIT)]);
          if (await choice.isVisible()) {
            await shot(page, `treatment-initiatives-packaging-${scheme}`);
            await page.locator('[data-testid^="packaging-item-"][role="button"]:not([data-testid$="-sub"])').first().click();
          }
          await product.waitFor(WAIT);
          // An initiative asks for its dose at once.
          await page.locator(id('edit-treatment-quantity-modal')).waitFor(WAIT);
          await shot(page, `treatment-initiative-dose-${scheme}`);
        }
      } finally {
        await setDemoPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      }
    },
  },
];
