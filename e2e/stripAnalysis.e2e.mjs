/*
 * Drives strip analyses through the browser, entering the values by taps on the grid or reading
 * them from a photo drawn in code. Each walk first writes the demo account's appearance and signs
 * in, then goes through the screen objects, which hold the locators, and takes pictures on the
 * way. The photo walks also query the back end, because the grid alone cannot show that the
 * picture was stored with the values. The walks act on one demo account, so its preferences and
 * saved analyses can carry over from one to the next; those that turn it dark set it to Light
 * again at their end.
 */
import assert from 'node:assert/strict';
import { encodePng } from '../test/png.cjs';
import { PoolAnalysesScreen, StripAnalysisScreen } from './screens/analyses.mjs';
import { PoolHomeScreen } from './screens/poolHome.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { TreatmentHistoryScreen, TreatmentScreen, TreatmentSuccessScreen } from './screens/treatments.mjs';
import { asAccount, setDemoPreferences, shot, signInDemo, WAIT } from './session.mjs';

// The demo owner opens the pool's analyses from the Pool tab, starts a strip analysis, enters it by
// hand on the colour grid and sends it; the analyses screen then shows it, and the treatment
// history lists it first with its values.

const GRID = ['freeChlorine-3', 'totalChlorine-1', 'totalAlkalinity-120', 'ph-7.2', 'totalHardness-250', 'cyanuricAcid-40'];

/**
 * Attributes come back as strings, or null when absent, so the comparison with 'true' yields a
 * real boolean. It reads once without retrying, so a box that has yet to be drawn needs a waitFor
 * first.
 */
const selected = async (locator) => (await locator.getAttribute('aria-selected')) === 'true';

/**
 * Sets the theme twice: the account's preference decides it once signed in, the emulated media
 * before that. The preference has to be written before the sign-in for the app to start with it.
 * Returns the analyses screen already visible.
 */
async function open(page, backend, baseUrl, dark) {
  await setDemoPreferences(backend, { appearance: dark ? 'Dark' : 'Light' });
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await signInDemo(page, backend, baseUrl);
  await new TabBar(page).open('Pool');
  await new PoolHomeScreen(page).open('pool-calibration');
  const analyses = new PoolAnalysesScreen(page);
  await analyses.toBeVisible();
  return analyses;
}

/** The history from the Pool tab, once signed in again. */
async function openHistory(page, backend, baseUrl) {
  await signInDemo(page, backend, baseUrl);
  await new TabBar(page).open('Pool');
  await new PoolHomeScreen(page).open('treatment-history');
  return new TreatmentHistoryScreen(page);
}

/** The history's rows in order, as "<id>-<type>". */
async function historyRows(history) {
  await history.toBeVisible();
  await history.firstPicture.waitFor(WAIT);
  return history.entriesShown();
}

/**
 * Takes the hand-entered path in the light theme and proves the result in three places: the boxes
 * on the grid, the analyses screen after sending, and the history with its detail.
 */
async function walk({ page, backend, baseUrl }) {
  const analyses = await open(page, backend, baseUrl, false);
  const treatment = new TreatmentScreen(page);
  const strip = new StripAnalysisScreen(page);
  await analyses.add('calibration');
  await treatment.ofType('CALIBRATION').waitFor(WAIT);
  await treatment.submit();
  await strip.manualButton.waitFor(WAIT);
  await shot(page, 'picture-calibration-light');
  await strip.manualButton.click();
  await strip.grid.waitFor(WAIT);
  const submit = strip.submitButton;
  // Read before a box is tapped: an empty grid must not be sendable.
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  for (const box of GRID) await strip.entry(box).click();
  assert.ok(await selected(strip.entry('freeChlorine-3')), 'the tapped box is selected');
  await shot(page, 'calibration-light');
  await submit.click();
  const success = new TreatmentSuccessScreen(page);
  await success.ofType('CALIBRATION').waitFor(WAIT);
  await shot(page, 'calibration-success-light');
  await success.finish();

  // Back on the analyses: the new analysis, drawn on its grid.
  const tabBar = new TabBar(page);
  // Finishing may lead to the analyses or to a page that still has the tab bar. This gives the
  // Pool tab time to leave the page; running out of time is not a failure, so the rejection is
  // swallowed and the visibility check below decides whether to go in again through the tab.
  await tabBar
    .tab('Pool')
    .waitFor({ state: 'detached', ...WAIT })
    .catch(() => undefined);
  const values = analyses.value('freeChlorine-3');
  if (!(await analyses.screen.isVisible())) {
    await tabBar.open('Pool');
    await new PoolHomeScreen(page).open('pool-calibration');
  }
  await values.waitFor(WAIT);
  assert.ok(await selected(values), 'the new analysis shows');
  assert.ok(await selected(analyses.value('cyanuricAcid-40')), 'all six show');
  await shot(page, 'pool-calibration-light');

  // The history lists it first; its detail shows the values.
  const history = await openHistory(page, backend, baseUrl);
  const rows = await historyRows(history);
  assert.ok(rows.length >= 10, `at least a page of history, got ${rows.length}`);
  // The id in front of the type is new with each run, so only the ending is matched.
  assert.match(rows[0], /-CALIBRATION$/);
  await shot(page, 'treatment-history-light');
  await history.entry(rows[0]).click();
  await history.detail('CALIBRATION').waitFor(WAIT);
  assert.ok(await selected(history.calibrationValue('freeChlorine-3')), 'the detail shows it');
  await shot(page, 'treatment-history-item-light');
}

