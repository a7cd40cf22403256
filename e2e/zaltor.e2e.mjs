import assert from 'node:assert/strict';
import { WAIT, expectDrawnPictures, followLink, id, newPoolOwner, shot } from './session.mjs';

// A new owner links the simulated dosing device "Zaltor-a1b2c3d4e5f6": from the device screen's
// link row through the water confirmation, the search and its confirmation, the motor and pump
// test, the Wi-Fi list and password and the provisioning, to the success page and the pool home;
// the device screen then shows the battery, the tablets, the MAC address and both modes, and the
// firmware update whose end the device reports. A fresh account keeps the demo pool as the other
// walks expect it.

const ZALTOR = 'query ($poolId: ID!) { pool(where: { id: $poolId }) { zaltor { macAddress } } }';

const owner = (page, backend, baseUrl, appearance) =>
  newPoolOwner(page, backend, baseUrl, { prefix: 'zaltor', title: 'Dosed pool', appearance });

/** Opens the device screen from the pool home, through the devices screen's card. */
async function openZaltor(page) {
  await followLink(page, '/app/pool/pool');
  await page.locator(id('pool-page')).waitFor(WAIT);
  await page.locator(id('feature-devices')).click();
  await page.locator(id('devices-page')).waitFor(WAIT);
  await page.locator(id('device-card-zaltor')).click();
  await page.locator(id('zaltor-page')).waitFor(WAIT);
}

async function walk({ page, baseUrl, backend, errors }, theme) {
  const { ask, poolId } = await owner(page, backend, baseUrl, theme === 'dark' ? 'Dark' : 'Light');
  await openZaltor(page);
  await page.locator(id('zaltor-buy')).waitFor(WAIT);
  await shot(page, `zaltor-none-${theme}`);

  await page.locator(id('zaltor-link')).click();
  await page.locator(id('zaltor-water-modal')).waitFor(WAIT);
  await shot(page, `zaltor-water-${theme}`);
  await page.locator(id('confirm-modal-ok')).click();

  await page.locator(id('device-search-page')).waitFor(WAIT);
  const confirm = page.locator(id('zaltor-confirm-modal'));
  await confirm.waitFor(WAIT);
  assert.equal(await confirm.getByText('Zaltor-a1b2c3d4e5f6').count(), 1);
  await shot(page, `zaltor-confirm-${theme}`);
  await page.locator(id('modal-yes')).click();

  await page.locator(id('zaltor-test-page')).waitFor(WAIT);
  await page.locator(id('test-status-running')).waitFor(WAIT);
  await shot(page, `zaltor-testing-${theme}`);
  await page.locator(`${id('zaltor-test-water-pump')} ${id('test-status-success')}`).waitFor(WAIT);
  assert.equal(await page.locator(id('test-status-success')).count(), 2);
  await shot(page, `zaltor-tested-${theme}`);

  await page.locator(id('zaltor-config-wifi-list')).waitFor(WAIT);
  await shot(page, `zaltor-wifi-${theme}`);
  await page.locator(id('wifi-Home')).click();
  const password = page.locator(id('wifi-password-modal'));
  await password.waitFor(WAIT);
  await password.locator(id('wifi-password-input')).fill('home-demo-1234');
  await password.locator(id('wifi-connect-button')).click();

  await page
    .locator(id('device-config-success-page'))
    .waitFor({ timeout: 60000 })
    .catch(async (error) => {
      await shot(page, `zaltor-failed-${theme}`);
      throw error;
    });
  await shot(page, `zaltor-success-${theme}`);
  assert.deepEqual((await ask(ZALTOR, { poolId })).pool.zaltor, { macAddress: 'a1b2c3d4e5f6' });
  await page.locator(id('device-config-success-finish')).click();
  await page.locator(id('feature-features')).waitFor(WAIT);

  await openZaltor(page);
  await page.locator(id('zaltor-battery')).waitFor(WAIT);
  await page.locator(id('battery-level-4')).waitFor(WAIT);
  await page.locator(id('zaltor-tabs-3')).waitFor(WAIT);
  assert.equal(await page.locator(id('device-name')).innerText(), 'a1b2c3d4e5f6');
  assert.match(await page.locator(id('zaltor-regulation-mode')).innerText(), /Regulation/);
  assert.match(await page.locator(id('zaltor-fountain-mode')).innerText(), /Off/i);
  await page.locator(id('zaltor-update-firmware')).waitFor(WAIT);
  await page.locator(id('zaltor-unlink')).waitFor(WAIT);
  await shot(page, `zaltor-linked-${theme}`);

  // The device reported its old firmware; the update brings the new one, and the button goes.
  await page.locator(id('zaltor-update-firmware')).click();
  await page.locator(id('zaltor-firmware-modal')).waitFor(WAIT);
  await page.locator(id('confirm-modal-ok')).click();
  await page.locator(id('zaltor-firmware-modal')).waitFor({ state: 'detached', timeout: 60000 });
  for (let look = 0; look < 5 && (await page.locator(id('zaltor-update-firmware')).count()) > 0; look += 1) {
    await page.waitForTimeout(2000);
    await openZaltor(page);
    await page.locator(id('zaltor-battery')).waitFor(WAIT);
    await page.waitForTimeout(500);
  }
  assert.equal(await page.locator(id('zaltor-update-firmware')).count(), 0);
  await shot(page, `zaltor-updated-${theme}`);

  // The settings: the regulation modes, then a fountain mode saved and shown on the device screen.
  await page.locator(id('zaltor-settings')).click();
  await page.locator(id('zaltor-settings-regulation')).click();
  await page.locator(id('zaltor-regulation-mode-settings-page')).waitFor(WAIT);
  await page.locator(id('radio-chlorineMotorSettings-REGULATION')).click();
  await page.locator(id('scheduler-switch-0')).click();
  await page.locator(id('scheduler-slider-0')).waitFor(WAIT);
  await shot(page, `zaltor-regulation-${theme}`);
  await expectDrawnPictures(page, '[data-testid^="radio-chlorineMotorSettings-"]', `zaltor-regulation-${theme}`);
  await page.locator(`${id('header-go-back')} >> visible=true`).click();
  await page.locator(id('zaltor-settings-fountain')).click();
  await page.locator(id('zaltor-fountain-mode-settings-page')).waitFor(WAIT);
  await page.locator(id('radio-fountainMode-CARILLON')).click();
  await page.locator(id('zaltor-fountain-help-CARILLON')).waitFor(WAIT);
  await shot(page, `zaltor-fountain-${theme}`);
  await expectDrawnPictures(page, '[data-testid^="radio-fountainMode-"]', `zaltor-fountain-${theme}`);
  await page.locator(id('zaltor-settings-save')).click();
  await page.locator(id('zaltor-settings-page')).waitFor(WAIT);
  await page.locator(`${id('header-go-back')} >> visible=true`).click();
  await page.locator(`${id('zaltor-fountain-mode')} >> text=Carillon`).waitFor(WAIT);
  assert.deepEqual(errors, []);
  // One device in the simulated world: it leaves this owner's pool before the next walk links it.
  await ask('mutation ($poolId: ID!) { unlinkZaltor(where: { poolId: $poolId }) { id } }', { poolId });
}

export const tests = [
  {
    name: 'an owner links the simulated dosing device through search, test, Wi-Fi and provisioning (light)',
    run: (args) => walk(args, 'light'),
  },
  {
    name: 'an owner links the simulated dosing device through search, test, Wi-Fi and provisioning (dark)',
    run: (args) => walk(args, 'dark'),
  },
];
