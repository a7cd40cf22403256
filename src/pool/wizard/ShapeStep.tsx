/*
 * Collects the volume and the disinfection of a pool or spa and hands them to the wizard. The
 * category picks one of two forms, and both run on the same hook, which watches the fields and, on
 * a valid submit, passes the values on before asking for the next page. The two schemas decide
 * whether the Next button appears. A change of unit system rewrites the figures already held in
 * the form, so they keep describing the same water, and saves the choice.
 */
import { useState } from 'react';
import { FormProvider, useWatch, type DefaultValues, type Path, type PathValue } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { PoolCategory, ProductFamily, Shape, membersOf } from '@/core/api/enums';
import { Loading } from '@/ui/chrome';
import { NumberInput, SizeInputField, useSharedForm, validation } from '@/ui/forms';
import { RadioImageField, SegmentedControl } from '@/ui/forms/choice';
import { Button, Container } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import {
  DIMENSION_NAMES,
  DISINFECTION_FAMILIES,
  computeCapacity,
  convertCapacity,
  convertDimensionEntry,
  emptyDimensions,
  isDisinfectionFamily,
  shapeSizeShape,
  unitLocalization,
  type Dimensions,
  type UnitSystem,
} from './capacity';
import { POOL_SALT_CONCENTRATION, SPA_SALT_CONCENTRATION } from './choices';
import { preferredSystem, useSaveMeasurementSystem } from './measurementSystem';
import { DimensionFields } from './DimensionFields';
import { useDimensionEntries } from './useDimensionEntries';
import { SaltConcentrationTitle } from './SaltConcentrationTitle';
import { StepPanel } from './StepPanel';

interface DisinfectionValues {
  measurementSystem: UnitSystem;
  /**
   * Starts at 0, which stands for a volume not yet entered and fails the schema.
   */
  capacity: number;
  disinfectionFamily: ProductFamily;
  /** ppm */
  optimalSaltConcentration: number;
}

/** What the shape step hands over for a pool; the capacity in cubic metres or gallons. */
export interface PoolShapeForm extends DisinfectionValues, Dimensions {
  shape: Shape;
  /**
   * True while the volume is to be computed from the dimensions, false while it is typed directly.
   */
  isCapacityWizard: boolean;
}

/** What the shape step hands over for a spa; the capacity in whole litres or gallons. */
export type SpaCapacityForm = DisinfectionValues;

const systemRule = () => validation.string().oneOf(['Metric', 'Imperial']).required();
const familyRule = () => validation.string().oneOf(DISINFECTION_FAMILIES).required();
const saltRule = () =>
  validation.number().when('disinfectionFamily', {
    is: ProductFamily.Salt,
    // With salt chosen, a missing or zero concentration blocks the submit.
    then: (rule) => rule.required().moreThan(0),
    // Other families may leave the concentration null or absent. The form still holds its starting
    // figure (3200 for a pool), because choosing another family does not clear it.
    otherwise: (rule) => rule.nullable().optional(),
  });
/**
 * Zero is refused, so a new form, whose capacity is 0, stays invalid until a volume is entered.
 */
const capacityRule = () => validation.number().required().moreThan(0);

const poolSchema = validation.object({
  shape: validation.string().oneOf(membersOf(Shape)).required(),
  measurementSystem: systemRule(),
  isCapacityWizard: validation.boolean().required(),
  // With the dimension switch on, the volume must come from the dimensions.
  capacity: capacityRule().test(
    'fromDimensions',
    () => ({ key: 'forms.errors.required' }),
    function fromDimensions() {
      // This has to be a `function`: the validation library passes the sibling fields through
      // `this.parent`, which an arrow function could not reach.
      const values = this.parent as PoolShapeForm;
      // Asks whether the dimensions give a volume at all. A rectangle of 8 × 4 × 1.5 m gives 48
      // and passes; without its height the result is null and the capacity is reported as missing,
      // whatever number it holds.
      return !values.isCapacityWizard || computeCapacity(values.shape, values, values.measurementSystem) !== null;
    },
  ),
  ...Object.fromEntries(DIMENSION_NAMES.map((name) => [name, shapeSizeShape])),
  disinfectionFamily: familyRule(),
  optimalSaltConcentration: saltRule(),
});