/**
 * Pictures the analyses and the empty grid in dark without sending anything, so no analysis is
 * added. It waits for a pH of 7.2, the value the hand-entered walk saves.
 */
async function darkScreens({ page, backend, baseUrl }) {
  const analyses = await open(page, backend, baseUrl, true);
  const strip = new StripAnalysisScreen(page);
  await analyses.values.waitFor(WAIT);
  await shot(page, 'pool-calibration-dark');
  await analyses.value('ph-7.2').waitFor(WAIT);
  await analyses.add('calibration');
  await new TreatmentScreen(page).submit();
  await strip.manualButton.click();
  await strip.grid.waitFor(WAIT);
  await shot(page, 'calibration-dark');
  await setDemoPreferences(backend, { appearance: 'Light' });
}

async function darkHistory({ page, backend, baseUrl }) {
  await setDemoPreferences(backend, { appearance: 'Dark' });
  await page.emulateMedia({ colorScheme: 'dark' });
  const history = await openHistory(page, backend, baseUrl);
  const rows = await historyRows(history);
  await shot(page, 'treatment-history-dark');
  // Rows read "<id>-<type>", so the ending picks the type; find takes the first match from the top
  // of the list.
  const shock = rows.find((row) => row.endsWith('-SHOCK_DISINFECTION'));
  assert.ok(shock, 'a seeded dose is listed');
  await history.entry(shock).click();
  await history.products.waitFor(WAIT);
  assert.match(await history.products.innerText(), /Alex Demo/);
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
  // PNG scanlines before compression: each row is one filter byte, left at 0 for no filtering,
  // then three bytes a pixel. That makes 240 * 3 + 1 = 721 bytes a row and 43260 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      // Each pad owns a 40-pixel column and fills its pixels 8 to 31, in rows 15 to 44; the rest
      // is near-white. At x = 50, y = 20, 50 % 40 is 10, so the pixel belongs to pad 1 and is
      // written at 20 * 721 + 1 + 150 = 14571, the 1 stepping over the filter byte.
      const pad = y >= 15 && y < 45 && x % 40 >= 8 && x % 40 < 32 ? pads[Math.floor(x / 40)] : [250, 250, 250];
      rows.set(pad, y * (width * 3 + 1) + 1 + x * 3);
    }
  return encodePng(width, height, rows);
}

/** A strip photo taken, recognised by the back end, its values checked on the grid and saved. */
async function photoAnalysis({ page, backend, baseUrl }, dark) {
  const theme = dark ? 'dark' : 'light';
  const analyses = await open(page, backend, baseUrl, dark);
  const strip = new StripAnalysisScreen(page);
  await analyses.add('calibration');
  await new TreatmentScreen(page).submit();
  // Listening starts before the click, and the promise is awaited only after it; otherwise the
  // chooser could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await strip.cameraButton.click();
  await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: stripPhoto() });
  await strip.confirmPictureButton.click();
  // The values read from the photo, selected on the grid for the user to check.
  const entry = (testID) => strip.entry(testID);
  await entry('ph-7.2').waitFor(WAIT);
  // Free chlorine is 1 here against the 3 tapped in the hand-entered walk, so values left over
  // from that analysis would not pass.
  for (const box of ['freeChlorine-1', 'totalAlkalinity-120', 'ph-7.2', 'totalHardness-250'])
    assert.ok(await selected(entry(box)), `${box} is read from the photo`);
  await page.waitForTimeout(400);
  await shot(page, `calibration-from-photo-${theme}`);
  // The stand-in leaves the stabiliser pad unread: the user reads it off the strip.
  await entry('cyanuricAcid-40').click();
  await strip.submit();
  await new TreatmentSuccessScreen(page).ofType('CALIBRATION').waitFor(WAIT);
  await shot(page, `calibration-from-photo-success-${theme}`);
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask('{ me { preferences { defaultPoolId } } }')).me.preferences.defaultPoolId;
  const { pool } = await ask(
    'query ($id: ID!) { pool(where: { id: $id }) { latestCalibration { type ph cyanuricAcid calibrationImage { id } } } }',
    { id: poolId },
  );
  // The record has to join both sources: pH 7.2 came from the photo, cyanuric acid 40 from the
  // user's tap.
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
