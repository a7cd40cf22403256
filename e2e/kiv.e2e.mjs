import assert from 'node:assert/strict';
import { BleSimulationPanel } from './screens/bleSimulation.mjs';
import { KivConfigScreen, KivScreen, KivStepsScreen } from './screens/kiv.mjs';
import { Modal } from './screens/modals.mjs';
import { PoolHomeScreen } from './screens/poolHome.mjs';
import { WAIT, asAccount, followLink, setDemoAppearance, shot, signInDemo } from './session.mjs';

// The owner replaces the pool's probe: from the probe's page to the search, the simulated probe
// put in maintenance mode, its activation and link, and the seven pages of the set-up guide.
// In light the pool winters first, and the same activation wakes it.

const WINTER_POOL = 'mutation ($id: ID!) { winterPool(where: { id: $id }) { id } }';
const DEFAULT_POOL = 'query { me { preferences { defaultPoolId } } }';

async function winterDemoPool(backend) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const { me } = await ask(DEFAULT_POOL);
  await ask(WINTER_POOL, { id: me.preferences.defaultPoolId });
}

async function probeInMaintenance(page) {
  await new BleSimulationPanel(page).press('mode-3');
}

/** The whole walk, in the given appearance; the first sign-in stores the device's, so each sets its own. */
async function changeProbe({ page, baseUrl, backend }, scheme, wintering) {
  await setDemoAppearance(backend, scheme === 'dark' ? 'Dark' : 'Light');
  if (wintering) await winterDemoPool(backend);
  await page.emulateMedia({ colorScheme: scheme });
  await signInDemo(page, backend, baseUrl);
  await followLink(page, KivScreen.PATH);
  const kiv = new KivScreen(page);
  await kiv.toBeVisible();
  if (wintering) {
    await page.getByText('Your Kiv is now wintering').waitFor(WAIT);
    await shot(page, `kiv-wintering-${scheme}`);
    await kiv.configureButton.click();
  } else {
    await kiv.code.waitFor(WAIT);
    assert.equal(await kiv.code.innerText(), 'AB12CD34');
    await shot(page, `kiv-${scheme}`);
    await kiv.changeButton.click();
    const replace = new Modal(page, KivScreen.testID.replaceModal);
    await replace.toBeVisible();
    await replace.ok();
  }
  const config = new KivConfigScreen(page);
  await config.toBeVisible();
  await page.getByText('Searching for your Kiv...').waitFor(WAIT);
  await shot(page, `kiv-config-searching-${scheme}`);

  await probeInMaintenance(page);
  const finish = config.stepsButton;
  await config.waitUntilActivated({ timeout: 60000 });
  assert.match(await finish.innerText(), /prepare kiv/i);
  await page.getByText('Kiv activated!').waitFor(WAIT);
  await shot(page, `kiv-config-activated-${scheme}`);

  await finish.click();
  const steps = new KivStepsScreen(page);
  await steps.toBeVisible();
  await steps.stepPage(0).waitFor(WAIT);
  await page.waitForTimeout(1000);
  await steps.waitForClip(0);
  await shot(page, `kiv-steps-first-${scheme}`);
  for (let index = 0; index < 6; index += 1) {
    await steps.nextButton(index).click();
    await page.waitForTimeout(600);
  }
  const submit = steps.submitButton(6);
  assert.match(await submit.innerText(), /finish/i);
  await shot(page, `kiv-steps-last-${scheme}`);
  await submit.click();
  await new PoolHomeScreen(page).toBeVisible();
  assert.equal(await steps.screen.count(), 0);

  // The status screen shows the probe linked and out of winter.
  await followLink(page, KivScreen.PATH);
  await kiv.code.waitFor(WAIT);
  assert.equal(await kiv.code.innerText(), 'AB12CD34');
  await kiv.wintering.waitFor(WAIT);
  assert.equal(await page.getByText('Your Kiv is now wintering').count(), 0);
  await shot(page, `kiv-after-${scheme}`);
}

export const tests = [
  {
    name: 'the owner wakes a wintering pool in light: the activation links its probe and the status screen shows it active',
    run: (world) => changeProbe(world, 'light', true),
  },
  {
    name: 'the owner changes the probe in dark: search, activation, link and the seven-page guide back to the first screen',
    run: (world) => changeProbe(world, 'dark', false),
  },
];