const spaSchema = validation.object({
  measurementSystem: systemRule(),
  capacity: capacityRule(),
  disinfectionFamily: familyRule(),
  optimalSaltConcentration: saltRule(),
});

/** The family a new form starts with: the first one the place allows, else chlorine. */
export function startFamily(allowed: readonly ProductFamily[] | null | undefined): ProductFamily {
  // The order of `allowed` decides, not that of the known disinfection families: with Salt before
  // Chlorine the form starts at Salt. Entries that are no disinfection family are skipped.
  return allowed?.find(isDisinfectionFamily) ?? ProductFamily.Chlorine;
}

/**
 * Ties the value's type to the field name, so a dimension entry cannot be written into the
 * capacity by mistake.
 */
type Setter<V extends object> = <N extends Path<V>>(name: N, value: PathValue<V, N>) => void;

/**
 * Setting a value in react-hook-form neither validates nor marks the form changed unless asked.
 * The Next button needs both: it is shown by `isValid` and enabled by `isDirty`.
 */
const SET_OPTIONS = { shouldValidate: true, shouldDirty: true } as const;

interface DisinfectionFieldsProps {
  allowed?: readonly ProductFamily[] | null;
  family: ProductFamily | undefined;
  concentration: number | undefined;
  /**
   * Shown in the number input while the form's concentration is absent or 0.
   */
  defaultConcentration: number;
  onConcentration: (value: number) => void;
}

/** The family choice the place allows, and for salt the optimal concentration. */
function DisinfectionFields({ allowed, family, concentration, defaultConcentration, onConcentration }: DisinfectionFieldsProps) {
  const { t } = useTranslation();
  // Read out by screen readers for the number input, since the visible title is a separate
  // component.
  const title = t('form.pool.optimalSaltConcentration');
  return (
    <>
      {!!allowed && allowed.length > 0 && (
        <RadioImageField
          name="disinfectionFamily"
          label={t('form.pool.disinfectionFamily')}
          values={allowed.map((value) => ({ value, label: t(`products.families.${value.toLowerCase()}`) }))}
        />
      )}
      {family === ProductFamily.Salt && (
        <Container noPadding style={{ marginBottom: Metrics.baseMargin }}>
          <SaltConcentrationTitle helpTestID="redeem-error-modal" />
          <NumberInput
            testID="quantity-modal-3rdcup-input"
            accessibilityLabel={title}
            unit="ppm"
            step={10}
            value={concentration || defaultConcentration}
            onChange={onConcentration}
          />
        </Container>
      )}
    </>
  );
}

/**
 * Both callers pass the system the form started in, not the current one, so `system` is just the
 * initial selection; later choices are reported through `onChange`.
 */
function SystemChoice({ system, onChange }: { system: UnitSystem; onChange: (system: UnitSystem) => void }) {
  const { t } = useTranslation();
  // Built once per mount, so the control receives the same array on each render.
  const [items] = useState(() =>
    (['Metric', 'Imperial'] as const).map((value) => ({
      value,
      label: t(`page.Settings.quantitiesAndUnits.measurementSystem.items.${value}`),
    })),
  );
  return (
    <Container noPadding style={{ marginBottom: Metrics.baseMargin }}>
      <SegmentedControl items={items} defaultSelected={system} onChange={onChange} />
    </Container>
  );
}

interface FormStepProps<V> {
  allowedDisinfectionFamilies?: readonly ProductFamily[] | null;
  onSetPool: (values: V) => void;
  onNext: () => void;
}

/**
 * A step's form over the values as typed: a valid submit hands them to the wizard and moves on.
 * `values` follows the fields; `set` changes one, validating and marking the form changed.
 */
function useStepForm<V extends DisinfectionValues>(
  schema: Parameters<typeof useSharedForm>[0]['schema'],
  defaultValues: V,
  onSetPool: (values: V) => void,
  onNext: () => void,
) {
  const shared = useSharedForm<V>({
    schema,
    defaultValues: defaultValues as DefaultValues<V>,
    raw: true,
    // The order matters: the wizard receives the values before `onNext` runs, so the next page can
    // rely on them, and the submitting state is cleared before the page moves on.
    onSubmit: (values, helpers) => {
      onSetPool(values);
      helpers.setSubmitting(false);
      onNext();
    },
  });
  const { form } = shared;
  // Without a field name the watch covers the whole form, so a change to any field renders the
  // step again. The cast is needed because the library types watched values as possibly
  // incomplete.
  const values = useWatch({ control: form.control }) as V;
  const set: Setter<V> = (name, value) => form.setValue(name, value, SET_OPTIONS);
  return { ...shared, values, set };
}

