/*
 * Checks the app's single translator as it is wired at load: its tables, start language, date
 * library and pool wording. The module reads the preferences once while loading, so the start
 * language needs a fresh module copy, while the other tests switch the shared translator with
 * `changeLanguage`. That switch outlives a test, so each one ends by going back to English.
 */
import { PoolCategory } from '@/core/api/enums';
import { dayjs } from './dayjs';
import { AVAILABLE_LANGUAGES, formatKey, getPoolI18NOptions, i18n, resources } from './i18n';
import { testPreferences } from './testing/preferences';

// Has to be in place before `./i18n` loads, because that module reads the preferred language at
// its top level.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

// Resetting the preferences does not move the translator, so its language is put back separately.
afterEach(async () => {
  testPreferences.reset();
  await i18n.changeLanguage('en');
});

describe('the app translator', () => {
  it('registers the five tables in the order fr, en, es, de, nl', () => {
    expect(AVAILABLE_LANGUAGES).toEqual(['fr', 'en', 'es', 'de', 'nl']);
    expect(Object.keys(resources)).toEqual(['fr', 'en', 'es', 'de', 'nl']);
    expect(Object.keys(i18n.options.resources ?? {})).toEqual(['fr', 'en', 'es', 'de', 'nl']);
    expect(i18n.options.fallbackLng).toEqual(['en']);
  });

  it('starts in the language the preferences hold at load, and so does the date library', () => {
    jest.isolateModules(() => {
      const { UserPreferences } = require('@/core/preferences/UserPreferences');
      UserPreferences.instance.update({ language: 'es' });
      // The order matters: the language is set on the isolated preferences before this load, since
      // a later update would not change the start language.
      const isolated: typeof import('./i18n') = require('./i18n');
      const isolatedDayjs: typeof import('dayjs') = require('dayjs');
      expect(isolated.i18n.language).toBe('es');
      expect(isolatedDayjs.locale()).toBe('es');
    });
  });

  it.each([
    ['en', 0, 'Products'],
    ['fr', 0, 'Produit'],
    ['fr', 2, 'Produits'],
  ])('in %s, global.products with count %p reads %p', async (language, count, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('global.products', { count })).toBe(expected);
  });

  it.each([
    ['en', 'We are on 03/05/2024'],
    // "MM" is the month, "mm" would be the minutes (07).
    ['es', '05/03/2024'],
    ['fr', '05/03/2024'],
  ])('writes the date pattern of the %s table: %p', async (language, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('storybook.logic.i18n.today', { date: new Date(2024, 2, 5, 14, 7) })).toContain(expected);
  });

  it('writes a price in the currency the caller names', () => {
    expect(i18n.t('global.unitPrice', { price: 12.5 })).toBe('€12.50 / unit');
    expect(i18n.t('global.unitPrice', { price: 12.5, currency: 'USD' })).toBe('$12.50 / unit');
  });

  // Both routes must agree. An undefined category means the pool, and `formatKey` gets no value at
  // all: the wording comes from the category and the form after `pool-`.
  it.each([
    [undefined, 'en', 'the swimming pool'],
    [PoolCategory.POOL, 'es', 'la piscina'],
    [PoolCategory.SPA, 'en', 'the spa'],
    [PoolCategory.SPA, 'fr', 'le spa'],
  ])('getPoolI18NOptions of %p in %s reads %p', async (poolCategory, language, expected) => {
    await i18n.changeLanguage(language);
    expect(getPoolI18NOptions({ poolCategory, type: 'the' })).toBe(expected);
    expect(formatKey(poolCategory)(undefined, 'pool-the', language)).toBe(expected);
  });

  // An unregistered locale would leave day.js in English without an error, so the German and Dutch
  // words prove that those tables are loaded.
  it('loads the date plug-ins and locales', () => {
    expect(dayjs.duration(90, 'minutes').asHours()).toBe(1.5);
    expect(dayjs.utc('2024-03-05T14:07:00Z').format('LT')).toBe('2:07 PM');
    expect(dayjs('2024-03-05').locale('de').format('dddd')).toBe('Dienstag');
    expect(dayjs('2024-03-05').locale('nl').format('LL')).toBe('5 maart 2024');
  });
});
