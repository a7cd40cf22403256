import assert from 'node:assert/strict';
import { encodePng } from '../test/png.cjs';
import { asAccount, id, setDemoPreferences, shot, signIn, WAIT } from './session.mjs';

// The demo owner opens the pool's analyses from the Pool tab, starts a strip analysis, enters it by
// hand on the colour grid and sends it; the analyses screen then shows it, and the treatment
// history lists it first with its values.

const GRID = ['freeChlorine-3', 'totalChlorine-1', 'totalAlkalinity-120', 'ph-7.2', 'totalHardness-250', 'cyanuricAcid-40'];

const selected = async (locator) => (await locator.getAttribute('aria-selected')) === 'true';

async function open(page, backend, baseUrl, dark) {
  await setDemoPreferences(backend, { appearance: dark ? 'Dark' : 'Light' });
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.demo.email, backend.demo.password);
  await page.locator(id('dashboard-page')).waitFor(WAIT);
  await page.locator(id('tab-bar-Pool')).click();
  await page.locator(id('feature-pool-calibration')).click();
  await page.locator(id('pool-calibration-page')).waitFor(WAIT);
}

/** The history's rows in order, as "<id>-<type>". */
async function historyRows(page) {
  await page.locator(id('treatment-history-page')).waitFor(WAIT);
  await page
    .locator(`${id('treatment-history-list')} [data-testid*="-image"]`)
    .first()
    .waitFor(WAIT);
  return page
    .locator(`${id('treatment-history-list')} [data-testid]`)
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')).filter((name) => /^[0-9a-f-]{36}-[A-Z_]+$/.test(name ?? '')),
    );
}

async function walk({ page, backend, baseUrl }) {
  await open(page, backend, baseUrl, false);
  await page.locator(id('pool-calibration-add-calibration')).click();
  await page.locator(id('CALIBRATION-treatment-page')).waitFor(WAIT);
  await page.locator(id('submit-treatment')).click();
  await page.locator(id('manual-calibration')).waitFor(WAIT);
  await shot(page, 'picture-calibration-light');
  await page.locator(id('manual-calibration')).click();
  await page.locator(id('calibration-default-type')).waitFor(WAIT);
  const submit = page.locator(id('calibration-submit'));
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  // The analyses screen stays drawn under the treatments: the grid is the entry's own.
  const entry = (testID) => page.locator(`${id('calibration-default-type')} ${id(testID)}`);
  for (const box of GRID) await entry(box).click();
  assert.ok(await selected(entry('freeChlorine-3')), 'the tapped box is selected');
  await shot(page, 'calibration-light');
  await submit.click();
  await page.locator(id('CALIBRATION-treatment-success-page')).waitFor(WAIT);
  await shot(page, 'calibration-success-light');
  await page.locator(id('treatment-success-button')).click();

  // Back on the analyses: the new analysis, drawn on its grid.
  await page
    .locator(id('tab-bar-Pool'))
    .waitFor({ state: 'detached', ...WAIT })
    .catch(() => undefined);
  const values = page.locator(`${id('pool-calibration-values')} ${id('freeChlorine-3')}`);
  if (!(await page.locator(id('pool-calibration-page')).isVisible())) {
    await page.locator(id('tab-bar-Pool')).click();
    await page.locator(id('feature-pool-calibration')).click();
  }
  await values.waitFor(WAIT);
  assert.ok(await selected(values), 'the new analysis shows');
  assert.ok(await selected(page.locator(`${id('pool-calibration-values')} ${id('cyanuricAcid-40')}`)), 'all six show');
  await shot(page, 'pool-calibration-light');

  // The history lists it first; its detail shows the values.
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.demo.email, backend.demo.password);
  await page.locator(id('dashboard-page')).waitFor(WAIT);
  await page.locator(id('tab-bar-Pool')).click();
  await page.locator(id('feature-treatment-history')).click();
  const rows = await historyRows(page);
  assert.ok(rows.length >= 10, `at least a page of history, got ${rows.length}`);
  assert.match(rows[0], /-CALIBRATION$/);
  await shot(page, 'treatment-history-light');
  await page.locator(id(rows[0])).click();
  await page.locator(id('treatment-history-CALIBRATION-page')).waitFor(WAIT);
  assert.ok(
    await selected(page.locator(`${id('treatment-history-calibration-values')} ${id('freeChlorine-3')}`)),
    'the detail shows it',
  );
  await shot(page, 'treatment-history-item-light');
}

