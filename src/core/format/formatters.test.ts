/*
 * Pins the exact texts the quantity formatters give across unit systems, languages and decimal
 * counts. The table rows set the shared test preferences, call one formatter and compare the whole
 * string, separators and unit included. The formatters read the preferences on every call, so a
 * row can switch system or language without reloading a module. Rows that set only some values
 * rely on the reset after each test, back to metric, Celsius and English.
 */
import { TemperatureUnit } from '@/core/api/enums';
import {
  formatCurrency,
  formatDistance,
  formatLocalizedNumber,
  formatTemperature,
  formatVolume,
  formatWeight,
} from './formatters';
import { testPreferences } from './testing/preferences';

// Jest lifts this call above the imports, so the factory loads the helper itself. It reaches the
// same object as the import, so updates here are what the formatters read.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

const NNBSP = '\u202f'; // French digit grouping
/**
 * Stands between amount and euro sign in French and German; an ordinary space looks the same but
 * fails `toBe`.
 */
const NBSP = '\u00a0';

const metric = { isMetric: true, isCelsius: true };
const imperial = { isMetric: false, isCelsius: false };

afterEach(() => testPreferences.reset());

describe('formatWeight', () => {
  // 452 g is about 0.9965 lb, which rounds to 1, so it already leaves ounces. Without `fixed`,
  // imperial weights get one decimal: 2.2046 lb reads 2.2.
  it.each([
    // 451.324 g is where pounds, rounded to 2 decimals, reach 1.
    [450, undefined, '15.9 oz'],
    [452, undefined, '1 lb'],
    [1000, undefined, '2.2 lb'],
    [300, 0, '11 oz'],
    [5000, 0, '11 lb'],
  ])('imperial %p g (fixed %p) reads %p', (value, fixed, expected) => {
    testPreferences.update(imperial);
    expect(formatWeight({ value, fixed })).toBe(expected);
  });

  // Spanish leaves four-digit numbers ungrouped, hence no separator in its row.
  it.each([
    ['en', '1,000 g'],
    ['de', '1.000 g'],
    ['es', '1000 g'],
    ['fr', `1${NNBSP}000 g`],
    ['nl', '1.000 g'],
    // A preference still at "Default" uses English conventions.
    ['Default', '1,000 g'],
  ])('metric 1000 g in %s reads %p', (language, expected) => {
    testPreferences.update({ ...metric, language });
    expect(formatWeight({ value: 1000 })).toBe(expected);
  });

  // Simplified weights ignore `fixed` and round to three decimals: 1234.5678 g is 1.2345678 kg,
  // shown as 1.235. Zero reaches 1 in no unit and falls back to grams.
  it.each([
    [500, '500 g'],
    [1500, '1.5 kg'],
    [0.5, '500 mg'],
    [2_500_000, '2.5 t'],
    [1234.5678, '1.235 kg'],
    [0, '0 g'],
  ])('simplified %p g reads %p', (value, expected) => {
    testPreferences.update(metric);
    expect(formatWeight({ value, shouldSimplify: true, fixed: 0 })).toBe(expected);
  });

  it.each([metric, imperial])('counts consumables in units (%p)', (system) => {
    testPreferences.update({ ...system, language: 'fr' });
    expect(formatWeight({ value: 2, isConsumables: true })).toBe('2x');
  });

  it('reads 0 g without a value', () => {
    expect(formatWeight()).toBe('0 g');
  });
});

