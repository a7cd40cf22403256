/*
 * Mounts the provider around one sentence with a pool placeholder, then changes the preferences
 * and the Apollo cache from outside. The tests follow those changes into the rendered text, the
 * translator and the date library's calendar wording. Preferences, cache, translator and date
 * locale are shared objects, so they are put back after each test.
 */
import { gql } from '@apollo/client';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { appCache } from '@/core/api/cache';
import { dayjs } from './dayjs';
import { i18n } from './i18n';
import { I18nProvider } from './I18nProvider';
import { testPreferences } from './testing/preferences';

// Jest hoists this call above the imports, so the factory loads the test preferences itself.
// Updates made through `testPreferences` then reach the provider.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

/**
 * A fragment names its type, so pools and spas need one each.
 */
const CATEGORY = {
  Pool: gql`
    fragment TestPool on Pool {
      id
      category
    }
  `,
  Spa: gql`
    fragment TestSpa on Spa {
      id
      category
    }
  `,
};

function cachePool(typename: 'Pool' | 'Spa', id: string) {
  appCache.writeFragment({
    id: `${typename}:${id}`,
    fragment: CATEGORY[typename],
    data: { __typename: typename, id, category: typename === 'Spa' ? 'SPA' : 'POOL' },
  });
}

/**
 * The key is in no table, so the default text is used and only its placeholder depends on language
 * and category.
 */
function Sentence() {
  const { t } = useTranslation();
  return <Text testID="sentence">{t('test.notInTables', { defaultValue: 'Clean {pool, pool-the}' })}</Text>;
}

const renderProvider = () =>
  render(
    <I18nProvider>
      <Sentence />
    </I18nProvider>,
  );

const sentence = () => screen.getByTestId('sentence').props.children as string;

/**
 * Months count from zero: this is noon on 6 March 2024, and the next date is 5 March at 14:07. A
 * fixed reference keeps the calendar wording independent of the clock.
 */
const reference = new Date(2024, 2, 6, 12, 0);
const yesterday = new Date(2024, 2, 5, 14, 7);
const calendarOfYesterday = () => dayjs(yesterday).calendar(reference);

afterEach(async () => {
  await appCache.reset();
  testPreferences.reset();
  await i18n.changeLanguage('en');
  // Set by hand, as the date library follows the translator only while a provider is mounted.
  dayjs.locale('en');
});

describe('I18nProvider', () => {
  it('names the current pool by its cached category', () => {
    cachePool('Pool', 'pool-2');
    renderProvider();
    expect(sentence()).toBe('Clean the swimming pool');

    // The spa is current but its data is not cached yet.
    act(() => testPreferences.update({ currentPoolId: 'spa-1' }));
    expect(sentence()).toBe('Clean the swimming pool');

    // Only the cache changes here, not the preferences, so this shows that the provider watches
    // the cached category.
    act(() => cachePool('Spa', 'spa-1'));
    expect(sentence()).toBe('Clean the spa');
    // The category is set on the shared translator, so calls outside React get the spa wording
    // too.
    expect(i18n.t('test.notInTables', { defaultValue: '{pool, pool-ofThe}' })).toBe('of the spa');

    act(() => testPreferences.update({ currentPoolId: 'pool-2' }));
    expect(sentence()).toBe('Clean the swimming pool');

    act(() => testPreferences.update({ currentPoolId: '' }));
    expect(sentence()).toBe('Clean the swimming pool');
  });

  it('follows the preferences language, and the date library follows the translator', () => {
    cachePool('Spa', 'spa-1');
    testPreferences.update({ currentPoolId: 'spa-1' });
    renderProvider();

    act(() => testPreferences.update({ language: 'es' }));
    expect(i18n.language).toBe('es');
    // `Clean` stays English because it comes from the default text; only the placeholder is taken
    // from the Spanish table.
    expect(sentence()).toBe('Clean el spa');
    expect(dayjs.locale()).toBe('es');
    expect(calendarOfYesterday()).toBe('Ayer a las 14:07');

    act(() => testPreferences.update({ language: 'en' }));
    expect(sentence()).toBe('Clean the spa');
    // English keeps the library's own wording.
    expect(calendarOfYesterday()).toBe('Yesterday at 2:07 PM');

    // A preference still at "Default" reads English until it is resolved.
    act(() => testPreferences.update({ language: 'Default' }));
    // The translator keeps the raw preference as its language, while texts and dates fall back to
    // English.
    expect(i18n.language).toBe('Default');
    expect(i18n.t('global.pool.the')).toBe('the swimming pool');
    expect(dayjs.locale()).toBe('en');
  });

  it("gives each locale its own table's calendar wording, whatever the language at mount", () => {
    testPreferences.update({ language: 'de' });
    renderProvider();
    const inTwoWeeks = new Date(2024, 2, 20, 9, 30);
    // Each row gives locale, date and expected text. 1 March 2024 is the Friday five days before
    // the reference, hence `vendredi dernier`; 20 March is two weeks ahead and gets a plain date.
    const cases: [string, Date, string][] = [
      ['nl', yesterday, 'Gisteren om 14:07'],
      ['fr', yesterday, 'Hier à 14:07'],
      ['de', yesterday, 'Gestern bei 14:07'],
      ['es', reference, 'Hoy a las 12:00'],
      ['fr', new Date(2024, 2, 1, 8, 5), 'vendredi dernier à 08:05'],
      ['nl', new Date(2024, 2, 7, 9, 30), 'Morgen om 09:30'],
      // Further away: the locale's own short date.
      ['fr', inTwoWeeks, '20/03/2024'],
      ['de', inTwoWeeks, '20.03.2024'],
    ];
    for (const [locale, date, expected] of cases) {
      // `locale` on a single date leaves the global locale alone, so all rows run under the German
      // mount.
      expect(dayjs(date).locale(locale).calendar(reference)).toBe(expected);
    }
    expect(dayjs(yesterday).locale('en').calendar(reference)).toBe('Yesterday at 2:07 PM');
  });
});
