import assert from 'node:assert/strict';
import { WAIT, asAccount, followLink, id, newPoolOwner, shot, signInDemo } from './session.mjs';

// A new owner links the simulated gateway "SGW-0001": from the gateway screen through the search,
// the confirmation of the gateway found, the Wi-Fi list and password, and the provisioning, to
// the success page and back to the pool home. A fresh account keeps the demo pool's gateway as
// the other walks expect it; each walk unlinks the gateway again at its end. The last walk links it
// to the demo pool, whose probe the simulation holds: the gateway relays the probe's new reading
// to the dashboard while the phone's listener is off.

const GATEWAY = 'query ($poolId: ID!) { pool(where: { id: $poolId }) { gateway { code status } } }';

const owner = (page, backend, baseUrl, appearance) =>
  newPoolOwner(page, backend, baseUrl, { prefix: 'gateway', title: 'Gateway pool', appearance });

/** From the gateway screen without a gateway to the set-up's success page. */
async function linkSimulatedGateway(page, theme) {
  await page.locator(id('gateway-page')).waitFor(WAIT);
  await page.locator(id('gateway-buy')).waitFor(WAIT);
  await shot(page, `gateway-none-${theme}`);

  await page.locator(id('gateway-link')).click();
  await page.locator(id('device-search-page')).waitFor(WAIT);
  const confirm = page.locator(id('gateway-confirm-modal'));
  await confirm.waitFor(WAIT);
  assert.equal(await confirm.getByText('SGW-0001').count(), 1);
  await shot(page, `gateway-confirm-${theme}`);
  await page.locator(id('modal-yes')).click();

  await page.locator(id('gateway-config-wifi-list')).waitFor(WAIT);
  await shot(page, `gateway-wifi-${theme}`);
  await page.locator(id('wifi-Home')).click();
  const password = page.locator(id('wifi-password-modal'));
  await password.waitFor(WAIT);
  await password.locator(id('wifi-password-input')).fill('home-demo-1234');
  await shot(page, `gateway-password-${theme}`);
  await password.locator(id('wifi-connect-button')).click();

  await page
    .locator(id('device-config-success-page'))
    .waitFor({ timeout: 60000 })
    .catch(async (error) => {
      await shot(page, `gateway-failed-${theme}`);
      throw error;
    });
  await shot(page, `gateway-success-${theme}`);
}

async function walk({ page, baseUrl, backend, errors }, theme) {
  const { ask, poolId } = await owner(page, backend, baseUrl, theme === 'dark' ? 'Dark' : 'Light');
  await followLink(page, '/app/pool/devices/gateway');
  await linkSimulatedGateway(page, theme);
  const { pool } = await ask(GATEWAY, { poolId });
  assert.deepEqual(pool.gateway, { code: 'SGW-0001', status: 'NEARBY' });
  await page.locator(id('device-config-success-finish')).click();
  await page.locator(id('feature-features')).waitFor(WAIT);

  await followLink(page, '/app/pool/devices/gateway');
  await page.locator(id('gateway-unlink')).waitFor(WAIT);
  assert.equal(await page.locator(id('device-name')).innerText(), 'SGW-0001');
  await shot(page, `gateway-linked-${theme}`);

  // Unlinked again, the simulated gateway is free for the next walk.
  await page.locator(id('gateway-unlink')).click();
  await page.locator(id('unlink-modal')).waitFor(WAIT);
  await shot(page, `gateway-unlink-${theme}`);
  await page.locator(id('confirm-modal-ok')).click();
  await page.locator(id('gateway-link')).waitFor(WAIT);
  await page.locator(id('unlink-modal')).waitFor({ state: 'detached', ...WAIT });
  assert.equal((await ask(GATEWAY, { poolId })).pool.gateway, null);
  assert.deepEqual(errors, []);
}

const UNLINK = 'mutation ($poolId: ID!) { unlinkGateway(where: { poolId: $poolId }) { id } }';
const DEFAULT_POOL = 'query { me { preferences { defaultPoolId } } }';
const tile = (page, name) => page.locator(id(`dashboard-value-${name}`)).getAttribute('aria-label');

/** Waits until the dashboard's tile ends with the text; the dashboard asks again every 10 s. */
async function waitForTile(page, name, text) {
  const deadline = Date.now() + 40_000;
  let label = null;
  while (Date.now() < deadline) {
    label = await tile(page, name).catch(() => null);
    if (label?.endsWith(text)) return;
    await page.waitForTimeout(500);
  }
  assert.fail(`the ${name} tile reads "${label}", not "${text}"`);
}

async function stepPh(page, direction) {
  await page.locator(id('ble-simulation-open')).click();
  await page.locator(id(`ble-simulation-ph-${direction}`)).click();
  await page.locator(id('ble-simulation-close')).click();
}

async function relayWalk({ page, baseUrl, backend }) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask(DEFAULT_POOL)).me.preferences.defaultPoolId;
  await ask(UNLINK, { poolId });
  try {
    await signInDemo(page, backend, baseUrl);
    await followLink(page, '/app/pool/devices/gateway');
    await linkSimulatedGateway(page, 'relay');
    assert.deepEqual((await ask(GATEWAY, { poolId })).pool.gateway, { code: 'SGW-0001', status: 'NEARBY' });
    await page.locator(id('device-config-success-finish')).click();
    await page.locator(id('tab-bar-Dashboard')).click();
    await page.locator(id('dashboard-page')).waitFor(WAIT);
    await waitForTile(page, 'ph', '7.9 pH');
    // A gateway near the probe switches the phone's listener off: its card is gone.
    assert.equal(await page.locator('[data-testid^="dashboard-kiv-content-card-"]').count(), 0);

    await stepPh(page, 'up');
    await waitForTile(page, 'ph', '8 pH');
    await shot(page, 'gateway-relayed-reading');
    // The reading back as the other walks expect it.
    await stepPh(page, 'down');
    await waitForTile(page, 'ph', '7.9 pH');
  } finally {
    await ask(UNLINK, { poolId });
  }
}

export const tests = [
  {
    name: 'an owner links the simulated gateway through search, Wi-Fi and provisioning (light)',
    run: (args) => walk(args, 'light'),
  },
  {
    name: 'an owner links the simulated gateway through search, Wi-Fi and provisioning (dark)',
    run: (args) => walk(args, 'dark'),
  },
  {
    name: "the demo pool's gateway relays the probe's new reading to the dashboard, the phone's listener off",
    run: relayWalk,
  },
];
