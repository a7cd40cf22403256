import assert from 'node:assert/strict';
import { BleSimulationPanel } from './screens/bleSimulation.mjs';
import { DashboardScreen } from './screens/dashboard.mjs';
import { setDemoPreferences, shot, signInDemo } from './session.mjs';

// The demo owner's dashboard in the browser build: the simulated probe's reading reaches the tiles
// through the listener, and a changed reading shows there with no action of the user.

// The listener's upload and the refetch after it can take a while on a busy machine.
const WAIT = { timeout: 30000 };

const tileText = (page, name) => new DashboardScreen(page).tileText(name);

async function waitForTile(page, name, text) {
  const deadline = Date.now() + WAIT.timeout;
  let label = null;
  while (Date.now() < deadline) {
    label = await tileText(page, name).catch(() => null);
    if (label?.endsWith(text)) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`the ${name} tile reads "${label}", not "${text}"`);
}

/** The simulated devices' tab lies on no card or tile of the dashboard. */
async function handleHidesNothing(page) {
  const handle = await new BleSimulationPanel(page).handle.boundingBox();
  assert.ok(handle, 'the simulated devices tab is shown');
  const boxes = await new DashboardScreen(page).tilesAndCards.evaluateAll((nodes) =>
    nodes.map((node) => [node.getAttribute('data-testid'), node.getBoundingClientRect().toJSON()]),
  );
  for (const [name, box] of boxes) {
    const apart =
      box.width === 0 ||
      handle.x + handle.width <= box.left ||
      box.right <= handle.x ||
      handle.y + handle.height <= box.top ||
      box.bottom <= handle.y;
    assert.ok(apart, `the simulated devices tab lies on ${name}`);
  }
}

export const tests = [
  {
    name: "the tiles show the simulated probe's reading, and a new pH without any action of the user",
    async run({ page, baseUrl, backend }) {
      await setDemoPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      // The page's clock, moved on by the test; it flows as usual in between.
      await page.clock.install();
      await page.clock.resume();
      await signInDemo(page, backend, baseUrl);
      // The listener uploads the probe's reading (pH 7.9, 600 mV, 26.5 °C) and the dashboard is asked again.
      await waitForTile(page, 'ph', '7.9 pH');
      await waitForTile(page, 'orp', '600 mV');
      await waitForTile(page, 'temperature', '26.5 °C');
      // An earlier session's upload can fill the tiles before the listener has heard the probe.
      await new DashboardScreen(page).kivNearbyCard.waitFor(WAIT);
      await shot(page, 'dashboard-light', { fullPage: true });
      await handleHidesNothing(page);

      // The water's pH rises; the probe's next reading, a minute on, carries it. Readings are
      // stamped to the minute, so one taken in the minute of the last stands for that minute.
      await new BleSimulationPanel(page).press('ph-up');
      await page.clock.fastForward(60_000);
      await page.clock.fastForward(2_000);
      await waitForTile(page, 'ph', '8 pH');
      assert.equal(await tileText(page, 'orp'), 'Disinfection potential 600 mV');
    },
  },
  {
    name: 'the dashboard in dark mode, with its cards and forecast',
    async run({ browser, baseUrl, backend }) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: 'dark',
      });
      const page = await context.newPage();
      await setDemoPreferences(backend, { appearance: 'Dark' });
      try {
        await signInDemo(page, backend, baseUrl);
        const dashboard = new DashboardScreen(page);
        await dashboard.weather.waitFor(WAIT);
        assert.ok(await dashboard.cameraIcon.isVisible());
        await shot(page, 'dashboard-dark', { fullPage: true });
        await dashboard.collapseCards.click();
        await dashboard.tile('ph').scrollIntoViewIfNeeded();
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(500);
        await shot(page, 'dashboard-dark-bottom', { fullPage: true });
      } finally {
        await context.close();
        await setDemoPreferences(backend, { appearance: 'Light', temperatureUnit: 'Celsius' });
      }
    },
  },
];
