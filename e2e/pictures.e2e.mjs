import { WAIT, expectDrawnPictures, id, shot, signInDemo, signUp } from './session.mjs';

// Each picture of the creation wizard's tiles and of the pool cards shows its drawing, in the
// light and the dark theme, never a blank disc.

const tiles = (name) => `[data-testid^="radio-${name}-"]`;

async function wizardTiles({ page, baseUrl, backend }, theme) {
  await page.emulateMedia({ colorScheme: theme });
  await signUp(page, backend, baseUrl, `pictures-${theme}`);
  await page.locator(id('onboarding-step-0-next')).click();
  await page.locator(id('onboarding-step-1-next')).click();
  await page.locator(id('radio-type-InGround')).click();
  await shot(page, `pictures-pool-${theme}`);
  for (const name of ['category', 'type', 'isOutside']) await expectDrawnPictures(page, tiles(name), `pool-${name}-${theme}`);

  await page.locator(id('radio-category-SPA')).click();
  await shot(page, `pictures-spa-${theme}`);
  for (const name of ['type', 'isOutside']) await expectDrawnPictures(page, tiles(name), `spa-${name}-${theme}`);

  await page.locator(id('radio-category-POOL')).click();
  await page.locator(id('basic-pool-form-title')).fill('Garden pool');
  await page.locator(id('radio-isOutside-false')).click();
  await page.locator(id('basic-pool-form-submit')).first().click();
  await page.locator(id('select-country-card')).click();
  await page.locator(id('country-picker-filter')).fill('belg');
  await page.locator(id('country-picker-BE')).click();
  await page.getByText('You have selected Belgium').waitFor(WAIT);
  await page.locator(id('basic-pool-form-submit')).last().click();
  await page.locator(id('radio-shape-Rectangular')).waitFor(WAIT);
  await page.locator(id('radio-shape-Rectangular')).click();
  await shot(page, `pictures-shape-${theme}`);
  await expectDrawnPictures(page, tiles('shape'), `shape-${theme}`);
}

async function poolCards({ page, baseUrl, backend }, theme) {
  await page.emulateMedia({ colorScheme: theme });
  await signInDemo(page, backend, baseUrl);
  await page.locator(id('tab-bar-Pool')).click();
  await page.locator(id('feature-features')).waitFor(WAIT);
  await shot(page, `pictures-home-${theme}`);
  await expectDrawnPictures(page, `${id('pool-page')} [data-testid^="feature-"]`, `home-${theme}`);

  // The demo's spa has no probe: its devices card shows the probe's picture.
  await switchPool(page, 'Lake house spa');
  try {
    await page.locator(id('tab-bar-Pool')).click();
    await page.locator(id('feature-devices')).waitFor(WAIT);
    await shot(page, `pictures-spa-home-${theme}`);
    await expectDrawnPictures(page, id('feature-devices'), `spa-home-${theme}`);
  } finally {
    // The other walks of the lane expect the garden pool current.
    await switchPool(page, 'Garden pool');
  }
}

/** Picks a pool in the header's pool switch of the Pool tab; the app opens its dashboard. */
async function switchPool(page, title) {
  await page.locator(id('tab-bar-Pool')).click();
  await page.locator(id('header-switch-pool-button')).click();
  await page.locator(id('select-pool-modal')).waitFor(WAIT);
  await page
    .locator(`${id('select-pool-modal')} [data-testid^="select-pool-"]`)
    .filter({ hasText: title })
    .click();
  await page.locator(id('dashboard-page')).waitFor(WAIT);
}

export const tests = ['light', 'dark'].flatMap((theme) => [
  { name: `the creation wizard's tiles show their pictures (${theme})`, run: (world) => wizardTiles(world, theme) },
  { name: `the pool cards show their pictures (${theme})`, run: (world) => poolCards(world, theme) },
]);
