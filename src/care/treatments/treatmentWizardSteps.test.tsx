/*
 * Checks the step lists for pools and spas, the two functions that turn back-end values into list
 * keys, and the drawing of a list. Most cases call `getTreatmentSteps` with a fake `t` that
 * returns the key it was asked for, so they pin down keys, order and pictures without depending on
 * the wording. Only the last case uses the real translations, because it looks for a title on the
 * rendered screen. Console warnings are silenced and recorded around each test, since an unknown
 * key is reported that way.
 */
import { screen } from '@testing-library/react-native';
import { i18n } from '@/core/format/i18n';
import { Images } from '@/ui/theme';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { TreatmentSteps } from './TreatmentSteps';
import {
  getTreatmentSteps,
  productWizardKey,
  treatmentTypeKey,
  treatmentWizardSteps,
  type TreatmentStepValues,
} from './treatmentWizardSteps';

// Keys instead of texts, with the fill-in values, so a list shows which keys and values it used.
const t = ((key: string, values?: Record<string, unknown>) =>
  values && Object.values(values).some((value) => value !== undefined)
    ? `${key}|${JSON.stringify(values)}`
    : key) as unknown as TreatmentStepValues['t'];
const values: TreatmentStepValues = { t, quantity: '2 kg', isUsing3RDCup: true, disinfectionFamily: 'Chlorine' };
/**
 * Cuts the common prefix and everything from the first `|`, so
 * `page.Treatment.steps.inBucket.title|{"quantity":"2 kg"}` reads `inBucket.title`.
 */
const short = (key: string) => key.replace('page.Treatment.steps.', '').replace(/\|.*/, '');

let warn: jest.SpyInstance;
// A new spy for each test, so the check that nothing was warned can't see a warning from an
// earlier row.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('treatmentWizardSteps', () => {
  it('holds twelve keys for a pool and thirteen for a spa', () => {
    expect(Object.keys(treatmentWizardSteps.POOL)).toHaveLength(12);
    expect(Object.keys(treatmentWizardSteps.SPA)).toHaveLength(13);
  });

  it('doses the pool bucket in five steps, the bucket picture following the spoon preference', () => {
    const pool = getTreatmentSteps('POOL', '3rdcup-bucket', values);
    expect(pool.map((step) => short(step.title))).toEqual([
      'emptyPool.title',
      'enableFiltration.title',
      'inBucket.title',
      'pourBucket.title',
      'waitNoUsePumpOn.title',
    ]);
    expect(pool[2]!.image).toBe(Images.treatment.inBucket);
    // The fake `t` appends its values to the key, so finding the dose here proves that it was
    // handed to the translation.
    expect(pool[2]!.title).toContain('2 kg');
    const doser = getTreatmentSteps('POOL', '3rdcup-bucket', { ...values, isUsing3RDCup: false });
    expect(doser[2]!.image).toBe(Images.treatment.doserInBucket);
    // Only one of the five pictures may depend on the spoon preference.
    expect(doser.filter((step, i) => step.image !== pool[i]!.image)).toHaveLength(1);
  });

  it("differs for a spa's bucket in steps 2 and 4 only", () => {
    const pool = getTreatmentSteps('POOL', '3rdcup-bucket', values);
    const spa = getTreatmentSteps('SPA', '3rdcup-bucket', values);
    // Turns each differing title into its step number and each equal one into 0, which
    // `filter(Boolean)` drops: indexes 1 and 3 come out as [2, 4].
    const differing = spa.map((step, i) => (step.title === pool[i]!.title ? 0 : i + 1)).filter(Boolean);
    expect(differing).toEqual([2, 4]);
    // The spa table takes over the lists it does not replace, so both categories give equal steps
    // here.
    expect(getTreatmentSteps('SPA', 'calibration', values)).toEqual(getTreatmentSteps('POOL', 'calibration', values));
  });

  it('warns before the unstabilised chlorine sticks', () => {
    const steps = getTreatmentSteps('POOL', 'tab-skimmer-hyp', values);
    expect(steps.map((step) => short(step.content))).toEqual([
      'hypCaution.content',
      'cleanSkimmer.content',
      'inSkimmer.content',
      'tabWait.content',
    ]);
    expect(steps[0]!.image).toBe(Images.warning);
  });

  // A count of 0 stands for a key the category does not hold. The `constructor` row covers a name
  // that every plain object inherits: a lookup without the own-property check would find a
  // function there and call it.
  it.each([
    ['POOL', 'stripping-water-oxygenation', 1],
    ['POOL', 'filtration', 3],
    ['SPA', '3rdcup-watersurface-salt', 4],
    ['POOL', '3rdcup-watersurface-salt', 0],
    ['POOL', 'equilibration', 0],
    ['POOL', 'unknown-wizard', 0],
    ['SPA', 'constructor', 0],
  ] as const)('%s %s gives %p steps', (category, key, count) => {
    expect(getTreatmentSteps(category, key, values)).toHaveLength(count);
    if (count === 0) expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
    else expect(warn).not.toHaveBeenCalled();
  });

  it('fills the disinfection family into the cover step', () => {
    const steps = getTreatmentSteps('POOL', 'filtration', values);
    expect(steps[1]!.content).toContain('Chlorine');
    expect(steps[1]!.image).toBe(Images.actions.strippingWaterOxygenation);
  });

  it.each([
    ['TAB-SKIMMER', 'tab-skimmer'],
    [null, '3rdcup-bucket'],
    [undefined, '3rdcup-bucket'],
  ])('product wizard %p reads as %p', (wizard, key) => {
    expect(productWizardKey(wizard)).toBe(key);
  });

  it.each([
    ['STRIPPING_WATER_OXYGENATION', 'stripping-water-oxygenation'],
    ['EQUILIBRATION', 'equilibration'],
  ])('treatment type %s reads as %s', (type, key) => {
    expect(treatmentTypeKey(type)).toBe(key);
  });
});

describe('TreatmentSteps', () => {
  it('numbers the steps from 1 in the current language', async () => {
    // Has to finish before the steps are built, because their texts are translated at that moment
    // and not when they are drawn.
    await i18n.changeLanguage('en');
    const steps = getTreatmentSteps('POOL', 'check-chlorinator', { t: i18n.t });
    renderWithProviders(<TreatmentSteps steps={steps} color="#123456" />);
    expect(screen.getByTestId('treatment-step-1')).toBeTruthy();
    expect(screen.getByTestId('treatment-step-3')).toBeTruthy();
    // The list has three steps, so a fourth number would mean that the count does not start at 1
    // or that a step was added.
    expect(screen.queryByTestId('treatment-step-4')).toBeNull();
    expect(screen.getByText(steps[0]!.title)).toBeTruthy();
  });
});
