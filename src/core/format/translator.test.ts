/*
 * Tests the translator on small tables of its own, so the app's real wording can change without
 * touching these cases. They follow a text from key lookup and English fallback through the plural
 * choice to its placeholders, whose formats read the test preferences or the pool category bound
 * to the translator. Translators are built per test, except in the lookup group, which shares one
 * and changes language only through the `lng` option.
 */
import { PoolCategory } from '@/core/api/enums';
import { dayjs } from './dayjs';
import { testPreferences } from './testing/preferences';
import { createTranslator, POOL_CATEGORY_CHANGED, setPoolCategory, type Tables } from './translator';

// The weight, temperature and price placeholders end in formatters that read this holder, so the
// rows below can steer them through `testPreferences`.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

const wording = (the: string, spa: string) => ({ pool: { the }, spa: { the: spa } });

/**
 * The tables are uneven on purpose of the cases below: French has an empty text, and only English
 * has `global.only`. The dotted key `chemicals.filtration` sits beside a nested `chemicals`
 * object, so a lookup that only walks the dots would miss it.
 */
const tables: Tables = {
  en: {
    global: { ...wording('the swimming pool', 'the spa'), only: 'English only', emptyElsewhere: 'English text' },
    clean: 'Clean {pool, pool-the}',
    products: 'Product',
    products_plural: 'Products',
    weight: 'It is {value, weight-1}',
    temperature: 'It is {value, temperature-1}',
    price: '{price, currency} / unit',
    today: 'We are on {date, MM/DD/YYYY}',
    hello: 'Hello {name}',
    unknownFormat: 'Value: {pool, ofThe}',
    'chemicals.filtration': 'Filtration',
    chemicals: { actions: { label: 'Action' } },
  },
  fr: {
    global: { ...wording('la piscine', 'le spa'), emptyElsewhere: '' },
    clean: 'Nettoyer {pool, pool-the}',
    products: 'Produit',
    products_plural: 'Produits',
    today: 'Nous sommes le {date, DD/MM/YYYY}',
  },
  es: { global: wording('la piscina', 'el spa'), clean: 'Limpiar {pool, pool-the}' },
  de: { products: 'Produkt', products_plural: 'Produkte' },
};

afterEach(() => testPreferences.reset());

describe('finding a text', () => {
  const t = createTranslator(tables, 'fr');

  // The order shown is the asked language, then English, then `defaultValue`, then the key itself.
  // With `lng: 'es'` the pool wording inside the sentence turns Spanish too, not just the
  // sentence.
  it.each([
    ['clean', {}, 'Nettoyer la piscine'],
    ['global.only', {}, 'English only'],
    // An empty text counts as missing.
    ['global.emptyElsewhere', {}, 'English text'],
    ['no.such.key', {}, 'no.such.key'],
    ['no.such.key', { defaultValue: 'An error has occurred' }, 'An error has occurred'],
    // A key is returned exactly as asked, colon included.
    ['page.Welcome.errors.Network: timeout', {}, 'page.Welcome.errors.Network: timeout'],
    ['chemicals.filtration', {}, 'Filtration'],
    ['clean', { lng: 'es' }, 'Limpiar la piscina'],
  ])('%s with %p reads %p', (key, options, expected) => {
    expect(t.t(key, options)).toBe(expected);
  });

  // The plural rule falls back along with the table: count 0 gives the English plural, where
  // French would give the singular.
  it.each(['Default', 'it'])('a language without a table (%s) reads English', (language) => {
    const other = createTranslator(tables, language);
    expect(other.t('clean')).toBe('Clean the swimming pool');
    expect(other.t('products', { count: 0 })).toBe('Products');
  });
});

