/*
 * Walks the More tab as the demo user: one test changes the language and signs out, the other
 * tours the account screens once per theme and then deletes a pool. Both change preferences held
 * by the back end, so each puts them back in a `finally` block, whether it passes or fails.
 * Expected French texts come from the app's own locale file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import {
  ChangeEmailScreen,
  ChangePasswordScreen,
  PoolSettingScreen,
  PoolsScreen,
  ProfileScreen,
  WelcomeScreen,
} from './screens/account.mjs';
import { Header } from './screens/header.mjs';
import { Modal } from './screens/modals.mjs';
import { MoreScreen } from './screens/more.mjs';
import { SettingsScreen } from './screens/settings.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { WAIT, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The More tab: a language chosen in the settings changes the screens at once, signing out
// leaves for the welcome screen for good; and the account screens in both themes.

const shown = (page, text) => page.locator(`text="${text}" >> visible=true`);
/**
 * Resolved against this module, so the working directory of the run does not matter.
 */
const fr = JSON.parse(fs.readFileSync(new URL('../src/locales/fr.json', import.meta.url), 'utf8'));

/** The demo account back to English and the light theme, whatever a test chose. */
const restorePreferences = (backend) => setDemoPreferences(backend, { language: 'en', appearance: 'Light' });

/** Holds every preference change at the back end until `release` is called. */
async function holdPreferenceChanges(page) {
  // The promise's executor runs at once, so the placeholder is already replaced by the real
  // resolver when the route is set up.
  let release = () => undefined;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/graphql', async (route) => {
    // Only a request whose body contains this name waits; other GraphQL traffic goes on. A request
    // without a body has null post data, hence the optional call.
    if (route.request().postData()?.includes('UpdateUserPreferences')) await held;
    await route.continue();
  });
  return () => release();
}

export const tests = [
  {
    name: 'French chosen in the settings shows at once in the settings and the menu; signing out stays signed out',
    async run({ page, baseUrl, backend }) {
      try {
        await signInDemo(page, backend, baseUrl);
        const tabBar = new TabBar(page);
        const more = new MoreScreen(page);
        const settings = new SettingsScreen(page);
        await tabBar.open('More');
        await more.openSettings();
        await settings.toBeVisible();
        // The hold must be active before the choice is made: French appearing while the answer is
        // held back proves that the screens do not wait for the back end.
        const release = await holdPreferenceChanges(page);
        await settings.choose('language', 'fr');
        // The back end has not answered yet.
        await shown(page, fr.page.Settings.localization.title).waitFor({ timeout: 3000 });
        await shown(page, fr.navigation.App.Settings.title).waitFor({ timeout: 3000 });
        release();
        await new Header(page).back();
        await more.toBeVisible();
        await shown(page, fr.navigation.App.Profile.title).waitFor(WAIT);
        assert.equal(await more.signOutButton.innerText(), fr.global.actions.signout);
        await more.signOut();
        const welcome = new WelcomeScreen(page);
        await welcome.toBeVisible();
        // Loading the app afresh drops what the page had in memory, so a session that outlived
        // signing out would show here. The tab count is taken only after the welcome screen is
        // visible, as it does not wait by itself.
        await page.goto(backend.appUrl(baseUrl));
        await welcome.toBeVisible();
        assert.equal(await tabBar.tab('More').count(), 0);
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
        const header = new Header(page);
        const more = new MoreScreen(page);
        const settings = new SettingsScreen(page);
        const profile = new ProfileScreen(page);
        const pools = new PoolsScreen(page);
        await new TabBar(page).open('More');
        // Starts and ends on the More menu, which is what lets it run twice. `theme` only names
        // the pictures; the theme itself has to be set before the call.
        const walk = async (theme) => {
          await more.toBeVisible();
          await shot(page, `more-${theme}`);
          await more.openSettings();
          await settings.row('language').waitFor(WAIT);
          await shot(page, `settings-${theme}`);
          await header.back();
          await more.openProfile();
          await profile.toBeVisible();
          await shot(page, `profile-${theme}`);
          await profile.modifyPasswordButton.click();
          await new ChangePasswordScreen(page).toBeVisible();
          await shot(page, `password-${theme}`);
          await header.back();
          await profile.modifyEmailButton.click();
          await new ChangeEmailScreen(page).toBeVisible();
          await shot(page, `email-${theme}`);
          // Two steps back: from the email form to the profile, then from the profile to the menu.
          await header.back();
          await header.back();
          await more.openPools();
          await pools.card('beach spa').waitFor(WAIT);
          await shot(page, `pools-${theme}`);
          await pools.card('Garden pool').click();
          await new PoolSettingScreen(page).toBeVisible();
          await shot(page, `pool-setting-${theme}`);
          await header.back();
          await header.back();
        };
        await walk('light');
        await more.openSettings();
        await settings.choose('appearance', 'Dark');
        await header.back();
        await walk('dark');

        // The deletion comes after both tours, because each of them waits for the "beach spa"
        // card.
        await more.openPools();
        await pools.card('beach spa').click();
        await new PoolSettingScreen(page).deleteButton.click();
        await new Modal(page).yes();
        await pools.toBeVisible();
        await pools.card('beach spa').waitFor({ state: 'hidden', ...WAIT });
        // The two other pools must still be listed, so that a deletion taking more than the chosen
        // one, or an emptied list, does not pass.
        await pools.card('Garden pool').waitFor(WAIT);
        await pools.card("Neighbour's pool").waitFor(WAIT);
      } finally {
        await restorePreferences(backend);
      }
    },
  },
];