async function darkScreens({ page, backend, baseUrl }) {
  await open(page, backend, baseUrl, true);
  await page.locator(id('pool-calibration-values')).waitFor(WAIT);
  await shot(page, 'pool-calibration-dark');
  await page.locator(`${id('pool-calibration-values')} ${id('ph-7.2')}`).waitFor(WAIT);
  await page.locator(id('pool-calibration-add-calibration')).click();
  await page.locator(id('submit-treatment')).click();
  await page.locator(id('manual-calibration')).click();
  await page.locator(id('calibration-default-type')).waitFor(WAIT);
  await shot(page, 'calibration-dark');
  await setDemoPreferences(backend, { appearance: 'Light' });
}

async function darkHistory({ page, backend, baseUrl }) {
  await setDemoPreferences(backend, { appearance: 'Dark' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.demo.email, backend.demo.password);
  await page.locator(id('dashboard-page')).waitFor(WAIT);
  await page.locator(id('tab-bar-Pool')).click();
  await page.locator(id('feature-treatment-history')).click();
  const rows = await historyRows(page);
  await shot(page, 'treatment-history-dark');
  const shock = rows.find((row) => row.endsWith('-SHOCK_DISINFECTION'));
  assert.ok(shock, 'a seeded dose is listed');
  await page.locator(id(shock)).click();
  await page.locator(id('treatment-history-products-list')).waitFor(WAIT);
  assert.match(await page.locator(id('treatment-history-products-list')).innerText(), /Alex Demo/);
  await shot(page, 'treatment-history-item-dark');
  await setDemoPreferences(backend, { appearance: 'Light' });
}

/** A PNG photo of a strip as the stand-in reads one: a white strip with six coloured pads. */
function stripPhoto() {
  const [width, height] = [240, 60];
  const pads = [
    [230, 60, 140],
    [200, 40, 120],
    [40, 160, 90],
    [240, 140, 30],
    [60, 90, 200],
    [220, 200, 40],
  ];
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const pad = y >= 15 && y < 45 && x % 40 >= 8 && x % 40 < 32 ? pads[Math.floor(x / 40)] : [250, 250, 250];
      rows.set(pad, y * (width * 3 + 1) + 1 + x * 3);
    }
  return encodePng(width, height, rows);
}

/** A strip photo taken, recognised by the back end, its values checked on the grid and saved. */
async function photoAnalysis({ page, backend, baseUrl }, dark) {
  const theme = dark ? 'dark' : 'light';
  await open(page, backend, baseUrl, dark);
  await page.locator(id('pool-calibration-add-calibration')).click();
  await page.locator(id('submit-treatment')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('image-picker-camera')).click();
  await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: stripPhoto() });
  await page.locator(id('picture-calibration-confirm')).click();
  // The values read from the photo, selected on the grid for the user to check.
  const entry = (testID) => page.locator(`${id('calibration-default-type')} ${id(testID)}`);
  await entry('ph-7.2').waitFor(WAIT);
  for (const box of ['freeChlorine-1', 'totalAlkalinity-120', 'ph-7.2', 'totalHardness-250'])
    assert.ok(await selected(entry(box)), `${box} is read from the photo`);
  await page.waitForTimeout(400);
  await shot(page, `calibration-from-photo-${theme}`);
  // The stand-in leaves the stabiliser pad unread: the user reads it off the strip.
  await entry('cyanuricAcid-40').click();
  await page.locator(id('calibration-submit')).click();
  await page.locator(id('CALIBRATION-treatment-success-page')).waitFor(WAIT);
  await shot(page, `calibration-from-photo-success-${theme}`);
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask('{ me { preferences { defaultPoolId } } }')).me.preferences.defaultPoolId;
  const { pool } = await ask(
    'query ($id: ID!) { pool(where: { id: $id }) { latestCalibration { type ph cyanuricAcid calibrationImage { id } } } }',
    { id: poolId },
  );
  assert.equal(pool.latestCalibration.type, 'SORVAN_V1');
  assert.equal(pool.latestCalibration.ph, 7.2);
  assert.equal(pool.latestCalibration.cyanuricAcid, 40);
  assert.ok(pool.latestCalibration.calibrationImage?.id, 'saved with its photo');
  await setDemoPreferences(backend, { appearance: 'Light' });
}

export const tests = [
  { name: 'a strip analysis entered by hand shows on the analyses screen and first in the history', run: walk },
  { name: 'the analyses and the manual analysis in the dark theme', run: darkScreens },
  { name: 'the history and a dose with who did it in the dark theme', run: darkHistory },
  { name: 'a strip photo is recognised, checked on the grid and saved', run: (context) => photoAnalysis(context, false) },
  { name: 'the same photo analysis in the dark theme', run: (context) => photoAnalysis(context, true) },
];
