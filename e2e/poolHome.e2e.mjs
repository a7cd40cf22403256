import assert from 'node:assert/strict';
import { DashboardScreen } from './screens/dashboard.mjs';
import { Header } from './screens/header.mjs';
import { FeaturesScreen, PoolHomeScreen, PoolSwitch } from './screens/poolHome.mjs';
import { PoolSettingsScreen } from './screens/poolSettings.mjs';
import { SharingsScreen } from './screens/sharing.mjs';
import { StockScreen } from './screens/stock.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { WAIT, shot, signInDemo } from './session.mjs';

// The demo account opens the Pool tab, sees the six feature cards of its garden pool, switches to
// its second pool and back through the header's pool switch.

const CARDS = [
  'feature-pool-config',
  'feature-devices',
  'feature-stock',
  'feature-treatment-history',
  'feature-pool-calibration',
  'feature-features',
];

/** The Pool tab's home with its six cards, in order; answers the pool card's text. */
async function openPoolHome(page) {
  const poolHome = new PoolHomeScreen(page);
  await new TabBar(page).open('Pool');
  await poolHome.feature('features').waitFor(WAIT);
  assert.deepEqual(await poolHome.cardIds(), CARDS);
  return poolHome.feature('pool-config').innerText();
}

/** Picks a pool by its name in the header's pool switch; the current pool is listed first. */
async function switchPool(page, name, title) {
  const poolSwitch = new PoolSwitch(page);
  await poolSwitch.open();
  await shot(page, `${name}-switch`);
  await poolSwitch.pool(title).click();
  await new DashboardScreen(page).toBeVisible();
}

async function walk(page, baseUrl, backend, name) {
  await signInDemo(page, backend, baseUrl);
  const garden = await openPoolHome(page);
  assert.match(garden, /Garden pool/);
  // The volume in the browser's unit system.
  assert.match(garden, /48 m³|12,680\.26 gal/i);
  await shot(page, `${name}-garden`);

  await switchPool(page, name, 'Lake house spa');
  const spa = await openPoolHome(page);
  assert.match(spa, /Lake house spa/);
  assert.match(spa, /2010 l|531 gal/i);
  const poolHome = new PoolHomeScreen(page);
  assert.match(await poolHome.feature('devices').innerText(), /disconnected/i);
  await shot(page, `${name}-spa`);

  await switchPool(page, name, 'Garden pool');
  assert.match(await openPoolHome(page), /Garden pool/);

  // The deeper screens hide the tab bar and go back to the home.
  const tabBar = new TabBar(page);
  const header = new Header(page);
  const features = new FeaturesScreen(page);
  await poolHome.open('features');
  await features.feature('sharings').waitFor(WAIT);
  await shot(page, `${name}-features`);
  await features.feature('sharings').click();
  await new SharingsScreen(page).toBeVisible();
  assert.equal(await tabBar.tab('Pool').count(), 0);
  await shot(page, `${name}-sharings`);
  await header.backButtons.last().click();
  await header.backButtons.last().click();
  await poolHome.open('pool-config');
  const poolSettings = new PoolSettingsScreen(page);
  await poolSettings.screen.waitFor(WAIT);
  await shot(page, `${name}-settings`);
  await poolSettings.goBack();
  await poolHome.open('stock');
  await new StockScreen(page).toBeVisible();
  await shot(page, `${name}-stock`);
  await header.backButtons.last().click();
  await tabBar.tab('Pool').waitFor(WAIT);
}

export const tests = [
  {
    name: 'the demo account sees its pool home and switches to its second pool and back',
    async run({ page, baseUrl, backend }) {
      await walk(page, baseUrl, backend, 'pool-home');
    },
  },
  {
    name: 'the pool home and the features screen in dark',
    async run({ page, baseUrl, backend }) {
      await page.emulateMedia({ colorScheme: 'dark' });
      await signInDemo(page, backend, baseUrl);
      await openPoolHome(page);
      await shot(page, 'pool-home-dark');
      const poolHome = new PoolHomeScreen(page);
      const features = new FeaturesScreen(page);
      await poolHome.open('features');
      await features.toBeVisible();
      await features.feature('isActivityEnabled').waitFor(WAIT);
      await shot(page, 'features-dark');
      await new Header(page).backButtons.click();
      await poolHome.feature('stock').waitFor(WAIT);
    },
  },
];
