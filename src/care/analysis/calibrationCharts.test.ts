/*
 * Checks the strip charts and the slider options they carry: the stored and printed values of a
 * pad, the colours per strip type, the fallbacks of chartFor and the steps of getManualSteps. The
 * charts are built once, when their module loads, while step labels are formatted on reading. The
 * mocked preferences supply the language for those labels and are reset after each test.
 */
import { testPreferences } from '@/core/format/testing/preferences';
import { PAD_LETTERS, calibrationCharts, chartFor, getManualSteps, lineName } from './calibrationCharts';

// Jest lifts this call above the imports, so the factory has to load the fake module itself
// instead of using an imported name.
jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

afterEach(() => testPreferences.reset());

describe('calibrationCharts', () => {
  it('prints bromine on pad A of a bromine strip and stores the free chlorine of the same colour', () => {
    const pad = chartFor('DEFAULT', 'Bromine').A;
    expect(pad.values.map((stop) => stop.displayValue)).toEqual([0, 1, 2, 6, 10, 20]);
    expect(pad.values.map((stop) => stop.value)).toEqual([0, 0.5, 1, 3, 5, 10]);
    expect(lineName(pad)).toBe('freeChlorine');
  });

  it.each(['Chlorine', 'Bromine'] as const)('gives the same values and other colours per strip type (%s)', (family) => {
    const plain = chartFor('DEFAULT', family);
    const sorvan = chartFor('SORVAN_V1', family);
    for (const letter of PAD_LETTERS) {
      expect(sorvan[letter].values.map(({ value, displayValue }) => [value, displayValue])).toEqual(
        plain[letter].values.map(({ value, displayValue }) => [value, displayValue]),
      );
      expect(sorvan[letter].custom.options).toEqual(plain[letter].custom.options);
      // Compared index by index, because a pad may repeat a colour: B of the plain strip has the
      // same one at 3 and 5.
      expect(sorvan[letter].values.every((stop, index) => stop.color !== plain[letter].values[index]!.color)).toBe(true);
    }
    expect(sorvan.A.values[3]!.color).toBe('#CC8CFF');
    expect(plain.A.values[3]!.color).toBe('#BC85C9');
    expect([sorvan.E.values.length, sorvan.F.values.length]).toEqual([5, 5]);
  });

  it('keeps the pad E slider to 240 ppm and pad F options apart from its scale', () => {
    const chart = chartFor('DEFAULT', 'Salt');
    // The printed scale of E runs to 800, but its slider options end at 240.
    expect(Math.max(...chart.E.custom.options)).toBe(240);
    expect(chart.F.custom.options).toEqual([0, 30, 50, 75, 100, 150, 250]);
    expect(chart.F.values.map((stop) => stop.value)).toEqual([0, 40, 100, 150, 250]);
  });

  it('has no chart for other strips, and falls back to chlorine for a pool without family', () => {
    expect(calibrationCharts.OTHER).toBeUndefined();
    expect(chartFor('DEFAULT', null)).toBe(calibrationCharts.DEFAULT!.Chlorine);
  });
});

describe('getManualSteps', () => {
  it('has 31 pH options computed from their index, labelled at the ends and every third', () => {
    const { options, stepsAs } = getManualSteps(6, 9, 0.1);
    expect(options).toHaveLength(31);
    expect([options[0], options[30]]).toEqual([6, 9]);
    // Written as the same expression the code uses, so exact equality holds whatever the
    // floating-point rounding.
    expect(options[3]).toBe(6 + 3 * 0.1);
    const labelled = stepsAs.filter((step) => step.stepLabel !== ' ').map((step) => step.index);
    expect(labelled).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30]);
    expect(stepsAs[1]!.stepLabel).toBe(' ');
    expect(stepsAs[3]!.stepLabel).toBe('6.3');
  });

  it.each(['de', 'fr', 'es', 'nl'])('writes the labels with a decimal comma in %s', (language) => {
    testPreferences.update({ language });
    // The chart existed before the language changed; the label follows because it is a getter.
    expect(chartFor('DEFAULT', 'Chlorine').D.custom.stepsAs![3]!.stepLabel).toBe('6,3');
  });
});
