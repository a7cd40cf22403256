import assert from 'node:assert/strict';
import { PASSWORD, WAIT, asAccount, id, shot, signUp as signUpAs } from './session.mjs';

// A new owner signs up and creates a spa from a map position, or a pool from a country, through
// every page of the creation wizard, and lands on the app with the new pool current.

const signUp = (page, backend, baseUrl) => signUpAs(page, backend, baseUrl, 'wizard');

async function basics(page, { spa, title }) {
  await page.locator(id('onboarding-step-0-next')).click();
  await page.locator(id('onboarding-step-1-next')).click();
  if (spa) await page.locator(id('radio-category-SPA')).click();
  await page.locator(id('basic-pool-form-title')).fill(title);
  await page.locator(id('radio-isOutside-false')).click();
  await page.locator(id('basic-pool-form-submit')).first().click();
}

async function finish(page, name) {
  await page.locator(`${id('pump-flow-input')} input`).fill('8');
  await page.locator(id('water-source-input')).fill('Well');
  await shot(page, `${name}-additional`);
  await page.locator(id('addtional-pool-info-form-submit')).click();
  await page.locator(id('Dashboard')).waitFor(WAIT);
}

/** The signed-in user's default pool as the back end holds it. */
async function currentPool(backend, email) {
  const ask = await asAccount(backend, email, PASSWORD);
  const { me } = await ask('{ me { preferences { defaultPoolId } } }');
  const { pool } = await ask(
    'query ($id: ID!) { pool(where: { id: $id }) { id title category country latitude longitude pumpFlow capacities { capacitySystem total } } }',
    { id: me.preferences.defaultPoolId },
  );
  return pool;
}

export const tests = [
  {
    name: 'a new owner creates a spa at a searched map position and lands on its dashboard',
    async run({ page, context, baseUrl, backend }) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 43.25, longitude: -1.5 });
      const email = await signUp(page, backend, baseUrl);
      await shot(page, 'spa-choice');
      await basics(page, { spa: true, title: 'Hot tub' });

      await page.locator(id('position-selector-map')).waitFor(WAIT);
      await page.locator(id('location-autocomplete-input')).fill('Biarritz');
      await page.locator(id('location-autocomplete-suggestion-0')).click();
      await page.waitForTimeout(500);
      await shot(page, 'spa-map');
      await page.locator(id('position-selector-submit')).click();

      await page.locator(id('spa-form-capacity')).waitFor(WAIT);
      await page.locator(id('segmented-control-Metric')).click();
      await page.locator(id('spa-form-capacity')).fill('1500');
      await shot(page, 'spa-capacity');
      await page.locator(id('spa-capacity-form-submit')).click();
      await finish(page, 'spa');

      const pool = await currentPool(backend, email);
      assert.equal(pool.category, 'SPA');
      assert.equal(pool.title, 'Hot tub');
      assert.equal(pool.country, null);
      assert.ok(Math.abs(pool.latitude - 43.4832) < 0.001 && Math.abs(pool.longitude + 1.5586) < 0.001, JSON.stringify(pool));
      assert.equal(pool.pumpFlow, 0.008);
      assert.deepEqual(pool.capacities, [
        { capacitySystem: 'Metric', total: 1.5 },
        { capacitySystem: 'Imperial', total: 396.26 },
      ]);
    },
  },
  {
    name: 'without the location permission a new owner creates a pool in a chosen country',
    async run({ page, baseUrl, backend }) {
      await page.emulateMedia({ colorScheme: 'dark' });
      const email = await signUp(page, backend, baseUrl);
      await basics(page, { spa: false, title: 'Garden pool' });

      await page.locator(id('select-country-card')).waitFor(WAIT);
      await shot(page, 'pool-country-dark');
      await page.locator(id('select-country-card')).click();
      await page.locator(id('country-picker-filter')).fill('belg');
      await page.locator(id('country-picker-BE')).click();
      await page.getByText('You have selected Belgium').waitFor(WAIT);
      await page.locator(id('basic-pool-form-submit')).last().click();

      await page.locator(id('radio-shape-Rectangular')).waitFor(WAIT);
      await page.locator(id('radio-shape-Rectangular')).click();
      await page.locator(id('pool-shape-form-capacity')).fill('40');
      await shot(page, 'pool-shape-dark');
      await page.locator(id('pool-shape-form-submit')).click();
      await finish(page, 'pool-dark');

      const pool = await currentPool(backend, email);
      assert.equal(pool.category, 'POOL');
      assert.equal(pool.country, 'BE');
      assert.equal(pool.latitude, null);
      // The browser's locale picks the imperial system: 8 gallons an hour.
      assert.equal(pool.pumpFlow, 0.03);
    },
  },
];
