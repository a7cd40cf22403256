/*
 * Turns the key of a treatment or product wizard into the translated, illustrated steps a user
 * follows. `productWizardKey` and `treatmentTypeKey` make the key, `getTreatmentSteps` looks it up
 * in the table of the pool category, and the list function found there builds its steps from the
 * given values. Every text passes through `step`, which adds the translation prefix. The spa table
 * starts as a copy of the pool's and replaces the lists that differ. Nothing is cached, so a
 * change of language or dose shows only after the steps are built again.
 */
import type { TFunction } from 'i18next';
import { PoolCategory } from '@/core/api/enums';
import { Images, type PictureSource } from '@/ui/theme';

export interface TreatmentStep {
  image?: PictureSource;
  title: string;
  content: string;
}

/**
 * Only `t` is needed by every list. The other fields matter to the lists that mention them, so the
 * chlorinator check, for one, can be built from `t` alone.
 */
export interface TreatmentStepValues {
  t: TFunction;
  /** The dose as display text. */
  quantity?: string;
  /**
   * Chooses the picture of the bucket step and nothing else; left out, it counts as false and
   * gives the doser picture.
   */
  isUsing3RDCup?: boolean;
  disinfectionFamily?: string;
}

export type TreatmentStepFunction = (values: TreatmentStepValues) => TreatmentStep[];

/**
 * Prepended by `step` to both keys, so the lists below name their keys without it: `tabWait.title`
 * is looked up as `page.Treatment.steps.tabWait.title`.
 */
const PREFIX = 'page.Treatment.steps.';

// Texts are translated when a list is built, so each drawing follows the language and the dose.
function step(
  t: TFunction,
  title: string,
  content: string,
  image?: PictureSource,
  values: Record<string, unknown> = {},
): TreatmentStep {
  // Title and content get the same values, so a translation may place the dose in either text or
  // in both.
  const texts = { title: t(`${PREFIX}${title}`, values), content: t(`${PREFIX}${content}`, values) };
  // A step without a picture has no `image` property at all, rather than one set to undefined.
  return image ? { image, ...texts } : texts;
}

const emptyPool = (t: TFunction) => step(t, 'emptyPool.title', 'emptyPool.content', Images.treatment.emptyPool);
const enableFiltration = (t: TFunction) =>
  step(t, 'enableFiltration.title', 'enableFiltration.content', Images.treatment.enableFiltration);
/**
 * Has texts of its own but shares the picture of the plain filtration step.
 */
const enableFiltrationAndBlower = (t: TFunction) =>
  step(t, 'enableFiltrationAndBlower.title', 'enableFiltrationAndBlower.content', Images.treatment.enableFiltration);
const inBucket = ({ t, quantity, isUsing3RDCup }: TreatmentStepValues) =>
  step(t, 'inBucket.title', 'inBucket.content', isUsing3RDCup ? Images.treatment.inBucket : Images.treatment.doserInBucket, {
    quantity,
  });
const waitNoUsePumpOn = (t: TFunction) =>
  step(t, 'waitNoUsePumpOn.title', 'waitNoUsePumpOn.content', Images.treatment.waitNoUsePumpOn);
const pourCup = ({ t, quantity }: TreatmentStepValues) =>
  step(t, 'pourCup.title', 'pourCup.content', Images.treatment.disperse3rdcup, { quantity });
const tabWait = (t: TFunction) => step(t, 'tabWait.title', 'tabWait.content', Images.treatment.tabWait);
/**
 * The title and the content sit under different key stems, `caution` and `hypCaution`, so renaming
 * one of them does not cover the other.
 */
const caution = (t: TFunction) => step(t, 'caution.title', 'hypCaution.content', Images.warning);

export const rdcupBucket: TreatmentStepFunction = (values) => [
  emptyPool(values.t),
  enableFiltration(values.t),
  inBucket(values),
  step(values.t, 'pourBucket.title', 'pourBucket.content', Images.treatment.disperseBucket),
  waitNoUsePumpOn(values.t),
];

/**
 * Differs from the bucket list in that one `pourCup` step, which carries the dose, replaces both
 * filling and pouring the bucket: four steps instead of five.
 */
export const rdcupWatersurface: TreatmentStepFunction = (values) => [
  emptyPool(values.t),
  enableFiltration(values.t),
  pourCup(values),
  waitNoUsePumpOn(values.t),
];

