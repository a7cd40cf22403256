/* global document, getComputedStyle -- runs inside the page */
import { WAIT, id, setDemoAppearance, shot, signInDemo } from './session.mjs';

// The demo owner chooses Dark, then Default, in the settings: from then on the app follows the
// browser's colour scheme as it changes.

async function choose(page, value) {
  await page.locator(id('setting-appearance')).click();
  await page.locator(id('appearance-picker-modal')).waitFor(WAIT);
  await page.locator(`${id('appearance-picker-modal')} ${id(`picker-value-${value}`)}`).click();
  await page.locator(id('appearance-picker-modal')).waitFor({ state: 'hidden', ...WAIT });
}

/** Waits until the settings page shows on the theme's surface: dark grey, or light. */
async function expectTheme(page, dark) {
  await page.waitForFunction(
    ({ selector, wantDark }) => {
      const node = document.querySelector(selector);
      if (!node) return false;
      // The page's surface is a gradient of one colour drawn as its background image.
      const { backgroundImage, backgroundColor } = getComputedStyle(node);
      const rgb = /rgba?\((\d+), (\d+), (\d+)/.exec(`${backgroundImage} ${backgroundColor}`);
      return rgb !== null && (Number(rgb[1]) + Number(rgb[2]) + Number(rgb[3])) / 3 < 128 === wantDark;
    },
    { selector: id('settings-page'), wantDark: dark },
    WAIT,
  );
}

export const tests = [
  {
    name: 'a Default appearance chosen after Dark follows the browser colour scheme',
    async run({ page, baseUrl, backend }) {
      await setDemoAppearance(backend, 'Light');
      await page.emulateMedia({ colorScheme: 'light' });
      try {
        await signInDemo(page, backend, baseUrl);
        await page.locator(id('tab-bar-More')).click();
        await page.locator(id('more-settings')).click();
        await expectTheme(page, false);
        await choose(page, 'Dark');
        await expectTheme(page, true);
        await choose(page, 'Default');
        await expectTheme(page, false);

        await page.emulateMedia({ colorScheme: 'dark' });
        await expectTheme(page, true);
        await shot(page, 'appearance-default-dark');
        await page.emulateMedia({ colorScheme: 'light' });
        await expectTheme(page, false);
        await shot(page, 'appearance-default-light');
      } finally {
        await setDemoAppearance(backend, 'Default');
      }
    },
  },
];
