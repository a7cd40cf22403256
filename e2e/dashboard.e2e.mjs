import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { signInTokens } from './backend.mjs';

// The demo owner's dashboard in the browser build: the simulated probe's reading reaches the tiles
// through the listener, and a changed reading shows there with no action of the user.

const id = (testID) => `[data-testid="${testID}"]`;
const WAIT = { timeout: 30000 };
const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(page, name) {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
}

async function signIn(page, backend, baseUrl) {
  await page.goto(backend.appUrl(baseUrl));
  await page.locator(id('email-input')).waitFor(WAIT);
  await page.locator(id('email-input')).fill(backend.demo.email);
  await page.locator(id('email-input-submit')).click();
  await page.locator(id('signin-page')).waitFor(WAIT);
  await page.locator(id('login-password-input')).fill(backend.demo.password);
  await page.locator(id('accept-rules-checkbox')).click();
  await page.locator(id('submit-button')).click();
  await page.locator(id('dashboard-page')).waitFor(WAIT);
}

const tileText = (page, name) => page.locator(id(`dashboard-value-${name}`)).getAttribute('aria-label');

async function waitForTile(page, name, text) {
  const deadline = Date.now() + WAIT.timeout;
  let label = null;
  while (Date.now() < deadline) {
    label = await tileText(page, name).catch(() => null);
    if (label?.endsWith(text)) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`the ${name} tile reads "${label}", not "${text}"`);
}

/** Sets the demo account's preferences on the back end, as the settings screen would. */
async function setPreferences(backend, data) {
  const { AccessToken } = await signInTokens(backend, backend.demo.email, backend.demo.password);
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: AccessToken },
    body: JSON.stringify({
      query: 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }',
      variables: { data },
    }),
  });
  assert.equal(response.status, 200);
}

export const tests = [
  {
    name: "the tiles show the simulated probe's reading, and a new pH without any action of the user",
    async run({ page, baseUrl, backend }) {
      await setPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      // The page's clock, moved on by the test; it flows as usual in between.
      await page.clock.install();
      await page.clock.resume();
      await signIn(page, backend, baseUrl);
      // The listener uploads the probe's reading (pH 7.9, 600 mV, 26.5 °C) and the dashboard is asked again.
      await waitForTile(page, 'ph', '7.9 pH');
      await waitForTile(page, 'orp', '600 mV');
      await waitForTile(page, 'temperature', '26.5 °C');
      assert.ok(await page.locator(id('dashboard-kiv-content-card-nearby')).isVisible());
      await shot(page, 'dashboard-light');

      // A minute on, the probe takes a reading with a higher pH.
      await page.clock.fastForward(60_000);
      await page.locator(id('ble-simulation-open')).click();
      await page.locator(id('ble-simulation-ph-up')).click();
      await page.locator(id('ble-simulation-close')).click();
      await page.clock.fastForward(2_000);
      await waitForTile(page, 'ph', '8.0 pH');
      assert.equal(await tileText(page, 'orp'), 'Disinfection potential 600 mV');
    },
  },
  {
    name: 'the dashboard in dark mode, with its cards and forecast',
    async run({ browser, baseUrl, backend }) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: 'dark',
      });
      const page = await context.newPage();
      await setPreferences(backend, { appearance: 'Dark' });
      try {
        await signIn(page, backend, baseUrl);
        await page.locator(id('weather')).waitFor(WAIT);
        assert.ok(await page.locator(id('dashboard-header-camera-icon')).isVisible());
        await shot(page, 'dashboard-dark');
        await page.locator(id('collapse-cards-button')).click();
        await page.locator(id('dashboard-value-ph')).scrollIntoViewIfNeeded();
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(500);
        await shot(page, 'dashboard-dark-bottom');
      } finally {
        await context.close();
        await setPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      }
    },
  },
];