export const tabSkimmer: TreatmentStepFunction = ({ t, quantity }) => [
  step(t, 'cleanSkimmer.title', 'cleanSkimmer.content', Images.treatment.cleanSkimmer),
  step(t, 'inSkimmer.title', 'inSkimmer.content', Images.treatment.inSkimmer, { quantity }),
  tabWait(t),
];

/**
 * The warning goes first so that it is read before the sticks are handled; the three steps after
 * it are those of `tabSkimmer`, and a change there shows up here too.
 */
export const tabSkimmerHyp: TreatmentStepFunction = (values) => [caution(values.t), ...tabSkimmer(values)];

export const calibration: TreatmentStepFunction = ({ t }) => [
  step(t, 'prepareStrip.title', 'prepareStrip.content', Images.treatment.testStripReady),
  step(t, 'dipStrip.title', 'dipStrip.content', Images.treatment.testStripDip),
  step(t, 'takeOutStrip.title', 'takeOutStrip.content', Images.treatment.testStripRemove),
  step(t, 'compareStrip.title', 'compareStrip.content', Images.treatment.testStripCheck),
];

/**
 * The dipping step borrows its title from the ordinary strip list and has its own content, so
 * editing the `dipStrip.title` translation changes both wizards.
 */
export const saltCalibration: TreatmentStepFunction = ({ t }) => [
  step(t, 'prepareSaltStrip.title', 'prepareSaltStrip.content', Images.treatment.saltTestStrip),
  step(t, 'dipStrip.title', 'dipSaltStrip.content', Images.treatment.saltTestStripDip),
  step(t, 'waitForSaltStrip.title', 'waitForSaltStrip.content', Images.treatment.saltTestStripWait),
  step(t, 'compareSaltStrip.title', 'compareSaltStrip.content', Images.treatment.saltTestStripCompare),
];

export const checkChlorinator: TreatmentStepFunction = ({ t }) => [
  step(t, 'checkChlorineOutput.title', 'checkChlorineOutput.content'),
  step(t, 'checkChlorinatorCell.title', 'checkChlorinatorCell.content'),
  step(t, 'checkChlorinatorFlowRate.title', 'checkChlorinatorFlowRate.content'),
];

/**
 * The common ending of `waterDilution` and `endOfDilution`. Those two open with the same title and
 * differ only in the content of their first step.
 */
const dilutionSteps = (t: TFunction) => [
  step(t, 'dilution.title', 'dilution.content'),
  step(t, 'refill.title', 'refill.content'),
];

export const waterDilution: TreatmentStepFunction = ({ t }) => [
  step(t, 'waterDilution.title', 'waterDilution.content'),
  ...dilutionSteps(t),
];

export const endOfDilution: TreatmentStepFunction = ({ t }) => [
  step(t, 'waterDilution.title', 'endOfDilution.content'),
  ...dilutionSteps(t),
];

export const strippingWaterOxygenation: TreatmentStepFunction = ({ t }) => [step(t, 'stripping.title', 'stripping.content')];

/**
 * Only the cover step receives the disinfection family, so the other two texts can't mention it.
 */
export const filtration: TreatmentStepFunction = ({ t, disinfectionFamily }) => [
  step(t, 'filtration.title', 'filtration.content', Images.treatment.enableFiltration),
  step(t, 'removeCover.title', 'removeCover.content', Images.actions.strippingWaterOxygenation, { disinfectionFamily }),
  step(t, 'filtrationDelay.title', 'filtrationDelay.content', Images.treatment.wait),
];

/**
 * Reuses the filtration and cup titles with salt contents of its own. `rdcupWatersurfaceSalt` is
 * the spa's counterpart and differs in the contents of the first and last steps, so a change to
 * the middle two usually belongs in both.
 */
export const watersurfaceSalt: TreatmentStepFunction = ({ t, quantity }) => [
  step(t, 'enableFiltration.title', 'poolSaltFiltration.content', Images.treatment.enableFiltration),
  step(t, 'pourCup.title', 'pourSalt.content', Images.treatment.disperse3rdcup, { quantity }),
  step(t, 'distribute.title', 'distributeSalt.content'),
  step(t, 'waitSalt.content', 'poolWaitSalt.content', Images.treatment.wait),
];

// The spa's own versions: a blower beside the filtration and a floating dispenser for tabs.
export const spaRdcupBucket: TreatmentStepFunction = (values) => [
  emptyPool(values.t),
  enableFiltrationAndBlower(values.t),
  inBucket(values),
  step(values.t, 'pourBucketInSpa.title', 'pourBucketInSpa.content', Images.treatment.disperseBucket),
  waitNoUsePumpOn(values.t),
];

