/*
 * Checks which polyfill files `ensure` loads, and in what order. `mockMissing` decides what the
 * mocked checks report as lacking, and each mocked polyfill file logs its name when it is first
 * required. Jest caches a loaded module, so a file that has run does not log again unless the
 * module registry is reset.
 */
import { Platform } from 'react-native';
import { sdkCalls } from '@test/sdkRecorder';
import { numberLocales } from './index.native';

/**
 * Nothing restores these values between tests, so each test sets all four.
 */
const mockMissing = { canonical: false, locale: false, plural: [] as string[], number: [] as string[] };

jest.mock('@formatjs/intl-getcanonicallocales/should-polyfill.js', () => ({ shouldPolyfill: () => mockMissing.canonical }));
jest.mock('@formatjs/intl-locale/should-polyfill.js', () => ({ shouldPolyfill: () => mockMissing.locale }));
jest.mock('@formatjs/intl-pluralrules/should-polyfill.js', () => ({
  // Like the real check, this answers with a locale name or undefined, not a boolean.
  shouldPolyfill: (language: string) => (mockMissing.plural.includes(language) ? language : undefined),
}));
jest.mock('@formatjs/intl-numberformat/should-polyfill.js', () => ({
  shouldPolyfill: (language: string) => (mockMissing.number.includes(language) ? language : undefined),
}));
// Each polyfill file records that it ran.
const mockRan = (name: string) => {
  require('@test/sdkRecorder').sdkCalls.push([name]);
  // An empty module is enough, since `ensure` ignores what its requires return.
  return {};
};
// These factories run only when `ensure` requires the file, so the log shows real load order and
// `mockRan` is defined by then.
jest.mock('@formatjs/intl-getcanonicallocales/polyfill-force.js', () => mockRan('canonical'));
jest.mock('@formatjs/intl-locale/polyfill-force.js', () => mockRan('locale'));
jest.mock('@formatjs/intl-pluralrules/polyfill-force.js', () => mockRan('plural'));
jest.mock('@formatjs/intl-numberformat/polyfill-force.js', () => mockRan('number'));
jest.mock('@formatjs/intl-pluralrules/locale-data/de.js', () => mockRan('plural de'));
jest.mock('@formatjs/intl-pluralrules/locale-data/en.js', () => mockRan('plural en'));
jest.mock('@formatjs/intl-pluralrules/locale-data/es.js', () => mockRan('plural es'));
jest.mock('@formatjs/intl-pluralrules/locale-data/fr.js', () => mockRan('plural fr'));
jest.mock('@formatjs/intl-pluralrules/locale-data/nl.js', () => mockRan('plural nl'));
jest.mock('@formatjs/intl-numberformat/locale-data/de.js', () => mockRan('number de'));
jest.mock('@formatjs/intl-numberformat/locale-data/en.js', () => mockRan('number en'));
jest.mock('@formatjs/intl-numberformat/locale-data/es.js', () => mockRan('number es'));
jest.mock('@formatjs/intl-numberformat/locale-data/fr.js', () => mockRan('number fr'));
jest.mock('@formatjs/intl-numberformat/locale-data/nl.js', () => mockRan('number nl'));

/**
 * Read before any test changes the platform, so that `afterEach` can put it back.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  sdkCalls.length = 0;
});

it('on Android loads the formatter and the data of the languages the engine lacks, and only those', () => {
  Platform.OS = 'android';
  // French lacks only plural rules, Dutch lacks both kinds of data.
  Object.assign(mockMissing, { canonical: false, locale: true, plural: ['fr', 'nl'], number: ['nl'] });
  // The result names the languages whose number data was loaded, so 'fr' is not in it.
  expect(numberLocales.ensure()).toEqual(['nl']);
  // Order matters: locale objects come before plural rules and those before the formatter, and
  // each polyfill comes before its language data.
  expect(sdkCalls.map(([name]) => name)).toEqual(['locale', 'plural', 'plural fr', 'plural nl', 'number', 'number nl']);
});

// The iOS row reports everything as lacking, which shows that the platform check alone stops the
// loading; the Android row gets there because nothing is lacking.
it.each([
  ['android', 'an engine with every language'],
  ['ios', 'iOS'],
])('on %s (%s) loads nothing', (platform) => {
  Platform.OS = platform as typeof Platform.OS;
  Object.assign(
    mockMissing,
    platform === 'ios'
      ? { canonical: true, locale: true, plural: ['de'], number: ['de'] }
      : { canonical: false, locale: false, plural: [], number: [] },
  );
  expect(numberLocales.ensure()).toEqual([]);
  expect(sdkCalls).toEqual([]);
});
