/*
 * Checks the exact text of the measures in several languages and temperature units, and the
 * rounding beneath them. Measures follow the i18n language, while the temperature follows the
 * mocked preferences, so the tests set one or the other. Both are shared state and are put back
 * after each test.
 */
import { TemperatureUnit } from '@/core/api/enums';
import { i18n } from '@/core/format/i18n';
import { testPreferences } from '@/core/format/testing/preferences';
import { MetricsConfig, roundToDecimal } from './MetricsConfig';

// The factory is hoisted above the imports and cannot use them, so it loads the preferences double
// itself.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

/**
 * The narrow no-break space French puts between thousands; written as an escape because it looks
 * like a plain space.
 */
const NNBSP = '\u202f';

afterEach(async () => {
  testPreferences.reset();
  await i18n.changeLanguage('en');
});

describe('MetricsConfig', () => {
  // Spanish groups digits only from five on, hence 1234 without a separator. Free bromine doubles
  // its input, so 1.5 reads 3 ppm, and 120.04 rounds to 120 with no trailing decimal.
  it.each<[string, 'orp' | 'ph' | 'freeChlorine' | 'freeBromine' | 'totalAlkalinity', number, string]>([
    ['en', 'orp', 649.5, '650 mV'],
    ['en', 'orp', 0, '0 mV'],
    ['en', 'orp', 1234, '1,234 mV'],
    ['de', 'orp', 1234, '1.234 mV'],
    ['es', 'orp', 1234, '1234 mV'],
    ['fr', 'orp', 1234, `1${NNBSP}234 mV`],
    ['en', 'ph', 7.25, '7.3 pH'],
    ['en', 'ph', 7, '7 pH'],
    ['de', 'ph', 7.25, '7,3 pH'],
    ['en', 'freeChlorine', 1.25, '1.3 ppm'],
    ['en', 'freeBromine', 1.5, '3 ppm'],
    ['nl', 'totalAlkalinity', 120.04, '120 ppm'],
  ])('in %s, %s %p reads %p', async (language, name, value, expected) => {
    await i18n.changeLanguage(language);
    expect(MetricsConfig()[name].formatUnit(value)).toBe(expected);
  });

  // 26.44 °C is 79.592 °F, which rounds to 79.6. An explicit unit wins over the preference,
  // whereas Default follows the device.
  it.each<[string, Partial<typeof testPreferences>, TemperatureUnit | undefined, string]>([
    ['a Celsius user', { isCelsius: true }, undefined, '26.4 °C'],
    ['a Fahrenheit user', { isCelsius: false }, undefined, '79.6 °F'],
    ['a Fahrenheit user with the Celsius override', { isCelsius: false }, TemperatureUnit.Celsius, '26.4 °C'],
    ['a Celsius user with the Fahrenheit override', { isCelsius: true }, TemperatureUnit.Fahrenheit, '79.6 °F'],
    ['a "Default" override on a metric device', { isCelsius: false, deviceIsCelsius: true }, TemperatureUnit.Default, '26.4 °C'],
  ])('temperature 26.44 for %s (%p, override %p) reads %p', (_label, preferences, override, expected) => {
    Object.assign(testPreferences, preferences);
    expect(MetricsConfig().temperature.formatUnit(26.44, override)).toBe(expected);
  });

  it('reads a temperature given as text, in the language of the preferences', () => {
    // German is set through the preferences, with no changeLanguage call here, and the decimal
    // comma must follow from that.
    testPreferences.update({ language: 'de' });
    expect(MetricsConfig().temperature.formatUnit('26.44')).toBe('26,4 °C');
  });
});

describe('roundToDecimal', () => {
  // toBe tells -0 from 0, so the second case fails if the negative zero is kept. Halves go
  // upwards, which takes -2.5 to -2 and not to -3.
  it.each([
    [7.25, 1, 7.3],
    [-0.04, 1, 0],
    [-2.5, 0, -2],
    [649.5, 0, 650],
  ])('%p to %p decimals is %p', (value, decimals, expected) => {
    expect(roundToDecimal(value, decimals)).toBe(expected);
  });
});