export const spaRdcupWatersurface: TreatmentStepFunction = (values) => [
  emptyPool(values.t),
  enableFiltrationAndBlower(values.t),
  pourCup(values),
  waitNoUsePumpOn(values.t),
];

export const spaTabSkimmer: TreatmentStepFunction = ({ t, quantity }) => [
  step(t, 'cleanSpaSkimmer.title', 'cleanSpaSkimmer.content', Images.treatment.cleanSkimmer),
  step(t, 'inDispenser.title', 'inDispenser.content', Images.treatment.inSkimmer, { quantity }),
  tabWait(t),
];

/**
 * Built on `spaTabSkimmer`, not on `tabSkimmerHyp`, so that the warning is followed by the
 * dispenser steps.
 */
export const spaTabSkimmerHyp: TreatmentStepFunction = (values) => [caution(values.t), ...spaTabSkimmer(values)];

export const rdcupWatersurfaceSalt: TreatmentStepFunction = ({ t, quantity }) => [
  step(t, 'enableFiltration.title', 'spaSaltFiltration.content', Images.treatment.enableFiltration),
  step(t, 'pourCup.title', 'pourSalt.content', Images.treatment.disperse3rdcup, { quantity }),
  step(t, 'distribute.title', 'distributeSalt.content'),
  step(t, 'waitSalt.content', 'spaWaitSalt.content', Images.treatment.wait),
];

/**
 * The keys must match what `productWizardKey` and `treatmentTypeKey` return: lower case with
 * hyphens, so `SALT_CALIBRATION` finds `salt-calibration`. A key spelled otherwise is never found,
 * and the user gets an empty list.
 */
const POOL_STEPS: Readonly<Record<string, TreatmentStepFunction>> = Object.freeze({
  '3rdcup-bucket': rdcupBucket,
  '3rdcup-watersurface': rdcupWatersurface,
  'tab-skimmer': tabSkimmer,
  'tab-skimmer-hyp': tabSkimmerHyp,
  calibration,
  'salt-calibration': saltCalibration,
  'check-chlorinator': checkChlorinator,
  'water-dilution': waterDilution,
  'end-of-dilution': endOfDilution,
  'stripping-water-oxygenation': strippingWaterOxygenation,
  filtration,
  'watersurface-salt': watersurfaceSalt,
});

/**
 * The spread has to come first, because later entries win: four spa lists replace the pool's and
 * one is new, which makes 13 keys from 12. A list added to `POOL_STEPS` therefore reaches spas as
 * well, unless it is overridden here.
 */
export const treatmentWizardSteps: Readonly<Record<PoolCategory, Readonly<Record<string, TreatmentStepFunction>>>> =
  Object.freeze({
    [PoolCategory.POOL]: POOL_STEPS,
    [PoolCategory.SPA]: Object.freeze({
      ...POOL_STEPS,
      '3rdcup-bucket': spaRdcupBucket,
      '3rdcup-watersurface': spaRdcupWatersurface,
      'tab-skimmer': spaTabSkimmer,
      'tab-skimmer-hyp': spaTabSkimmerHyp,
      '3rdcup-watersurface-salt': rdcupWatersurfaceSalt,
    }),
  });

/** The key of a product's wizard: its `wizard` lower-cased, the bucket when it has none. */
export const productWizardKey = (wizard: string | null | undefined): string => (wizard ? wizard.toLowerCase() : '3rdcup-bucket');

/** The key of an action treatment: its type in kebab case ("CHECK_CHLORINATOR" → "check-chlorinator"). */
export const treatmentTypeKey = (type: string): string => type.toLowerCase().replace(/_/g, '-');

/**
 * The steps of a key in a category. A key the category does not hold (an unknown wizard, the spa's
 * own key for a pool, a type without steps) gives no steps and a warning, never a throw.
 */
export function getTreatmentSteps(
  category: PoolCategory | null | undefined,
  key: string,
  values: TreatmentStepValues,
): TreatmentStep[] {
  // No category counts as a pool. The second fallback catches a value that the type does not allow
  // but that can still arrive at run time.
  const table = treatmentWizardSteps[category ?? PoolCategory.POOL] ?? treatmentWizardSteps[PoolCategory.POOL];
  // Looks at own keys only. With a plain `table[key]`, a key such as `constructor` would find the
  // function inherited from `Object` and pass for a list.
  const steps = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!steps) {
    console.warn(`No treatment steps for "${key}"`);
    return [];
  }
  // Runs the list function on each call, so the caller gets a new array with texts in the language
  // of the `t` it passed.
  return steps(values);
}
