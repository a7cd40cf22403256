/* global document, window, getComputedStyle, PopStateEvent -- these run inside the page */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { signIn } from './session.mjs';
import { signInTokens } from './backend.mjs';

// The owner replaces the pool's probe: from the probe's page to the search, the simulated probe
// put in maintenance mode, its activation and link, and the seven pages of the set-up guide.

const id = (testID) => `[data-testid="${testID}"]`;
const WAIT = { timeout: 20000 };
const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(page, name) {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Follows an in-app address as the browser's history would, without a reload (which signs out). */
async function openPath(page, pathname) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, pathname);
}

async function probeInMaintenance(page) {
  await page.locator(id('ble-simulation-open')).click();
  await page.locator(id('ble-simulation-mode-3')).click();
  await page.locator(id('ble-simulation-close')).click();
}

// The first sign-in stores the device's appearance; each walk sets the one it is drawn in.
async function setAppearance(backend, scheme) {
  const { AccessToken } = await signInTokens(backend, backend.demo.email, backend.demo.password);
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: AccessToken },
    body: JSON.stringify({
      query: 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }',
      variables: { data: { appearance: scheme === 'dark' ? 'Dark' : 'Light' } },
    }),
  });
  assert.equal(response.status, 200);
}

/** The whole walk, in the given appearance. */
async function changeProbe({ page, baseUrl, backend }, scheme) {
  await setAppearance(backend, scheme);
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.demo.email, backend.demo.password);
  await page.locator(id('Dashboard-placeholder')).waitFor(WAIT);
  await openPath(page, '/app/pool/devices/kiv');
  await page.locator(id('kiv-page')).waitFor(WAIT);
  await page.locator(id('kiv-code')).waitFor(WAIT);
  assert.equal(await page.locator(id('kiv-code')).innerText(), 'AB12CD34');
  await shot(page, `kiv-${scheme}`);

  await page.getByText('Change my Kiv').click();
  await page.locator(id('replace-kiv-modal')).waitFor(WAIT);
  await page.locator(id('confirm-modal-ok')).click();
  await page.locator(id('kiv-config-page')).waitFor(WAIT);
  await page.getByText('Searching for your Kiv...').waitFor(WAIT);
  await shot(page, `kiv-config-searching-${scheme}`);

  await probeInMaintenance(page);
  const finish = page.locator(id('kiv-steps-button'));
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute('aria-disabled') !== 'true',
    id('kiv-steps-button'),
    { timeout: 60000 },
  );
  assert.match(await finish.innerText(), /prepare kiv/i);
  await page.getByText('Kiv activated!').waitFor(WAIT);
  await shot(page, `kiv-config-activated-${scheme}`);

  await finish.click();
  await page.locator(id('kiv-steps-page')).waitFor(WAIT);
  await page.locator(id('stepper-page-0')).waitFor(WAIT);
  await page.waitForTimeout(1000);
  // The clip has loaded: its frame shows, as high as its proportions make it.
  await page.waitForFunction(
    (selector) => {
      const frame = document.querySelector(selector);
      return frame && getComputedStyle(frame).opacity === '1' && frame.getBoundingClientRect().height > 0;
    },
    id('stepper-video-0'),
    WAIT,
  );
  await shot(page, `kiv-steps-first-${scheme}`);
  for (let index = 0; index < 6; index += 1) {
    await page.locator(`${id(`stepper-page-${index}`)} ${id('stepper-next')}`).click();
    await page.waitForTimeout(600);
  }
  const submit = page.locator(`${id('stepper-page-6')} ${id('stepper-submit')}`);
  assert.match(await submit.innerText(), /finish/i);
  await shot(page, `kiv-steps-last-${scheme}`);
  await submit.click();
  await page.locator(id('Pool-placeholder')).waitFor(WAIT);
  assert.equal(await page.locator(id('kiv-steps-page')).count(), 0);
}

export const tests = ['light', 'dark'].map((scheme) => ({
  name: `the owner changes the probe in ${scheme}: search, activation, link and the seven-page guide back to the first screen`,
  run: (world) => changeProbe(world, scheme),
}));
