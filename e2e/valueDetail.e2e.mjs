import assert from 'node:assert/strict';
import { DashboardScreen } from './screens/dashboard.mjs';
import { ValueDetailScreen } from './screens/valueDetail.mjs';
import { setDemoPreferences, shot, signInDemo, WAIT } from './session.mjs';

// The demo owner opens a measure's details from a dashboard tile, charts its week and sets the
// good water temperature, which the temperature tab's range bar then shows.

async function labels(page) {
  const read = (name) => new ValueDetailScreen(page).rangeLabel('temperature', name).textContent();
  return [await read('good-min'), await read('good-max'), await read('warn-min'), await read('warn-max')];
}

async function walk(page, backend, baseUrl, dark) {
  // The account's own choices, not the browser's, pick the theme and the unit once signed in;
  // earlier walks may have changed them.
  await setDemoPreferences(backend, { appearance: dark ? 'Dark' : 'Light', temperatureUnit: 'Fahrenheit' });
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await signInDemo(page, backend, baseUrl);
  const dashboard = new DashboardScreen(page);
  const detail = new ValueDetailScreen(page);
  await dashboard.tile('ph').click();
  await detail.screen('ph').waitFor(WAIT);
  await detail.insight('ph').waitFor(WAIT);
  await detail.chartOver('ph', 'week');
  await detail.chartStroke('ph').waitFor(WAIT);
  await shot(page, `value-detail-ph-week-${dark ? 'dark' : 'light'}`);

  await detail.openTab('temperature');
  // The week holds on the other tab.
  await detail.chartStroke('temperature').waitFor(WAIT);
  return detail;
}

export const tests = [
  {
    name: 'a tile opens the details, the week is charted, and a new good temperature shows on the range bar',
    async run({ page, baseUrl, errors, backend }) {
      const detail = await walk(page, backend, baseUrl, false);
      await detail.openRangeSettings();
      // No range saved yet: the thumbs stand at 24 and 32 °C; the upper one is stepped to 30 with
      // the arrow keys, as a keyboard user would (a mouse drag proved unreliable on a loaded runner).
      const thumb = detail.rangeThumb(1);
      await thumb.focus();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      // The thumbs' labels read the user's unit: 30 °C is 86 °F.
      const upper = 86;
      await detail.rangeModal.getByText(/^86\s°F$/).waitFor(WAIT);
      await shot(page, 'value-detail-limit-range-modal');
      await detail.submitRange();
      await detail.rangeModal.waitFor({ state: 'detached', ...WAIT });
      await detail.rangeBar('temperature').waitFor(WAIT);
      // The demo owner reads Fahrenheit: 24 °C, within 21.6 °C, up to the chosen upper end.
      const [goodMin, goodMax, warnMin] = await labels(page);
      assert.deepEqual([goodMin, warnMin], ['75.2', '70.9']);
      assert.equal(Math.round(Number(goodMax)), upper);
      await shot(page, 'value-detail-temperature-light');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: "the browser's back leaves the details for the dashboard, from the tile's tab as from another",
    async run({ page, baseUrl, errors, backend }) {
      await signInDemo(page, backend, baseUrl);
      const dashboard = new DashboardScreen(page);
      const detail = new ValueDetailScreen(page);
      await dashboard.tile('ph').click();
      await detail.screen('ph').waitFor(WAIT);
      await page.waitForURL(/\/value-detail\/ph$/, WAIT);
      await page.goBack();
      await page.waitForURL((url) => !url.pathname.includes('value-detail'), WAIT);
      await dashboard.toBeVisible();

      // A swipe between the tabs is no step of the history either.
      await dashboard.tile('ph').click();
      await detail.screen('ph').waitFor(WAIT);
      await detail.openTab('temperature');
      await page.waitForURL(/\/value-detail\/temperature$/, WAIT);
      await page.goBack();
      await page.waitForURL((url) => !url.pathname.includes('value-detail'), WAIT);
      await dashboard.toBeVisible();
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the details in the dark theme',
    async run({ page, baseUrl, errors, backend }) {
      await walk(page, backend, baseUrl, true);
      // Past the pager's move to the tab.
      await page.waitForTimeout(800);
      await shot(page, 'value-detail-temperature-dark');
      await setDemoPreferences(backend, { appearance: 'Light', temperatureUnit: 'Default' });
      assert.deepEqual(errors, []);
    },
  },
];
