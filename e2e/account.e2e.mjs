import assert from 'node:assert/strict';
import fs from 'node:fs';
import { WAIT, id, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The More tab: a language chosen in the settings changes the screens at once, signing out
// leaves for the welcome screen for good; and the account screens in both themes.

// Screens under the top one keep their headers in the page, hidden.
const back = (page) => page.locator(`${id('header-go-back')} >> visible=true`);
const shown = (page, text) => page.locator(`text="${text}" >> visible=true`);
// The dashboard's header, in its own tab, names the current pool too: only the list's cards count.
const poolCard = (page, title) =>
  page.locator(`${id('pools-page')} [data-testid^="pool-card-"]`).filter({ hasText: title, visible: true });
const fr = JSON.parse(fs.readFileSync(new URL('../src/locales/fr.json', import.meta.url), 'utf8'));

/** The demo account back to English and the light theme, whatever a test chose. */
const restorePreferences = (backend) => setDemoPreferences(backend, { language: 'en', appearance: 'Light' });

/** Holds every preference change at the back end until `release` is called. */
async function holdPreferenceChanges(page) {
  let release = () => undefined;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/graphql', async (route) => {
    if (route.request().postData()?.includes('UpdateUserPreferences')) await held;
    await route.continue();
  });
  return () => release();
}

async function choose(page, row, modal, value) {
  await page.locator(id(row)).click();
  await page.locator(id(modal)).waitFor(WAIT);
  await page.locator(`${id(modal)} ${id(`picker-value-${value}`)}`).click();
  await page.locator(id(modal)).waitFor({ state: 'hidden', timeout: 20000 });
}

export const tests = [
  {
    name: 'French chosen in the settings shows at once in the settings and the menu; signing out stays signed out',
    async run({ page, baseUrl, backend }) {
      try {
        await signInDemo(page, backend, baseUrl);
        await page.locator(id('tab-bar-More')).click();
        await page.locator(id('more-settings')).click();
        await page.locator(id('settings-page')).waitFor(WAIT);
        const release = await holdPreferenceChanges(page);
        await choose(page, 'setting-language', 'language-picker-modal', 'fr');
        // The back end has not answered yet.
        await shown(page, fr.page.Settings.localization.title).waitFor({ timeout: 3000 });
        await shown(page, fr.navigation.App.Settings.title).waitFor({ timeout: 3000 });
        release();
        await back(page).click();
        await page.locator(id('more-page')).waitFor(WAIT);
        await shown(page, fr.navigation.App.Profile.title).waitFor(WAIT);
        assert.equal(await page.locator(id('more-signout')).innerText(), fr.global.actions.signout);
        await page.locator(id('more-signout')).click();
        await page.locator(id('welcome-page')).waitFor(WAIT);
        await page.goto(backend.appUrl(baseUrl));
        await page.locator(id('welcome-page')).waitFor(WAIT);
        assert.equal(await page.locator(id('tab-bar-More')).count(), 0);
      } finally {
        await restorePreferences(backend);
      }
    },
  },
  {
    name: 'the account screens in the light and the dark theme, and a spare spa deleted',
    async run({ page, baseUrl, backend }) {
      try {
        await signInDemo(page, backend, baseUrl);
        await page.locator(id('tab-bar-More')).click();
        const walk = async (theme) => {
          await page.locator(id('more-page')).waitFor(WAIT);
          await shot(page, `more-${theme}`);
          await page.locator(id('more-settings')).click();
          await page.locator(id('setting-language')).waitFor(WAIT);
          await shot(page, `settings-${theme}`);
          await back(page).click();
          await page.locator(id('more-profile')).click();
          await page.locator(id('profile-firstname-input')).waitFor(WAIT);
          await shot(page, `profile-${theme}`);
          await page.locator(id('modify-password')).click();
          await page.locator(id('password-old-input')).waitFor(WAIT);
          await shot(page, `password-${theme}`);
          await back(page).click();
          await page.locator(id('modify-email')).click();
          await page.locator(id('email-input')).waitFor(WAIT);
          await shot(page, `email-${theme}`);
          await back(page).click();
          await back(page).click();
          await page.locator(id('more-pools')).click();
          await poolCard(page, 'beach spa').waitFor(WAIT);
          await shot(page, `pools-${theme}`);
          await poolCard(page, 'Garden pool').click();
          await page.locator(id('pool-setting-kiv-status')).waitFor(WAIT);
          await shot(page, `pool-setting-${theme}`);
          await back(page).click();
          await back(page).click();
        };
        await walk('light');
        await page.locator(id('more-settings')).click();
        await choose(page, 'setting-appearance', 'appearance-picker-modal', 'Dark');
        await back(page).click();
        await walk('dark');

        await page.locator(id('more-pools')).click();
        await poolCard(page, 'beach spa').click();
        await page.locator(id('pool-setting-delete')).click();
        await page.locator(id('modal-yes')).click();
        await page.locator(id('pools-page')).waitFor(WAIT);
        await poolCard(page, 'beach spa').waitFor({ state: 'hidden', timeout: 20000 });
        await poolCard(page, 'Garden pool').waitFor(WAIT);
        await poolCard(page, "Neighbour's pool").waitFor(WAIT);
      } finally {
        await restorePreferences(backend);
      }
    },
  },
];
