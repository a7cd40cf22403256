import assert from 'node:assert/strict';
import { OtherDevicesScreen } from './screens/devices.mjs';
import { Header } from './screens/header.mjs';
import { Modal } from './screens/modals.mjs';
import { WAIT, newPoolOwner, openDevicesScreen, shot, signInDemo } from './session.mjs';

// A new owner whose pool has no probe opens the devices screen from the pool home: the three
// cards stand under "Other devices" with the link to the other devices. The scan passes over the
// simulated decoy, finds the simulated rAzu, the owner confirms it by its id, and the screen shows
// it linked; back on the devices screen the probe card stands under "My devices".

const KIV = 'query ($poolId: ID!) { pool(where: { id: $poolId }) { kiv { code type firmwareVersion } } }';
// Each load of the app has a rAzu of its own: its id is read from the confirmation.
const RAZU_ID = /^[0-9a-f]{12}$/;

async function walk({ page, baseUrl, backend, errors }, theme) {
  const { ask, poolId } = await newPoolOwner(page, backend, baseUrl, {
    prefix: 'devices',
    title: 'Probe-less pool',
    appearance: theme === 'dark' ? 'Dark' : 'Light',
  });
  const devices = await openDevicesScreen(page);
  await devices.entry('zaltor-not-linked').waitFor(WAIT);
  await devices.status('no-probe').waitFor(WAIT);
  assert.deepEqual(await devices.listed(), [
    'devices-not-linked',
    'devices-kiv-not-linked',
    'devices-gateway-not-linked',
    'devices-zaltor-not-linked',
    'devices-other-devices',
  ]);
  assert.equal(await devices.entry('not-linked').innerText(), 'Other devices');
  await shot(page, `devices-none-${theme}`);

  await devices.entry('other-devices').click();
  const otherDevices = new OtherDevicesScreen(page);
  await otherDevices.toBeVisible();
  await otherDevices.help.waitFor(WAIT);
  await shot(page, `devices-razu-help-${theme}`);
  await otherDevices.scan();

  const confirm = new Modal(page, OtherDevicesScreen.testID.confirm);
  await confirm.toBeVisible();
  const razuId = await confirm.root.getByText(RAZU_ID).innerText();
  assert.equal(await confirm.root.getByText('Link this rAzu monitor?').count(), 1);
  await shot(page, `devices-razu-confirm-${theme}`);
  await confirm.yes();

  await otherDevices.linked.waitFor(WAIT);
  await confirm.toBeGone();
  const card = await otherDevices.linked.innerText();
  assert.match(card, new RegExp(`rAzu-${razuId.slice(4, 8).toUpperCase()} linked`));
  assert.match(card, new RegExp(`ID: ${razuId}`));
  assert.deepEqual((await ask(KIV, { poolId })).pool.kiv, { code: razuId, type: 'RAZU', firmwareVersion: 'RAZU' });
  await shot(page, `devices-razu-linked-${theme}`);

  await new Header(page).back();
  await devices.entry('my-devices').waitFor(WAIT);
  const shown = await devices.listed();
  assert.equal(shown[0], 'devices-my-devices');
  assert.match(shown[1], /^devices-kiv-(far|nearby)$/);
  assert.equal(shown[2], 'devices-not-linked');
  // A rAzu is not the maker's probe: the link stays.
  assert.equal(shown.at(-1), 'devices-other-devices');
  await shot(page, `devices-linked-${theme}`);
  assert.deepEqual(errors, []);
}

export const tests = [
  {
    name: 'the demo owner sees the probe and the far gateway on the diagram, with the help on a far gateway',
    async run({ page, baseUrl, backend, errors }) {
      await signInDemo(page, backend, baseUrl);
      const devices = await openDevicesScreen(page);
      await devices.entry('gateway-far').waitFor(WAIT);
      const shown = await devices.listed();
      // The probe reads nearby once the page has heard the simulated probe, far until then.
      assert.equal(shown[0], 'devices-my-devices');
      assert.ok(['devices-kiv-far', 'devices-kiv-nearby'].includes(shown[1]), shown[1]);
      assert.equal(shown[2], 'devices-gateway-far');
      // A Kiv of the maker's own: no link to the other devices.
      assert.equal(shown.includes('devices-other-devices'), false);
      await devices.status('gateway-cloud').waitFor(WAIT);
      await devices.status('user-cloud').waitFor(WAIT);
      assert.equal(await devices.knowMore.count(), 1);
      assert.equal(await devices.knowMore.innerText(), 'Why is my gateway not sending measure?');
      await devices.knowMore.click();
      await shot(page, 'devices-demo-light');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'an owner without a probe sees the devices screen and links the simulated rAzu (light)',
    run: (args) => walk(args, 'light'),
  },
  {
    name: 'an owner without a probe sees the devices screen and links the simulated rAzu (dark)',
    run: (args) => walk(args, 'dark'),
  },
];
