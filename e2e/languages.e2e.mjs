/*
 * Signs the demo account in once per language and matches two visible texts against that
 * language's patterns. A single table drives the loop: each entry pairs a loose weekday pattern
 * for the dashboard with a strict full-date pattern for product 1001. The language lives in the
 * back end's preferences, which outlast a pass of the loop, so each pass sets it before signing
 * in.
 */
import assert from 'node:assert/strict';
import { DashboardScreen } from './screens/dashboard.mjs';
import { ShopProductScreen } from './screens/shopProduct.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { WAIT, followLink, setDemoPreferences, shot, signInDemo } from './session.mjs';

// The dashboard's forecast and a product page's dispatch date in each of the five languages:
// the weekdays and the months of that language, in its own date form.

const WEEKDAYS = {
  en: 'Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday',
  fr: 'lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche',
  de: 'Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag',
  es: 'lunes|martes|miércoles|jueves|viernes|sábado|domingo',
  nl: 'maandag|dinsdag|woensdag|donderdag|vrijdag|zaterdag|zondag',
};

// Each language's own long date: "Tuesday December 29, 2026", "mardi 29 décembre 2026",
// "Dienstag 29. Dezember 2026", "martes 29 de diciembre de 2026", "dinsdag 29 december 2026".
const LANGUAGES = Object.fromEntries(
  Object.entries({
    en: '[A-Z][a-z]+ \\d{1,2}, \\d{4}',
    fr: '\\d{1,2} [a-zéû]+ \\d{4}',
    de: '\\d{1,2}\\. [A-ZÄ][a-zä]+ \\d{4}',
    es: '\\d{1,2} de [a-z]+ de \\d{4}',
    nl: '\\d{1,2} [a-z]+ \\d{4}',
  }).map(([language, date]) => [
    language,
    { weekdays: new RegExp(WEEKDAYS[language], 'i'), dispatch: new RegExp(`(${WEEKDAYS[language]}) ${date}`) },
  ]),
);

export const tests = [
  {
    name: "the dashboard's forecast and a product's dispatch date speak each language",
    async run({ page, baseUrl, backend }) {
      try {
        for (const [language, expected] of Object.entries(LANGUAGES)) {
          await setDemoPreferences(backend, { language });
          await signInDemo(page, backend, baseUrl);
          const weather = new DashboardScreen(page).weather.filter({ visible: true });
          await weather.waitFor(WAIT);
          const days = await weather.innerText();
          // Unanchored and blind to case, this passes as soon as one weekday name of the language
          // appears anywhere in the forecast.
          assert.match(days, expected.weekdays, `${language}: ${days}`);
          await shot(page, `languages-dashboard-${language}`);

          await new TabBar(page).open('Shop');
          await followLink(page, '/app/shop/product/1001');
          const dispatch = new ShopProductScreen(page).dispatch;
          await dispatch.waitFor(WAIT);
          const text = await dispatch.innerText();
          // Case counts here, and the date must follow the weekday after one space: in French
          // "mardi 29 décembre 2026" passes, "Mardi 29 décembre 2026" fails.
          assert.match(text, expected.dispatch, `${language}: ${text}`);
          await shot(page, `languages-product-${language}`);
        }
      } finally {
        // Runs after a failed assertion too, so the demo account is not left in the language that
        // failed.
        await setDemoPreferences(backend, { language: 'en' });
      }
    },
  },
];
