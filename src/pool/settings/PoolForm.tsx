/*
 * Renders the settings of one swimming pool and passes the edited values to onSubmit. The pool is
 * converted once into form values for the user's unit system, and useSettingsForm holds them from
 * then on. Named fields reach that form through FormProvider, while the selects and dimension
 * fields get watched values as props and write back through callbacks. Dimension and volume edits
 * pass through useDimensionEntries, so its entriesVersion has to reach DimensionFields together
 * with the values.
 */
import { useMemo, useState } from 'react';
import { FormProvider, type Path, type PathValue } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { getPoolI18NOptions } from '@/core/format/i18n';
import { FormInput } from '@/ui/forms';
import { RadioImageField, SelectInputField, type ChoiceItem } from '@/ui/forms/choice';
import { Container } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { COVER_TIMES, COVER_TYPES, DIMENSION_NAMES, preferredSystem, unitLocalization, type CoverTimes } from '@/pool/wizard';
import { DimensionFields } from '@/pool/wizard/DimensionFields';
import { useDimensionEntries } from '@/pool/wizard/useDimensionEntries';
import { DisinfectionSection } from './form/DisinfectionSection';
import { EquipmentSection } from './form/EquipmentSection';
import { poolFormValues } from './form/loadedValues';
import { placeTiles } from './form/placeTiles';
import { POOL_INPUT_IDS, type PoolFormValues } from './form/PoolSettingsForm';
import { PositionRow } from './form/PositionRow';
import { SaveButton } from './form/SaveButton';
import { poolSchema } from './form/schemas';
import { SET_OPTIONS, type EditPool, type SettingsFormProps } from './form/types';
import { useSettingsForm } from './form/useSettingsForm';

const COVER_TIME_KEYS: Record<CoverTimes, string> = {
  coverNever: 'form.coverTimes.never',
  coverNight: 'form.coverTimes.night',
  partOfDay: 'form.coverTimes.partOfDay',
  coverMostOfTime: 'form.coverTimes.mostTime',
};

/**
 * Built once at module level, so useSettingsForm receives the same array on every render.
 */
const FIELD_NAMES: readonly Path<PoolFormValues>[] = [...Object.values(POOL_INPUT_IDS), ...DIMENSION_NAMES];

export interface PoolFormProps extends SettingsFormProps<PoolFormValues> {
  pool: EditPool;
}

