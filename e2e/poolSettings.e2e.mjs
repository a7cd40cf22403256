import assert from 'node:assert/strict';
import { DashboardScreen } from './screens/dashboard.mjs';
import { PoolSettingsScreen } from './screens/poolSettings.mjs';
import { WAIT, asAccount, followLink, id, setDemoAppearance, shot, signIn, signOutByReload } from './session.mjs';

// The demo owner opens the pool settings by their link, sees the pool's place on the map picture,
// renames the pool and changes its volume, saves, and finds both after signing in again.

const POOL =
  'query ($id: ID!) { pool(where: { id: $id }) { title type ... on Pool { shape } capacities { capacitySystem total } } }';

/** Signs the demo owner in and follows the settings link inside the running app. */
async function openSettings(page, backend) {
  await signIn(page, backend.demo.email, backend.demo.password);
  await new DashboardScreen(page).toBeVisible();
  await followLink(page, PoolSettingsScreen.PATH);
  const settings = new PoolSettingsScreen(page);
  await settings.toBeVisible();
  return settings;
}

/** A map picture inside the element of `testID`, loaded from the back end's static-map stand-in. */
async function mapPictureShown(page, backend, testID, name) {
  const picture = page.locator(`${id(testID)} img`).first();
  await picture.waitFor({ state: 'attached', ...WAIT });
  await page.waitForFunction((image) => image.complete && image.naturalWidth > 0, await picture.elementHandle(), WAIT);
  assert.ok((await picture.getAttribute('src')).startsWith(`${backend.url}/maps/api/staticmap?`));
  await picture.scrollIntoViewIfNeeded();
  await shot(page, name);
}

async function shots(page, name) {
  await page.mouse.move(195, 500);
  for (let part = 0; part < 4; part += 1) {
    if (part > 0) await page.mouse.wheel(0, 650);
    await page.waitForTimeout(300);
    await shot(page, `${name}-${part}`);
  }
  await page.mouse.wheel(0, -4000);
}

export const tests = [
  {
    name: 'the demo owner renames the pool and changes its volume, and finds both after signing in again',
    async run({ page, baseUrl, backend }) {
      const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
      const { me } = await ask('{ me { preferences { defaultPoolId } } }');
      const stored = async () => (await ask(POOL, { id: me.preferences.defaultPoolId })).pool;

      await page.goto(backend.appUrl(baseUrl));
      const settings = await openSettings(page, backend);
      await mapPictureShown(page, backend, PoolSettingsScreen.testID.positionImage, 'pool-config-map-light');
      await shots(page, 'pool-config-light');
      const title = settings.titleInput;
      const capacity = settings.capacityInput;
      // The seeded pool has no type, shape or volume: Save waits for all three.
      assert.equal(await settings.saveButton.isDisabled(), true);
      await title.fill('Family pool');
      await settings.chooseType('InGround');
      await settings.chooseShape('Rectangular');
      // The browser's locale picks the imperial system.
      await capacity.fill('13208.6');
      await settings.save();
      await settings.toBeGone();

      const pool = await stored();
      assert.equal(pool.title, 'Family pool');
      assert.deepEqual(
        pool.capacities.map(({ capacitySystem, total }) => [capacitySystem, Math.round(total * 100) / 100]),
        [
          ['Metric', 50],
          ['Imperial', 13208.6],
        ],
      );

      // The first sign-in stored the browser's light scheme as the account's choice.
      await setDemoAppearance(backend, 'Dark');
      await signOutByReload(page, backend, baseUrl);
      await openSettings(page, backend);
      await mapPictureShown(page, backend, PoolSettingsScreen.testID.positionImage, 'pool-config-map-dark');
      await shots(page, 'pool-config-dark');
      await setDemoAppearance(backend, 'Light');
      assert.equal(await title.inputValue(), 'Family pool');
      assert.equal(await capacity.inputValue(), '13208.6');
      // Opened again, the saved form is unchanged.
      assert.equal(await settings.saveButton.isDisabled(), true);
      // The position's own map shows the same stand-in's picture.
      await settings.openPositionSelector();
      await mapPictureShown(page, backend, PoolSettingsScreen.testID.positionSelectorMap, 'position-selector-map-dark');
    },
  },
];
