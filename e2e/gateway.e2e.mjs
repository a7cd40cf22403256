import assert from 'node:assert/strict';
import { BleSimulationPanel } from './screens/bleSimulation.mjs';
import { DashboardScreen } from './screens/dashboard.mjs';
import { DeviceConfigSuccessScreen, DeviceSearchScreen, WifiScreen } from './screens/devices.mjs';
import { GatewayScreen } from './screens/gateway.mjs';
import { Modal } from './screens/modals.mjs';
import { PoolHomeScreen } from './screens/poolHome.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { WAIT, asAccount, followLink, newPoolOwner, shot, signInDemo } from './session.mjs';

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
  const gateway = new GatewayScreen(page);
  await gateway.toBeVisible();
  await gateway.buyButton.waitFor(WAIT);
  await shot(page, `gateway-none-${theme}`);

  await gateway.link();
  await new DeviceSearchScreen(page).toBeVisible();
  const confirm = new Modal(page, GatewayScreen.testID.confirm);
  await confirm.toBeVisible();
  assert.equal(await confirm.root.getByText('SGW-0001').count(), 1);
  await shot(page, `gateway-confirm-${theme}`);
  await confirm.yes();

  const wifi = new WifiScreen(page, GatewayScreen.testID.wifiList);
  await wifi.toBeVisible();
  await shot(page, `gateway-wifi-${theme}`);
  await wifi.choose('Home');
  await wifi.typePassword('home-demo-1234');
  await shot(page, `gateway-password-${theme}`);
  await wifi.connect();

  await new DeviceConfigSuccessScreen(page).toBeVisible({ timeout: 60000 }).catch(async (error) => {
    await shot(page, `gateway-failed-${theme}`);
    throw error;
  });
  await shot(page, `gateway-success-${theme}`);
}

async function walk({ page, baseUrl, backend, errors }, theme) {
  const { ask, poolId } = await owner(page, backend, baseUrl, theme === 'dark' ? 'Dark' : 'Light');
  await followLink(page, GatewayScreen.PATH);
  await linkSimulatedGateway(page, theme);
  const { pool } = await ask(GATEWAY, { poolId });
  assert.deepEqual(pool.gateway, { code: 'SGW-0001', status: 'NEARBY' });
  await new DeviceConfigSuccessScreen(page).finish();
  await new PoolHomeScreen(page).feature('features').waitFor(WAIT);

  await followLink(page, GatewayScreen.PATH);
  const gateway = new GatewayScreen(page);
  await gateway.unlinkButton.waitFor(WAIT);
  assert.equal(await gateway.name.innerText(), 'SGW-0001');
  await shot(page, `gateway-linked-${theme}`);

  // Unlinked again, the simulated gateway is free for the next walk.
  await gateway.unlink();
  const unlink = new Modal(page, GatewayScreen.testID.unlinkModal);
  await unlink.toBeVisible();
  await shot(page, `gateway-unlink-${theme}`);
  await unlink.ok();
  await gateway.linkButton.waitFor(WAIT);
  await unlink.toBeGone();
  assert.equal((await ask(GATEWAY, { poolId })).pool.gateway, null);
  assert.deepEqual(errors, []);
}

const UNLINK = 'mutation ($poolId: ID!) { unlinkGateway(where: { poolId: $poolId }) { id } }';
const DEFAULT_POOL = 'query { me { preferences { defaultPoolId } } }';

/** Waits until the dashboard's tile ends with the text; the dashboard asks again every 10 s. */
async function waitForTile(page, name, text) {
  const deadline = Date.now() + 40_000;
  let label = null;
  while (Date.now() < deadline) {
    label = await new DashboardScreen(page).tileText(name).catch(() => null);
    if (label?.endsWith(text)) return;
    await page.waitForTimeout(500);
  }
  assert.fail(`the ${name} tile reads "${label}", not "${text}"`);
}

async function stepPh(page, direction) {
  await new BleSimulationPanel(page).press(`ph-${direction}`);
}

async function relayWalk({ page, baseUrl, backend }) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask(DEFAULT_POOL)).me.preferences.defaultPoolId;
  await ask(UNLINK, { poolId });
  try {
    await signInDemo(page, backend, baseUrl);
    await followLink(page, GatewayScreen.PATH);
    await linkSimulatedGateway(page, 'relay');
    assert.deepEqual((await ask(GATEWAY, { poolId })).pool.gateway, { code: 'SGW-0001', status: 'NEARBY' });
    await new DeviceConfigSuccessScreen(page).finish();
    await new TabBar(page).open('Dashboard');
    const dashboard = new DashboardScreen(page);
    await dashboard.toBeVisible();
    await waitForTile(page, 'ph', '7.9 pH');
    // A gateway near the probe switches the phone's listener off: its card is gone.
    assert.equal(await dashboard.kivCards.count(), 0);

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