function PoolShape({ allowedDisinfectionFamilies, onSetPool, onNext }: FormStepProps<PoolShapeForm>) {
  const { t } = useTranslation();
  const saveSystem = useSaveMeasurementSystem();
  // Read once: the form starts in the system chosen last.
  const [defaultValues] = useState<PoolShapeForm>(() => ({
    shape: Shape.Rectangular,
    measurementSystem: preferredSystem(),
    ...emptyDimensions(),
    capacity: 0,
    isCapacityWizard: false,
    disinfectionFamily: startFamily(allowedDisinfectionFamilies),
    optimalSaltConcentration: POOL_SALT_CONCENTRATION,
  }));
  const { form, busy, submit, isValid, isDirty, values, set } = useStepForm(poolSchema, defaultValues, onSetPool, onNext);
  const { shape, measurementSystem: system, isCapacityWizard, capacity } = values;
  // Reading `submitCount` during render subscribes the component to it. Without that,
  // `resetsOnShape` below could keep seeing an old count.
  const { submitCount } = form.formState;
  const { entriesVersion, renewEntries, changeDimension, typeCapacity } = useDimensionEntries({
    shape,
    // This getter and the one for the system read the form at the moment of the call, so the
    // hook's callbacks do not work with values from an earlier render.
    getValues: () => form.getValues(),
    set: (name, value) => set(name, value as never),
    system: () => form.getValues('measurementSystem'),
    // Once submitted, another shape asks for its volume anew.
    resetsOnShape: () => submitCount > 0,
  });

  // The figures are converted, not kept: 48 m³ never becomes 48 gal.
  const changeSystem = (next: UnitSystem) => {
    const current = form.getValues();
    // The conversion assumes the figures are in the other system. Without this exit, choosing
    // Metric again would read 48 m³ as 48 gallons and turn it into about 0.18.
    if (current.measurementSystem === next) return;
    // For a pool 48 m³ becomes 12680.26 gal, and converting that back gives 48 again.
    set('capacity', convertCapacity(current.capacity, PoolCategory.POOL, next));
    // Covers the dimensions of other shapes too, so an entry left from an earlier shape is already
    // in the right system if that shape is chosen again. 8 m becomes 26 ft 3 in; an entry not made
    // stays null.
    DIMENSION_NAMES.forEach((name) => set(name, convertDimensionEntry(current[name], next)));
    set('measurementSystem', next);
    renewEntries();
    saveSystem(next);
  };

  // The Next button is absent while the form is invalid, and disabled while a submit runs or
  // nothing has been changed. The provider gives the nested fields, such as the family choice,
  // access to the form.
  return (
    <FormProvider {...form}>
      <DisinfectionFields
        allowed={allowedDisinfectionFamilies}
        family={values.disinfectionFamily}
        concentration={values.optimalSaltConcentration}
        defaultConcentration={POOL_SALT_CONCENTRATION}
        onConcentration={(value) => set('optimalSaltConcentration', value)}
      />
      <DimensionFields
        system={system}
        shape={shape}
        isCapacityWizard={isCapacityWizard}
        entries={values}
        capacity={capacity}
        entriesVersion={entriesVersion}
        between={<SystemChoice system={defaultValues.measurementSystem} onChange={changeSystem} />}
        onSwitch={(on) => set('isCapacityWizard', on)}
        onDimension={changeDimension}
        onCapacity={typeCapacity}
      />
      {isValid && (
        <Button testID="pool-shape-form-submit" onPress={submit} disabled={busy || !isDirty} loading={busy} baseSpace>
          {t('global.actions.next')}
        </Button>
      )}
    </FormProvider>
  );
}

