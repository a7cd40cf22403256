import assert from 'node:assert/strict';
import { PoolAnalysesScreen } from './screens/analyses.mjs';
import { NetworkNotices } from './screens/network.mjs';
import { PoolHomeScreen, PoolSwitch } from './screens/poolHome.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { TreatmentScreen } from './screens/treatments.mjs';
import { WAIT, asAccount, setDemoPreferences, shot, signInDemo } from './session.mjs';

// With the browser offline, a record confirmed in a modal (the salt measure's slider) is held and
// the user is told so in a notice that stays once the slider has closed; it reaches the back end
// once back online, once. A switch of pool, which needs the answer, is refused with the offline
// text and nothing switches when the network returns. Each walk runs in light and in dark.

const QUEUED = 'You are offline: this will be sent as soon as you are back online.';
const OFFLINE = 'You are offline. Connect to the internet and try again.';
const SALT = 'query ($id: ID!) { pool(where: { id: $id }) { latestSaltCalibration { id concentration } } }';
const POOLS = 'query { pools { id title } me { preferences { defaultPoolId } } }';

async function goOffline(page, context) {
  await context.setOffline(true);
  await new NetworkNotices(page).offlineBanner.waitFor({ state: 'visible', ...WAIT });
}

async function goOnline(page, context) {
  await context.setOffline(false);
  await new NetworkNotices(page).offlineBanner.waitFor({ state: 'detached', ...WAIT });
}

async function saltHeldOffline({ page, context, baseUrl, backend }, scheme) {
  await setDemoPreferences(backend, { appearance: scheme === 'dark' ? 'Dark' : 'Light' });
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  await signInDemo(page, backend, baseUrl);
  // The current pool, whatever an earlier walk of this back end named it.
  const garden = { id: (await ask(POOLS)).me.preferences.defaultPoolId };
  const before = (await ask(SALT, { id: garden.id })).pool.latestSaltCalibration;

  await new TabBar(page).open('Pool');
  await new PoolHomeScreen(page).open('pool-calibration');
  await new PoolAnalysesScreen(page).add('salt');
  const treatment = new TreatmentScreen(page);
  await treatment.ofType('SALT_CALIBRATION').waitFor(WAIT);

  // The browser build loads the slider's code on first use: it opens before the network goes.
  await treatment.submit();
  await treatment.saltModal.waitFor(WAIT);
  await goOffline(page, context);
  await treatment.sliderSubmitButton.click();
  // The slider closes as after a success; the notice stays over the page.
  await treatment.saltModal.waitFor({ state: 'detached', ...WAIT });
  const notice = new NetworkNotices(page).queuedNotice;
  await notice.waitFor({ state: 'visible', ...WAIT });
  assert.equal((await notice.innerText()).trim(), QUEUED);
  await shot(page, `user-actions-salt-queued-${scheme}`);

  await goOnline(page, context);
  const deadline = Date.now() + 20000;
  let after = before;
  while (Date.now() < deadline && after?.id === before?.id) {
    await page.waitForTimeout(250);
    after = (await ask(SALT, { id: garden.id })).pool.latestSaltCalibration;
  }
  assert.notEqual(after?.id, before?.id, 'the held salt measure reached the back end');
  assert.equal(after.concentration, 2500);
}

async function switchRefusedOffline({ page, context, baseUrl, backend }, scheme) {
  await setDemoPreferences(backend, { appearance: scheme === 'dark' ? 'Dark' : 'Light' });
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  await signInDemo(page, backend, baseUrl);
  const listed = await ask(POOLS);
  const before = listed.me.preferences.defaultPoolId;
  const current = listed.pools.find((pool) => pool.id === before).title;

  const poolHome = new PoolHomeScreen(page);
  const poolSwitch = new PoolSwitch(page);
  await new TabBar(page).open('Pool');
  await poolHome.feature('pool-config').waitFor(WAIT);
  await poolSwitch.open();
  const modal = poolSwitch.modal;

  await goOffline(page, context);
  await poolSwitch.pool('Lake house spa').click();
  const error = poolSwitch.error;
  await error.waitFor({ state: 'visible', ...WAIT });
  assert.equal((await error.innerText()).trim(), OFFLINE);
  await shot(page, `user-actions-switch-refused-${scheme}`);

  // Nothing was held: the network's return switches nothing.
  await goOnline(page, context);
  await page.waitForTimeout(1500);
  assert.equal((await ask(POOLS)).me.preferences.defaultPoolId, before);
  assert.ok(await modal.isVisible(), 'the switch stays open for another try');
  assert.ok((await poolHome.feature('pool-config').innerText()).includes(current), 'still the same pool');
}

export const tests = ['light', 'dark'].flatMap((scheme) => [
  {
    name: `offline, a salt measure confirmed in its slider is held with a notice that stays, and sent once back (${scheme})`,
    run: (context) => saltHeldOffline(context, scheme),
  },
  {
    name: `offline, a pool switch is refused with the offline text and nothing switches once back (${scheme})`,
    run: (context) => switchRefusedOffline(context, scheme),
  },
]);
