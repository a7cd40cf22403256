/*
 * Pins down two display rules of the pool home with tables of cases. The volume line depends on
 * the kind of pool and on the unit and language preferences, which the tests feed through a
 * replaced preferences module. The activity gate depends only on the two version texts passed to
 * it.
 */
import { isActivityDetectionAvailable } from './activityGate';
import { capacityText } from './capacityText';
import { testPreferences } from '@/core/format/testing/preferences';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

afterEach(() => testPreferences.reset());

describe('the volume line of the pool card', () => {
  // Spa litres come from cubic metres times 1000 and keep a dot in German: 1.2345678 gives
  // 1234.568. The other units follow the language and round to two decimals.
  it.each([
    ['a metric spa of 2.01 m³', true, true, 'en', 2.01, '2010 l'],
    ['a metric spa of 1.5 m³', true, true, 'en', 1.5, '1500 l'],
    ['a metric spa, never grouped', true, true, 'de', 1.2345678, '1234.568 l'],
    ['an imperial spa in English', true, false, 'en', 1234.5, '1,234.5 gal'],
    ['an imperial spa in German', true, false, 'de', 1234.5, '1.234,5 gal'],
    ['a metric pool in English', false, true, 'en', 45.678, '45.68 m³'],
    ['a metric pool in German', false, true, 'de', 45.678, '45,68 m³'],
    ['an imperial pool', false, false, 'en', 12066.853, '12,066.85 gal'],
    ['a pool without capacity', false, true, 'en', undefined, '0 m³'],
    ['a spa without capacity', true, true, 'en', null, '0 l'],
    ['a spa whose capacity is not a number', true, false, 'en', Number.NaN, '0 gal'],
  ])('of %s reads its volume', (_case, isSpa, isMetric, language, total, expected) => {
    // capacityText receives neither unit system nor language, so both must be set before the call.
    testPreferences.update({ isMetric, language });
    expect(capacityText(isSpa, total)).toBe(expected);
  });
});

describe('the activity gate', () => {
  // Both versions must be high enough: gateway 0.4.9 fails where 0.5.0-beta.2 passes, and probe
  // 0.4.1 fails where 0.4.2 passes. Incomplete, unreadable or absent versions close the gate.
  it.each([
    ['0.5.0-beta.2', '0.4.2', true],
    ['0.5.0-rc.1', '0.4.2-hotfix', true],
    ['1.2.0', '1.4.0', true],
    ['0.4.9', '0.4.2', false],
    ['0.5.0', '0.4.1', false],
    ['0.5', '0.4.2', false],
    ['gateway', '0.4.2', false],
    ['0.5.0', '', false],
    ['', '0.4.2', false],
    [null, '0.4.2', false],
    ['0.5.0', undefined, false],
  ])('with gateway %p and probe %p is %p', (gateway, probe, expected) => {
    expect(isActivityDetectionAvailable(gateway, probe)).toBe(expected);
  });
});