function SpaCapacity({ allowedDisinfectionFamilies, onSetPool, onNext }: FormStepProps<SpaCapacityForm>) {
  const { t } = useTranslation();
  const saveSystem = useSaveMeasurementSystem();
  // The initializer runs once per mount. A different list of families takes effect because the
  // parent changes this component's key and so mounts it anew.
  const [defaultValues] = useState<SpaCapacityForm>(() => ({
    measurementSystem: preferredSystem(),
    capacity: 0,
    disinfectionFamily: startFamily(allowedDisinfectionFamilies),
    optimalSaltConcentration: SPA_SALT_CONCENTRATION,
  }));
  const { form, busy, submit, isValid, isDirty, values, set } = useStepForm(spaSchema, defaultValues, onSetPool, onNext);
  // Part of the size input's key: raising it mounts the input again, so it starts from the
  // converted capacity.
  const [entriesVersion, setEntriesVersion] = useState(0);

  const changeSystem = (next: UnitSystem) => {
    const current = form.getValues();
    // As for the pool, converting into the system already in use would corrupt the figure.
    if (current.measurementSystem === next) return;
    // Spa figures are rounded to whole units: 1500 l becomes 396 gal, and 400 gal becomes 1510 l.
    set('capacity', convertCapacity(current.capacity, PoolCategory.SPA, next));
    set('measurementSystem', next);
    setEntriesVersion((version) => version + 1);
    saveSystem(next);
  };

  // The metric unit is written out as litres because the shared unit table gives m³, which suits
  // pools. The input takes whole numbers of up to six digits.
  return (
    <FormProvider {...form}>
      <DisinfectionFields
        allowed={allowedDisinfectionFamilies}
        family={values.disinfectionFamily}
        concentration={values.optimalSaltConcentration}
        defaultConcentration={SPA_SALT_CONCENTRATION}
        onConcentration={(value) => set('optimalSaltConcentration', value)}
      />
      <SystemChoice system={defaultValues.measurementSystem} onChange={changeSystem} />
      <SizeInputField
        key={`capacity-${entriesVersion}`}
        label={t('form.pool.capacity')}
        unit={values.measurementSystem === 'Metric' ? 'l' : unitLocalization.Imperial.capacityUnit}
        value={{ main: values.capacity ?? 0, second: 0 }}
        onChange={({ main }) => set('capacity', main)}
        maxDigit={6}
        maxDecimal={0}
        input={{ testID: 'spa-form-capacity' }}
      />
      {isValid && (
        <Button testID="spa-capacity-form-submit" onPress={submit} disabled={busy || !isDirty} loading={busy} baseSpace>
          {t('global.actions.next')}
        </Button>
      )}
    </FormProvider>
  );
}

export interface ShapeStepProps {
  /**
   * While this is absent, and no families are loading, the panel stays empty.
   */
  category?: PoolCategory;
  /** Absent until the place's families have been answered. */
  allowedDisinfectionFamilies?: readonly ProductFamily[] | null;
  isLoadingAllowedDisinfectionFamilies?: boolean;
  /**
   * Receives the pool form's values or the spa's, depending on `category`; a spa's have no shape
   * or dimensions.
   */
  onSetPool: (values: PoolShapeForm | SpaCapacityForm) => void;
  onNext: () => void;
}

/** The wizard's page for the volume and the disinfection: shape and dimensions for a pool, capacity alone for a spa. */
export function ShapeStep({
  category,
  allowedDisinfectionFamilies,
  isLoadingAllowedDisinfectionFamilies = false,
  onSetPool,
  onNext,
}: ShapeStepProps) {
  // A new list of families makes a new form, starting at its first family.
  const formKey = (allowedDisinfectionFamilies ?? []).join(',');
  // Stays undefined for a category that is neither pool nor spa, which renders nothing inside the
  // panel.
  let content;
  // Tested before the category, so that no form mounts, and picks its starting family, while the
  // list is still on its way.
  if (isLoadingAllowedDisinfectionFamilies) content = <Loading testID="onboarding-step-4-loading" />;
  else if (category === PoolCategory.POOL)
    content = (
      <PoolShape key={formKey} allowedDisinfectionFamilies={allowedDisinfectionFamilies} onSetPool={onSetPool} onNext={onNext} />
    );
  else if (category === PoolCategory.SPA)
    content = (
      <SpaCapacity
        key={formKey}
        allowedDisinfectionFamilies={allowedDisinfectionFamilies}
        onSetPool={onSetPool}
        onNext={onNext}
      />
    );
  return <StepPanel testID="onboarding-step-4">{content}</StepPanel>;
}
