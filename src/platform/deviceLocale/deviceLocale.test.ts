/*
 * Checks the language matching rules and both real implementations of the device locale. The phone
 * part feeds made-up locales through a mocked `getLocales` and spies on `Appearance`; the browser
 * part replaces the global `navigator` and `matchMedia`. Both load their implementation by its
 * explicit file name, so one run covers the two platforms. Globals and spies are put back after
 * each test, because later cases share them.
 */
import { Appearance } from 'react-native';
import { bestLanguageMatch, regionOf } from './matching';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
/**
 * The same mock function that `index.native` receives when it imports the library, so setting its
 * return value changes what the implementation reads.
 */
const { getLocales } = jest.requireMock<{ getLocales: jest.Mock }>('expo-localization');

afterEach(() => jest.restoreAllMocks());

describe('bestLanguageMatch', () => {
  const SUPPORTED = ['en', 'fr', 'es'];
  // Covers underscores, letter case and fallthrough: "zh-Hant-TW" has no supported language, so
  // the search moves on to "fr".
  it.each<[string[], string | undefined]>([
    [['de-DE', 'nl-NL'], undefined],
    [['nl-BE', 'es-ES'], 'es'],
    [['fr_CA'], 'fr'],
    [['EN-us'], 'en'],
    [['zh-Hant-TW', 'fr'], 'fr'],
    [[], undefined],
  ])('%j gives %s', (preferred, expected) => {
    expect(bestLanguageMatch(preferred, SUPPORTED)).toBe(expected);
  });

  // Both supported tags share the language "pt", so a match by language alone would stop at
  // "pt-PT", the first in the list.
  it('prefers a whole-tag match among the supported tags', () => {
    expect(bestLanguageMatch(['pt-BR'], ['pt-PT', 'pt-BR'])).toBe('pt-BR');
  });
});

// "Hant" is passed over because a region is two letters or three digits.
it.each<[string, string | null]>([
  ['en-US', 'US'],
  ['zh-Hant-TW', 'TW'],
  ['es-419', '419'],
  ['fr', null],
])('regionOf(%s) is %s', (tag, region) => {
  expect(regionOf(tag)).toBe(region);
});

describe('phone implementation', () => {
  const { deviceLocale } = jest.requireActual<typeof import('./index.native')>('./index.native');

  // When the phone gives no units, its region decides: US leads to imperial and Fahrenheit. With
  // no region either, as for plain "fr", the system defaults to metric but the temperature unit
  // stays null.
  it.each([
    [
      'a US phone',
      { languageTag: 'en-US', regionCode: 'US', measurementSystem: 'us', temperatureUnit: 'fahrenheit' },
      false,
      'fahrenheit',
    ],
    [
      'a UK phone',
      { languageTag: 'en-GB', regionCode: 'GB', measurementSystem: 'uk', temperatureUnit: 'celsius' },
      true,
      'celsius',
    ],
    [
      'a phone without units, in the US',
      { languageTag: 'en-US', regionCode: 'US', measurementSystem: null, temperatureUnit: null },
      false,
      'fahrenheit',
    ],
    [
      'a phone without units or region',
      { languageTag: 'fr', regionCode: null, measurementSystem: null, temperatureUnit: null },
      true,
      null,
    ],
  ])('%s', (_label, locale, metric, unit) => {
    getLocales.mockReturnValue([locale]);
    expect(deviceLocale.usesMetricSystem()).toBe(metric);
    expect(deviceLocale.getTemperatureUnit()).toBe(unit);
  });

  // "nl-BE" matches nothing and "es-ES" matches by its language, so the search ends before
  // "en-US", although "en" comes first in the supported list.
  it('matches languages in the order the phone lists them', () => {
    getLocales.mockReturnValue([{ languageTag: 'nl-BE' }, { languageTag: 'es-ES' }, { languageTag: 'en-US' }]);
    expect(deviceLocale.findBestLanguage(['en', 'fr', 'es'])).toBe('es');
  });

  it.each<[string | null | undefined, string | null]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', null],
    [null, null],
  ])('colour scheme %s gives %s', (scheme, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme as 'dark');
    expect(deviceLocale.getColorScheme()).toBe(expected);
  });

  it("hands on each scheme the system's Appearance listener reports, until unsubscribed", () => {
    // Holds the callback the implementation registers, so the test can play the system's part and
    // report schemes.
    let report: Appearance.AppearanceListener = () => undefined;
    const remove = jest.fn();
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      report = listener;
      return { remove };
    });
    const listener = jest.fn();
    const stop = deviceLocale.onColorSchemeChange(listener);
    report({ colorScheme: 'dark' });
    report({ colorScheme: 'unspecified' });
    expect(listener.mock.calls).toEqual([['dark'], [null]]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('browser implementation', () => {
  const { deviceLocale } = jest.requireActual<typeof import('./index.web')>('./index.web');
  const saved = { navigator: globalThis.navigator, matchMedia: (globalThis as { matchMedia?: unknown }).matchMedia };

  // Kept outside the query objects because each `matchMedia` call makes a new one; a listener
  // added through one must still be found by the others.
  const changeListeners = new Set<() => void>();
  let dark = false;

  // Defined as configurable so that the next test and the clean-up can define them again.
  function browser(languages: string[], darkQueryMatches: boolean) {
    dark = darkQueryMatches;
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language: languages[0] }, configurable: true });
    Object.defineProperty(globalThis, 'matchMedia', {
      // `matches` is fixed when the query is made. Changing `dark` later shows only in a new
      // query, which works here because `getColorScheme` asks again on each call.
      value: (query: string) => ({
        matches: query.includes('dark') ? dark : !dark,
        addEventListener: (_type: string, listener: () => void) => changeListeners.add(listener),
        removeEventListener: (_type: string, listener: () => void) => changeListeners.delete(listener),
      }),
      configurable: true,
    });
  }

  it('follows the colour scheme media query as the browser switches it', () => {
    browser(['en-US'], false);
    const listener = jest.fn();
    const stop = deviceLocale.onColorSchemeChange(listener);
    dark = true;
    // The listeners get no event: the implementation ignores it and reads the scheme afresh.
    changeListeners.forEach((changed) => changed());
    dark = false;
    changeListeners.forEach((changed) => changed());
    expect(listener.mock.calls).toEqual([['dark'], ['light']]);
    stop();
    expect(changeListeners.size).toBe(0);
  });

  // Where there was no `matchMedia` before, the property stays with the value undefined, which the
  // implementation's `typeof` check treats as absent.
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    Object.defineProperty(globalThis, 'matchMedia', { value: saved.matchMedia, configurable: true });
  });

  // "en-US" is not among the supported languages, so "fr-FR" supplies the language, while the
  // units still follow the first tag's region, US.
  it('reads an American browser in dark mode', () => {
    browser(['en-US', 'fr-FR'], true);
    expect(deviceLocale.findBestLanguage(['fr', 'es'])).toBe('fr');
    expect(deviceLocale.usesMetricSystem()).toBe(false);
    expect(deviceLocale.getTemperatureUnit()).toBe('fahrenheit');
    expect(deviceLocale.getColorScheme()).toBe('dark');
  });

  it('reads a German browser in light mode', () => {
    browser(['de-DE'], false);
    expect(deviceLocale.usesMetricSystem()).toBe(true);
    expect(deviceLocale.getTemperatureUnit()).toBe('celsius');
    expect(deviceLocale.getColorScheme()).toBe('light');
  });
});