/** The settings of a swimming pool, in the user's unit system. */
export function PoolForm({ pool, onSubmit, innerRef }: PoolFormProps) {
  const { t } = useTranslation();
  // Fixed for as long as the form is mounted. The loaded numbers are already in this system, so
  // switching it midway would relabel them without converting them.
  const [system] = useState(() => preferredSystem());
  // Computed on the first render only: a later pool prop does not overwrite what the user has
  // typed.
  const [initial] = useState(() => poolFormValues(pool, system));
  const { form, busy, submit, isValid, isDirty } = useSettingsForm({
    schema: poolSchema,
    initial,
    fieldNames: FIELD_NAMES,
    onSubmit,
    innerRef,
  });
  // Watches every field, so any edit renders the whole form again. The cover selects, the
  // dimension fields and the outdoor block all depend on these current values.
  const values = form.watch();
  const { shape, isCapacityWizard, isOutside, coverTimes, coverType } = values;
  // The type parameter ties the value's type to the field name, so a value meant for another field
  // fails to compile.
  const set = <N extends Path<PoolFormValues>>(name: N, value: PathValue<PoolFormValues, N>) =>
    form.setValue(name, value, SET_OPTIONS);
  const units = unitLocalization[system];

  // Only a change by the user recomputes the volume: an untouched form stays as loaded.
  const { entriesVersion, changeDimension, typeCapacity } = useDimensionEntries({
    shape,
    getValues: () => form.getValues(),
    // The shared rules name the field and its value apart, which the form's types cannot pair.
    set: (name, value) => set(name, value as never),
    system: () => system,
    // Both conditions are needed: a shape must already be set and the capacity must have been
    // touched. With no shape yet, the first choice gives false, so a volume typed before it is
    // kept.
    resetsOnShape: () => Boolean(form.getValues(POOL_INPUT_IDS.SHAPE)) && form.getFieldState(POOL_INPUT_IDS.CAPACITY).isTouched,
  });

  const { types, places } = placeTiles(t, false);
  const coverTimeItems = useMemo<ChoiceItem<string>[]>(
    () => COVER_TIMES.map((code) => ({ value: code, label: t(COVER_TIME_KEYS[code]) })),
    [t],
  );
  // Also part of the cover type select's key, so that select is rebuilt when the "none" option
  // comes or goes.
  const offersNone = coverTimes === 'coverNever';
  const coverTypeItems = useMemo<ChoiceItem<string>[]>(
    () =>
      COVER_TYPES.filter((code) => code !== 'none' || offersNone).map((code) => ({
        value: code,
        label: t(`form.coverType.${code}`),
      })),
    [t, offersNone],
  );
  const families = initial.allowedDisinfectionFamilies;
  // Keeps the two cover fields consistent. With times "coverNever" and type "none", picking
  // "coverNight" stores the new times and then sets the type to null; picking "coverNever" again
  // leaves the type as it is. A cleared select arrives as null and also drops "none".
  const chooseCoverTimes = (item: ChoiceItem<string> | null) => {
    const next = item?.value ?? null;
    set(POOL_INPUT_IDS.COVER_TIMES, next);
    // "None" goes with never covering only.
    if (next !== 'coverNever' && form.getValues(POOL_INPUT_IDS.COVER_TYPE) === 'none') set(POOL_INPUT_IDS.COVER_TYPE, null);
  };

  // The cover block depends on isOutside being exactly true. Going back to indoors hides the
  // selects but leaves their values in the form, so they reappear if the user returns to outdoors.
  return (
    <FormProvider {...form}>
      <FormInput
        name={POOL_INPUT_IDS.TITLE}
        label={t('form.pool.title')}
        placeholder={t('global.placeholders.poolTitle')}
        input={{ testID: 'basic-pool-form-title', autoCorrect: false, returnKeyType: 'next' }}
      />
      <RadioImageField name={POOL_INPUT_IDS.TYPE} label={t('form.pool.poolType')} values={types} />
      <RadioImageField name={POOL_INPUT_IDS.IS_OUTSIDE} label={t('form.pool.isOutside')} values={places} />
      {isOutside === true && (
        // The selects and rows keep the fields' own inset from the edges.
        <Container noPaddingVertical style={{ marginBottom: Metrics.baseMargin }}>
          {/* The selects hold their own shown choice: made anew from the form's value whenever it changes. */}
          <SelectInputField
            key={`cover-times-${String(coverTimes)}`}
            testID="cover-times-input"
            label={t('form.pool.coverTimes', { pool: getPoolI18NOptions({ poolCategory: pool.category, type: 'basic' }) })}
            items={coverTimeItems}
            defaultValue={coverTimes ?? undefined}
            onValueChange={chooseCoverTimes}
          />
          <SelectInputField
            key={`cover-type-${String(offersNone)}-${String(coverType)}`}
            testID="cover-type-input"
            label={t('form.pool.coverType')}
            items={coverTypeItems}
            defaultValue={coverType ?? undefined}
            onValueChange={(item) => set(POOL_INPUT_IDS.COVER_TYPE, item?.value ?? null)}
          />
        </Container>
      )}
      <DisinfectionSection
        families={families}
        shown={pool.allowedDisinfectionFamilies != null}
        defaultConcentration={0}
        showError
      />
      <DimensionFields
        system={system}
        shape={shape}
        isCapacityWizard={isCapacityWizard}
        entries={values}
        capacity={values.capacity}
        entriesVersion={entriesVersion}
        onSwitch={(on) => set(POOL_INPUT_IDS.IS_CAPACITY_WIZARD, on)}
        onDimension={changeDimension}
        onCapacity={typeCapacity}
      />
      <PositionRow />
      <EquipmentSection unit={units.capacityUnit} step={1} />
      <SaveButton busy={busy} isValid={isValid} isDirty={isDirty} onPress={submit} />
    </FormProvider>
  );
}
