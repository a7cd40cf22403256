/*
 * Takes brand-new accounts through the pool creation wizard and compares the stored pool with what
 * was typed. Both walks share the sign-up, the basic questions and the last step, and differ in
 * between: with geolocation granted the wizard asks for a map position, without it for a country.
 * The email returned by the sign-up is what later lets the back end be asked for that user's
 * default pool, so it is kept until the end.
 */
import assert from 'node:assert/strict';
import { DashboardScreen } from './screens/dashboard.mjs';
import { OnboardingScreen } from './screens/onboarding.mjs';
import {
  AdditionalInfoStep,
  CountryStep,
  PoolBasicsStep,
  PoolShapeStep,
  PositionSelectorScreen,
  SpaCapacityStep,
} from './screens/poolWizard.mjs';
import { PASSWORD, WAIT, asAccount, shot, signUp as signUpAs } from './session.mjs';

// A new owner signs up and creates a spa from a map position, or a pool from a country, through
// every page of the creation wizard, and lands on the app with the new pool current.

const signUp = (page, backend, baseUrl) => signUpAs(page, backend, baseUrl, 'wizard');

/**
 * Answers the two onboarding pages in order, then the basics. The category is touched only for a
 * spa; the other walk relies on the preselected one, which its final check expects to be POOL.
 */
async function basics(page, { spa, title }) {
  const onboarding = new OnboardingScreen(page);
  const step = new PoolBasicsStep(page);
  await onboarding.next(0);
  await onboarding.next(1);
  if (spa) await step.chooseCategory('SPA');
  await step.titleInput.fill(title);
  await step.chooseOutside(false);
  await step.submit();
}

/**
 * Both walks type the same 8 as pump flow, and the unit system in force decides what is stored.
 * Waiting for the dashboard ensures the wizard is over before the pool is read back.
 */
async function finish(page, name) {
  const step = new AdditionalInfoStep(page);
  await step.pumpFlowInput.fill('8');
  await step.waterSourceInput.fill('Well');
  await shot(page, `${name}-additional`);
  await step.submit();
  await new DashboardScreen(page).tabScreen.waitFor(WAIT);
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
      // Deliberately away from Biarritz: the latitude is about 0.23 degrees off the one expected
      // below, far beyond the 0.001 tolerance, so the check passes only if the search moved the
      // position.
      await context.setGeolocation({ latitude: 43.25, longitude: -1.5 });
      const email = await signUp(page, backend, baseUrl);
      await shot(page, 'spa-choice');
      await basics(page, { spa: true, title: 'Hot tub' });

      const position = new PositionSelectorScreen(page);
      await position.toBeVisible();
      await position.search('Biarritz');
      await page.waitForTimeout(500);
      await shot(page, 'spa-map');
      await position.submit();

      const capacity = new SpaCapacityStep(page);
      await capacity.toBeVisible();
      await capacity.chooseSystem('Metric');
      await capacity.capacityInput.fill('1500');
      await shot(page, 'spa-capacity');
      await capacity.submit();
      await finish(page, 'spa');

      const pool = await currentPool(backend, email);
      assert.equal(pool.category, 'SPA');
      assert.equal(pool.title, 'Hot tub');
      assert.equal(pool.country, null);
      assert.ok(Math.abs(pool.latitude - 43.4832) < 0.001 && Math.abs(pool.longitude + 1.5586) < 0.001, JSON.stringify(pool));
      // With Metric chosen, the 8 is stored as a thousandth, 0.008.
      assert.equal(pool.pumpFlow, 0.008);
      // The 1500 typed becomes 1500 / 1000 = 1.5, and the imperial figure is derived from it: 1.5
      // * 264.172 = 396.258, rounded to 396.26.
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

      const country = new CountryStep(page);
      await country.toBeVisible();
      await shot(page, 'pool-country-dark');
      await country.choose('belg', 'BE');
      await page.getByText('You have selected Belgium').waitFor(WAIT);
      await country.submit();

      const shape = new PoolShapeStep(page);
      await shape.shape('Rectangular').waitFor(WAIT);
      await shape.shape('Rectangular').click();
      await shape.capacityInput.fill('40');
      await shot(page, 'pool-shape-dark');
      await shape.submit();
      await finish(page, 'pool-dark');

      const pool = await currentPool(backend, email);
      assert.equal(pool.category, 'POOL');
      assert.equal(pool.country, 'BE');
      // A pool placed by country holds no coordinates, just as the spa placed on the map holds no
      // country.
      assert.equal(pool.latitude, null);
      // The browser's locale picks the imperial system: 8 gallons an hour.
      assert.equal(pool.pumpFlow, 0.03);
    },
  },
];
