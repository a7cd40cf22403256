import assert from 'node:assert/strict';
import { WAIT, followLink, id, newPoolOwner, shot } from './session.mjs';

// A new owner links the simulated gateway "SGW-0001": from the gateway screen through the search,
// the confirmation of the gateway found, the Wi-Fi list and password, and the provisioning, to
// the success page and back to the pool home. A fresh account keeps the demo pool's gateway as
// the other walks expect it; each walk unlinks the gateway again at its end.

const GATEWAY = 'query ($poolId: ID!) { pool(where: { id: $poolId }) { gateway { code status } } }';

const owner = (page, backend, baseUrl, appearance) =>
  newPoolOwner(page, backend, baseUrl, { prefix: 'gateway', title: 'Gateway pool', appearance });

async function walk({ page, baseUrl, backend, errors }, theme) {
  const { ask, poolId } = await owner(page, backend, baseUrl, theme === 'dark' ? 'Dark' : 'Light');
  await followLink(page, '/app/pool/devices/gateway');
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

export const tests = [
  {
    name: 'an owner links the simulated gateway through search, Wi-Fi and provisioning (light)',
    run: (args) => walk(args, 'light'),
  },
  {
    name: 'an owner links the simulated gateway through search, Wi-Fi and provisioning (dark)',
    run: (args) => walk(args, 'dark'),
  },
];