describe('formatTemperature', () => {
  // -17.8 °C is about -0.04 °F, so the sign must be dropped after conversion. The -2.5 row
  // separates the two rounding rules: halves away from zero would give -3.
  it.each([
    [imperial, '25.04', 1, undefined, '77.1 °F'],
    [metric, '25.04', 0, undefined, '25 °C'],
    [metric, 25, 1, undefined, '25 °C'],
    [imperial, 25, 1, undefined, '77 °F'],
    [metric, 25, 0, TemperatureUnit.Fahrenheit, '77 °F'],
    [imperial, 25, 0, TemperatureUnit.Celsius, '25 °C'],
    // Rounding to zero never shows a sign.
    [metric, -0.04, 0, undefined, '0 °C'],
    [metric, -0.4, 0, undefined, '0 °C'],
    [metric, -0.04, 1, undefined, '0 °C'],
    [imperial, -17.8, 0, undefined, '0 °F'],
    // Halves go upward, also below zero.
    [metric, -2.5, 0, undefined, '-2 °C'],
    [metric, 2.5, 0, undefined, '3 °C'],
  ])('%p: %p with %p decimals (override %p) reads %p', (system, value, fixed, overrideUnit, expected) => {
    testPreferences.update(system);
    expect(formatTemperature({ value, fixed, overrideUnit })).toBe(expected);
  });

  // The first row is the telling one: the user reads Fahrenheit, yet the device's Celsius wins.
  it.each([
    [true, '25 °C'],
    [false, '77 °F'],
  ])(
    'reads a "Default" override as the device unit (device in Celsius: %p) for a Fahrenheit user',
    (deviceIsCelsius, expected) => {
      testPreferences.update(imperial);
      testPreferences.deviceIsCelsius = deviceIsCelsius;
      expect(formatTemperature({ value: 25, overrideUnit: TemperatureUnit.Default })).toBe(expected);
    },
  );

  it('writes the decimal sign of the language', () => {
    testPreferences.update({ ...metric, language: 'fr' });
    expect(formatTemperature({ value: 25.46, fixed: 1 })).toBe('25,5 °C');
  });
});

describe('formatDistance and formatVolume', () => {
  it.each([
    [imperial, 10, undefined, '33 ft'],
    [imperial, 10, 1, '32.8 ft'],
    [metric, 10.26, 1, '10.3 m'],
    [metric, 1500, 0, '1,500 m'],
  ])('distance %p: %p m with %p decimals reads %p', (system, value, fixed, expected) => {
    testPreferences.update(system);
    expect(formatDistance({ value, fixed })).toBe(expected);
  });

  // The system picks only the unit label here; the number is just rounded and localised.
  it.each([
    // The capacity is stored in both systems: a volume is never converted.
    [imperial, 'en', 13208.6, undefined, '13,209 gal'],
    [metric, 'en', 50, 1, '50 m³'],
    [metric, 'fr', 12.34, 1, '12,3 m³'],
  ])('volume %p in %s: %p with %p decimals reads %p', (system, language, value, fixed, expected) => {
    testPreferences.update({ ...system, language });
    expect(formatVolume({ value, fixed })).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // Yen has no decimals, so 12.5 rounds to 13. The malformed code fails the three-letter check and
  // gives a plain number, without symbol or padded decimals; `Intl.NumberFormat` would throw on
  // it.
  it.each([
    ['en', '12.5', undefined, '€12.50'],
    ['en', 12.5, 'USD', '$12.50'],
    ['en', 12.5, 'usd', '$12.50'],
    ['fr', 12.5, undefined, `12,50${NBSP}€`],
    ['de', 1234.5, 'EUR', `1.234,50${NBSP}€`],
    // The currency's own decimals.
    ['en', 12.5, 'JPY', '¥13'],
    ['en', 12.5, null, '€12.50'],
    // A malformed code from outside is not passed to the number format.
    ['en', 12.5, 'EUR; DROP', '12.5'],
    // An amount that rounds to zero has no sign.
    ['en', -0.001, undefined, '€0.00'],
    ['en', '-0.4', 'JPY', '¥0'],
  ])('in %s, %p %p reads %p', (language, value, currency, expected) => {
    testPreferences.update({ language });
    expect(formatCurrency({ value, currency })).toBe(expected);
  });
});

describe('formatLocalizedNumber', () => {
  // -0.0001 rounds to a negative zero at three decimals, which must lose its sign, while -1.0004
  // keeps it.
  it.each([
    ['en', 1234.56789, '1,234.568'],
    ['de', 1234.56789, '1.234,568'],
    ['es', '2.5', '2,5'],
    ['en', -0, '0'],
    ['fr', -0.0001, '0'],
    ['en', -1.0004, '-1'],
  ])('in %s, %p reads %p', (language, value, expected) => {
    testPreferences.update({ language });
    expect(formatLocalizedNumber({ value })).toBe(expected);
  });
});
