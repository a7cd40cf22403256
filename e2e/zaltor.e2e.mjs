import assert from 'node:assert/strict';
import { DeviceConfigSuccessScreen, DeviceSearchScreen, WifiScreen } from './screens/devices.mjs';
import { Header } from './screens/header.mjs';
import { Modal } from './screens/modals.mjs';
import { PoolHomeScreen } from './screens/poolHome.mjs';
import { ZaltorScreen, ZaltorSettingsScreen, ZaltorTestScreen } from './screens/zaltor.mjs';
import { WAIT, expectDrawnPictures, newPoolOwner, openDevicesScreen, shot } from './session.mjs';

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
  const devices = await openDevicesScreen(page);
  await devices.openCard('zaltor');
  const zaltor = new ZaltorScreen(page);
  await zaltor.toBeVisible();
  return zaltor;
}

async function walk({ page, baseUrl, backend, errors }, theme) {
  const { ask, poolId } = await owner(page, backend, baseUrl, theme === 'dark' ? 'Dark' : 'Light');
  let zaltor = await openZaltor(page);
  await zaltor.buyButton.waitFor(WAIT);
  await shot(page, `zaltor-none-${theme}`);

  await zaltor.link();
  const water = new Modal(page, ZaltorScreen.testID.waterModal);
  await water.toBeVisible();
  await shot(page, `zaltor-water-${theme}`);
  await water.ok();

  await new DeviceSearchScreen(page).toBeVisible();
  const confirm = new Modal(page, ZaltorScreen.testID.confirm);
  await confirm.toBeVisible();
  assert.equal(await confirm.root.getByText('Zaltor-a1b2c3d4e5f6').count(), 1);
  await shot(page, `zaltor-confirm-${theme}`);
  await confirm.yes();

  const test = new ZaltorTestScreen(page);
  await test.toBeVisible();
  await test.status('running').waitFor(WAIT);
  await shot(page, `zaltor-testing-${theme}`);
  await test.waterPumpStatus('success').waitFor(WAIT);
  assert.equal(await test.status('success').count(), 2);
  await shot(page, `zaltor-tested-${theme}`);

  const wifi = new WifiScreen(page, ZaltorScreen.testID.wifiList);
  await wifi.toBeVisible();
  await shot(page, `zaltor-wifi-${theme}`);
  await wifi.choose('Home');
  await wifi.typePassword('home-demo-1234');
  await wifi.connect();

  const success = new DeviceConfigSuccessScreen(page);
  await success.toBeVisible({ timeout: 60000 }).catch(async (error) => {
    await shot(page, `zaltor-failed-${theme}`);
    throw error;
  });
  await shot(page, `zaltor-success-${theme}`);
  assert.deepEqual((await ask(ZALTOR, { poolId })).pool.zaltor, { macAddress: 'a1b2c3d4e5f6' });
  await success.finish();
  await new PoolHomeScreen(page).feature('features').waitFor(WAIT);

  zaltor = await openZaltor(page);
  await zaltor.battery.waitFor(WAIT);
  await zaltor.batteryLevel(4).waitFor(WAIT);
  await zaltor.tablets(3).waitFor(WAIT);
  assert.equal(await zaltor.name.innerText(), 'a1b2c3d4e5f6');
  assert.match(await zaltor.regulationMode.innerText(), /Regulation/);
  assert.match(await zaltor.fountainMode.innerText(), /Off/i);
  await zaltor.updateFirmwareButton.waitFor(WAIT);
  await zaltor.unlinkButton.waitFor(WAIT);
  await shot(page, `zaltor-linked-${theme}`);

  // The device reported its old firmware; the update brings the new one, and the button goes.
  await zaltor.updateFirmware();
  const firmware = new Modal(page, ZaltorScreen.testID.firmwareModal);
  await firmware.toBeVisible();
  await firmware.ok();
  await firmware.toBeGone({ timeout: 60000 });
  for (let look = 0; look < 5 && (await zaltor.updateFirmwareButton.count()) > 0; look += 1) {
    await page.waitForTimeout(2000);
    await openZaltor(page);
    await zaltor.battery.waitFor(WAIT);
    await page.waitForTimeout(500);
  }
  assert.equal(await zaltor.updateFirmwareButton.count(), 0);
  await shot(page, `zaltor-updated-${theme}`);

  // The settings: the regulation modes, then a fountain mode saved and shown on the device screen.
  const header = new Header(page);
  const settings = new ZaltorSettingsScreen(page);
  await zaltor.openSettings();
  await settings.openRegulation();
  await settings.chooseChlorineMotor('REGULATION');
  await settings.switchScheduler(0);
  await settings.schedulerSlider(0).waitFor(WAIT);
  await shot(page, `zaltor-regulation-${theme}`);
  await expectDrawnPictures(page, ZaltorSettingsScreen.CHLORINE_MOTOR_CHOICES, `zaltor-regulation-${theme}`);
  await header.back();
  await settings.openFountain();
  await settings.chooseFountainMode('CARILLON');
  await settings.fountainHelp('CARILLON').waitFor(WAIT);
  await shot(page, `zaltor-fountain-${theme}`);
  await expectDrawnPictures(page, ZaltorSettingsScreen.FOUNTAIN_CHOICES, `zaltor-fountain-${theme}`);
  await settings.save();
  await settings.toBeVisible();
  await header.back();
  await zaltor.fountainMode.locator('text=Carillon').waitFor(WAIT);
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