describe('plurals', () => {
  // French turns plural above 1 here, so 1.5 reads "Produits". `Intl.PluralRules` puts 1.5 under
  // "one" for French, so its answer alone does not give this result. Without a count the singular
  // is used.
  const cases: [string, number | undefined, string][] = [
    ['en', 0, 'Products'],
    ['en', 1, 'Product'],
    ['en', 1.5, 'Products'],
    ['en', 2, 'Products'],
    ['en', undefined, 'Product'],
    ['de', 0, 'Produkte'],
    ['fr', 0, 'Produit'],
    ['fr', 1, 'Produit'],
    ['fr', 1.5, 'Produits'],
    ['fr', 2, 'Produits'],
    ['fr', undefined, 'Produit'],
  ];

  it.each(cases)('%s with count %p reads %p', (language, count, expected) => {
    const t = createTranslator(tables, language);
    expect(t.t('products', count === undefined ? {} : { count })).toBe(expected);
  });

  describe('where Intl.PluralRules is missing', () => {
    const original = Intl.PluralRules;
    // Done in a hook because describe bodies run while tests are being collected: a direct
    // replacement would also hit the cases above. `configurable` stays true so that `afterAll` can
    // put the original back.
    beforeAll(() => {
      Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    });
    afterAll(() => {
      Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
    });

    it.each(cases)('%s with count %p still reads %p', (language, count, expected) => {
      // Guards the test itself: were the replacement not in effect, the same cases would pass
      // without exercising the fallback.
      expect(Intl.PluralRules).toBeUndefined();
      const t = createTranslator(tables, language);
      expect(t.t('products', count === undefined ? {} : { count })).toBe(expected);
    });
  });
});

describe('placeholders and formats', () => {
  it('names the pool by the bound category and tells listeners when it changes', () => {
    const t = createTranslator(tables, 'en');
    const heard = jest.fn();
    t.on(POOL_CATEGORY_CHANGED, heard);
    expect(t.t('clean')).toBe('Clean the swimming pool');

    // The category belongs to the translator, not to a language, so the Spanish text asked for
    // through `lng` follows it as well.
    setPoolCategory(t, PoolCategory.SPA);
    expect(t.t('clean')).toBe('Clean the spa');
    expect(t.t('clean', { lng: 'es' })).toBe('Limpiar el spa');
    expect(heard).toHaveBeenLastCalledWith(PoolCategory.SPA);

    setPoolCategory(t, PoolCategory.POOL);
    expect(t.t('clean')).toBe('Clean the swimming pool');
  });

  // A missing value leaves an empty text, even where a format is named: no "0 g" and no "NaN".
  // Names go in without HTML escaping. A bare timestamp is not taken as a date, so it prints as
  // the number it is.
  it.each([
    [{ isMetric: true }, 'weight', { value: 1500 }, 'It is 1,500 g'],
    [{ isMetric: false }, 'weight', { value: 300 }, 'It is 10.6 oz'],
    [{ isCelsius: false }, 'temperature', { value: 25.04 }, 'It is 77.1 °F'],
    [{ isCelsius: true }, 'temperature', { value: '25.04' }, 'It is 25 °C'],
    [{}, 'price', { price: 12.5 }, '€12.50 / unit'],
    // The caller passes the currency of the shop region the price comes from.
    [{}, 'price', { price: '12.5', currency: 'USD' }, '$12.50 / unit'],
    [{}, 'price', { price: 12.5, currency: 'CAD' }, 'CA$12.50 / unit'],
    [{}, 'weight', {}, 'It is '],
    [{}, 'hello', { name: '<b>Ann & Bob</b>' }, 'Hello <b>Ann & Bob</b>'],
    [{}, 'hello', { name: 1.5 }, 'Hello 1.5'],
    [{}, 'hello', {}, 'Hello '],
    // A format that is none of the known heads leaves the value as it is.
    [{}, 'unknownFormat', { pool: 'x' }, 'Value: x'],
    [{}, 'unknownFormat', {}, 'Value: '],
    [{}, 'today', { date: 1709647620000 }, 'We are on 1709647620000'],
  ])('with %p, %s given %p reads %p', (preferences, key, options, expected) => {
    // Only the named values change; the others stay at their defaults, so a row with `{}` runs in
    // metric and Celsius.
    testPreferences.update(preferences);
    const t = createTranslator(tables, 'en');
    expect(t.t(key, options)).toBe(expected);
  });

  // Native dates and day.js objects are both accepted. Months count from 0 in `Date`, so 2 is
  // March and 10 is November. The order of day and month comes from the pattern in each table.
  it.each([
    // "MM" is the month and "mm" the minutes: the pattern keeps its case.
    ['en', new Date(2024, 2, 5, 14, 7), 'We are on 03/05/2024'],
    ['fr', new Date(2024, 2, 5, 14, 7), 'Nous sommes le 05/03/2024'],
    ['en', dayjs(new Date(2024, 10, 30, 9, 45)), 'We are on 11/30/2024'],
  ])('a date pattern in %s writes %p as %p', (language, date, expected) => {
    const t = createTranslator(tables, language);
    expect(t.t('today', { date })).toBe(expected);
  });
});
