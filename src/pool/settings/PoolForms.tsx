/*
 * Holds the pool and spa settings forms, together with their value types, validation rules,
 * loaders and shared sections. A loader turns the queried record into form values in the user's
 * units, and useSettingsForm runs the form on them with the matching schema. Sections read and
 * write that form, and a position picked on another screen comes back through the route params.
 * Saving, from the button or from the screen's handle, validates first and only then calls
 * onSubmit. Loaders and labels must agree on units, since the form stores bare numbers without
 * them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { FormProvider, useWatch, type FieldError, type FieldValues, type Path, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';
import type { GetEditPoolQuery } from '@/core/api/generated/graphql';
import { MeasurementSystem, PoolCategory, PoolType, ProductFamily, Shape, membersOf } from '@/core/api/enums';
import { getPoolI18NOptions } from '@/core/format/i18n';
import { roundHalfAway } from '@/core/format/rounding';
import { cubicMToGallon, ftToFtIn } from '@/core/format/units';
import {
  FormInput,
  NumberInput,
  NumberInputField,
  SizeInputField,
  errorText,
  useSharedForm,
  validation,
  type FormHelpers,
} from '@/ui/forms';
import { RadioImageField, SelectInputField, type ChoiceItem } from '@/ui/forms/choice';
import { useModal } from '@/ui/modals';
import { Button, Container, Image, Pressable, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme } from '@/ui/theme';
import { getMapThumb } from '@/pool/location/region';
import {
  COVER_TIMES,
  COVER_TYPES,
  DIMENSION_NAMES,
  DISINFECTION_FAMILIES,
  FILTER_TYPES,
  SPA_SALT_CONCENTRATION,
  isDisinfectionFamily,
  preferredSystem,
  shapeSizeShape,
  unitLocalization,
  type DimensionEntry,
  type Dimensions,
  type UnitSystem,
} from '@/pool/wizard';
import { DimensionFields } from '@/pool/wizard/DimensionFields';
import { useDimensionEntries } from '@/pool/wizard/useDimensionEntries';
import { upperFirst } from '@/pool/wizard/texts';
import { LineLink } from './LineLink';
import { ScrollAnchor } from './scrollAnchor';

export type EditPool = NonNullable<GetEditPoolQuery['pool']>;

/**
 * Fields that pools and spas share. Null means not set for the optional ones; the disinfection
 * family is instead left undefined, because its rule accepts a missing value but not null.
 */
interface CommonValues {
  title: string;
  type: PoolType;
  isOutside: boolean;
  category: PoolCategory;
  latitude: number | null;
  longitude: number | null;
  skimmerType: string | null;
  waterSource: string | null;
  filterType: string | null;
  allowedDisinfectionFamilies: ProductFamily[];
  disinfectionFamily?: ProductFamily;
  optimalSaltConcentration: number | null;
  /**
   * Volume per hour in the unit shown beside the input: cubic metres for a metric pool, litres for
   * a metric spa, gallons for both in imperial. Null means no flow is recorded.
   */
  pumpFlow: number | null;
  /** Cubic metres or gallons for a pool; whole litres or gallons for a spa. */
  capacity: number;
}

/**
 * Adds what only a pool has: a shape with its dimensions, the covers, and the switch between the
 * two ways of giving the volume.
 */
export interface PoolFormValues extends CommonValues, Dimensions {
  shape: Shape;
  coverTimes: string | null;
  coverType: string | null;
  isCapacityWizard: boolean;
}

export type SpaFormValues = CommonValues;

/** What the settings screen reads of a form, and how it starts its submission. */
export interface SettingsFormHandle {
  /**
   * True once a value differs from the loaded ones, so typing the old value back makes it false
   * again.
   */
  isChanged(): boolean;
  submit(): void;
}

export interface SettingsFormProps<V extends FieldValues> {
  onSubmit: (values: V, helpers: FormHelpers<V>) => Promise<unknown>;
  innerRef?: Ref<SettingsFormHandle>;
}

/**
 * For writes made by code rather than by a field. Touched is left out on purpose: a touched
 * capacity is reset by a shape change, so marking it here would make computed volumes count as
 * typed ones.
 */
const SET_OPTIONS = { shouldValidate: true, shouldDirty: true } as const;

/**
 * Needs an entry for each code in COVER_TIMES, because the lookup in PoolForm asserts that one
 * exists.
 */
const COVER_TIME_KEYS: Record<string, string> = {
  coverNever: 'form.coverTimes.never',
  coverNight: 'form.coverTimes.night',
  partOfDay: 'form.coverTimes.partOfDay',
  coverMostOfTime: 'form.coverTimes.mostTime',
};

const textOrNull = () => validation.string().nullable();
const numberOrNull = () => validation.number().nullable();

/**
 * Rules that hold for both forms. Capacity must be above 0, so a record loaded without a volume,
 * which starts at 0, cannot be saved until one is entered. The title is trimmed before the
 * required check, so spaces alone do not pass.
 */
const commonRules = {
  category: validation.string().oneOf(membersOf(PoolCategory)).required(),
  title: validation.string().trim().required(),
  type: validation.string().oneOf(membersOf(PoolType)).required(),
  isOutside: validation.boolean().required(),
  // A position is optional for a pool and a spa alike.
  latitude: numberOrNull(),
  longitude: numberOrNull(),
  filterType: textOrNull(),
  waterSource: textOrNull(),
  skimmerType: textOrNull(),
  pumpFlow: numberOrNull(),
  capacity: validation.number().required().moreThan(0),
  disinfectionFamily: validation.string().oneOf(DISINFECTION_FAMILIES),
  allowedDisinfectionFamilies: validation.array().required(),
  optimalSaltConcentration: validation
    .number()
    .nullable()
    .when('disinfectionFamily', {
      is: ProductFamily.Salt,
      // Applies only while the family is Salt: null then fails with the required message and 0
      // fails moreThan(0). For another family, or none, null passes.
      then: (rule) => rule.nonNullable('forms.errors.required').required().moreThan(0),
    }),
};

/**
 * Gives each dimension the same rule by building the entries from DIMENSION_NAMES, so a name added
 * there is validated without a change here. The cover fields accept null even for an outdoor pool.
 */
const poolSchema = validation.object({
  ...commonRules,
  shape: validation.string().oneOf(membersOf(Shape)).required(),
  isCapacityWizard: validation.boolean(),
  ...Object.fromEntries(DIMENSION_NAMES.map((name) => [name, shapeSizeShape])),
  coverTimes: textOrNull(),
  coverType: textOrNull(),
});

const spaSchema = validation.object(commonRules);

/** The loaded list without the families the app does not know, which are never offered. */
const knownFamilies = (pool: EditPool): ProductFamily[] => (pool.allowedDisinfectionFamilies ?? []).filter(isDisinfectionFamily);

/**
 * Leaves out capacity and pump flow because their conversion differs between a pool and a spa;
 * each loader adds its own after spreading this result.
 */
function commonValues(pool: EditPool): Omit<CommonValues, 'capacity' | 'pumpFlow'> {
  // The form edits one family, so only the first stored preference is taken. Without one the key
  // is omitted altogether rather than set to null.
  const family = pool.preferences?.disinfectionFamilies?.[0];
  return {
    title: pool.title,
    type: pool.type as PoolType,
    isOutside: pool.isOutside ?? false,
    category: pool.category,
    latitude: pool.latitude ?? null,
    longitude: pool.longitude ?? null,
    skimmerType: pool.skimmerType ?? null,
    waterSource: pool.waterSource ?? null,
    filterType: pool.filterType ?? null,
    allowedDisinfectionFamilies: knownFamilies(pool),
    ...(family ? { disinfectionFamily: family } : {}),
    optimalSaltConcentration: pool.optimalSaltConcentration ?? null,
  };
}

/** A stored length as the form holds it; inches to 2 decimals so an untouched entry reads back unchanged. */
function loadedDimension(value: number | null | undefined, system: UnitSystem): DimensionEntry {
  // A missing, NaN or infinite length becomes 0, so the entry holds a finite number.
  const stored = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Only the part for the active system is filled and the other stays 0: a stored 8 in metric
  // gives metric 8, ft 0, in 0.
  if (system === MeasurementSystem.Metric) return { metric: stored, ft: 0, in: 0 };
  const { ft, in: inches } = ftToFtIn(stored);
  return { metric: 0, ft, in: roundHalfAway(inches, 2) };
}

/**
 * Turns a queried pool into the form's starting values. These are also the baseline that unsaved
 * changes are measured against, so any rounding here happens before the comparison and does not
 * mark the form as changed.
 */
export function poolFormValues(pool: EditPool, system: UnitSystem): PoolFormValues {
  // A single capacity record wins when present; otherwise the entry for the user's system is
  // looked up. With neither, the total and all dimensions load as 0.
  const record = pool.capacity ?? pool.capacities?.find((entry) => entry.capacitySystem === system) ?? null;
  // The || turns a stored 0 into null as well, so a flow of 0 loads as an empty field.
  const flow = pool.pumpFlow || null;
  const dimensions = Object.fromEntries(
    DIMENSION_NAMES.map((name) => [name, loadedDimension(record?.[name], system)]),
  ) as Dimensions;
  // Shape and covers are read behind "in" checks because not every member of the pool type carries
  // them. The capacity wizard starts switched off, so the stored total is what the user sees
  // first. Metric flow is kept as stored, while imperial flow is converted and rounded to whole
  // gallons.
  return {
    ...commonValues(pool),
    shape: ('shape' in pool ? pool.shape : null) as Shape,
    coverTimes: ('coverTimes' in pool ? pool.coverTimes : null) ?? null,
    coverType: ('coverType' in pool ? pool.coverType : null) ?? null,
    capacity: record?.total ?? 0,
    isCapacityWizard: false,
    pumpFlow: flow === null ? null : system === MeasurementSystem.Metric ? flow : roundHalfAway(cubicMToGallon(flow), 0),
    ...dimensions,
  };
}

/**
 * The spa counterpart of poolFormValues: the record is chosen the same way, but metric amounts are
 * scaled to litres because a spa is too small for cubic metres to read well.
 */
export function spaFormValues(spa: EditPool, system: UnitSystem): SpaFormValues {
  const record = spa.capacity ?? spa.capacities?.find((entry) => entry.capacitySystem === system) ?? null;
  const flow = spa.pumpFlow || null;
  const isMetric = system === MeasurementSystem.Metric;
  // In metric, a total of 1.2 becomes 1200 litres, and a flow of 0.01234 becomes 12.34 and then
  // 12.3. An imperial total is taken as stored, since the record is already in gallons.
  return {
    ...commonValues(spa),
    capacity: record ? (isMetric ? roundHalfAway(record.total * 1000, 0) : record.total) : 0,
    pumpFlow: flow === null ? null : isMetric ? roundHalfAway(flow * 1000, 1) : roundHalfAway(cubicMToGallon(flow), 0),
  };
}

/** The form on its loaded values, with the handle the screen reads and the position return. */
function useSettingsForm<V extends CommonValues>(
  schema: Parameters<typeof useSharedForm>[0]['schema'],
  initial: V,
  onSubmit: SettingsFormProps<V>['onSubmit'],
  innerRef: Ref<SettingsFormHandle> | undefined,
) {
  // The loaded values become the form's defaults, which is what isDirty compares against.
  const shared = useSharedForm<V>({
    schema,
    defaultValues: initial as never,
    raw: true,
    settleOnPromise: true,
    onSubmit: (values, helpers) => onSubmit(values, helpers),
  });
  const { form, submit } = shared;
  // Writes every field's current value back to itself. No value changes; the point is to mark the
  // fields touched and run their validation, so that their errors can appear.
  const touchAll = () => {
    for (const name of Object.keys(form.getValues()) as Path<V>[])
      form.setValue(name, form.getValues(name), { shouldTouch: true, shouldValidate: true });
  };
  // The one way to submit, shared by the save button and the screen's handle. Validation is
  // asynchronous, so submit runs only after trigger has resolved to true.
  const submitChecked = () => {
    // An invalid field shows its own message rather than a silent, disabled button.
    void form.trigger().then((valid) => {
      if (!valid) touchAll();
      else submit();
    });
  };
  // Has no dependency list, so the handle is rebuilt after each render and does not call an
  // outdated submitChecked. The isDirty it reports is kept up to date because the hook also reads
  // it while rendering, which is how react-hook-form knows to track it.
  useImperativeHandle(innerRef, () => ({ isChanged: () => form.formState.isDirty, submit: submitChecked }));

  const route = useRoute();
  // The position picked on the selector screen arrives as a route param; it is undefined until the
  // user has picked one.
  const location = (route.params as { location?: { latitude: number; longitude: number } } | undefined)?.location;
  // Depends on the location object itself, so a newly delivered position is applied once and other
  // renders do not write it again over later edits.
  useEffect(() => {
    // Without a picked position the loaded coordinates stay as they are.
    if (!location) return;
    // Both coordinates are marked dirty, so choosing a different position is enough to enable
    // saving.
    form.setValue('latitude' as Path<V>, location.latitude as never, SET_OPTIONS);
    form.setValue('longitude' as Path<V>, location.longitude as never, SET_OPTIONS);
  }, [location]); // eslint-disable-line react-hooks/exhaustive-deps

  // Only a submission attempt marks every field touched: a touched capacity is reset by a shape change.
  const { isValid, isDirty } = form.formState;
  // The spread has to come first: the checked submit then replaces the plain one from the shared
  // form.
  return { ...shared, submit: submitChecked, isValid, isDirty };
}

/**
 * Family picker plus the salt concentration input. The shown flag hides the picker only; the
 * concentration depends on the chosen family, so a record loaded with Salt still gets its input
 * when the picker is hidden.
 */
function DisinfectionSection<V extends CommonValues>({
  form,
  families,
  shown,
  defaultConcentration,
  showError,
}: {
  form: UseFormReturn<V>;
  families: ProductFamily[];
  shown: boolean;
  defaultConcentration: number;
  showError: boolean;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { showModal } = useModal();
  // Watches just these two fields, so edits elsewhere do not by themselves render this section
  // again.
  const [family, concentration] = useWatch({
    control: form.control,
    name: ['disinfectionFamily', 'optimalSaltConcentration'] as Path<V>[],
  }) as unknown as [ProductFamily | undefined, number | null];
  const saltError = form.formState.errors.optimalSaltConcentration as FieldError | undefined;
  // The salt message shows as soon as the value breaks its rule, touched or not.
  useEffect(() => {
    // The concentration's rule depends on the family, so it has to run again when Salt is chosen.
    // The effect also runs on mount, which covers a form loaded with Salt already selected.
    if (family === ProductFamily.Salt) void form.trigger('optimalSaltConcentration' as Path<V>);
  }, [family]); // eslint-disable-line react-hooks/exhaustive-deps
  const title = t('form.pool.optimalSaltConcentration');
  return (
    <>
      {shown && (
        <ScrollAnchor name="disinfection-families" testID="disinfection-families-input">
          <RadioImageField
            name="disinfectionFamily"
            label={t('form.pool.disinfectionFamily')}
            values={families.map((value) => ({ value, label: t(`products.families.${value.toLowerCase()}`) }))}
          />
        </ScrollAnchor>
      )}
      {family === ProductFamily.Salt && (
        <Container noPadding style={{ marginBottom: Metrics.baseMargin }}>
          <Container isHorizontal alignItems="center" noPadding style={{ marginBottom: Metrics.smallMargin }}>
            <Text weight="bold">{title}</Text>
            <Pressable
              testID="optimal-salt-concentration-info"
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() =>
                showModal({
                  name: 'TextModal',
                  params: {
                    testID: 'redeem-error-modal',
                    title,
                    content: t('page.Shape.modals.optimalSaltConcentration.content'),
                  },
                })
              }
              style={{ marginLeft: Metrics.smallMargin }}
            >
              <Image source={Images.help} style={{ width: 20, height: 20, tintColor: theme.colors.primary }} />
            </Pressable>
          </Container>
          {showError && !!saltError && (
            <Text testID="optimal-salt-concentration-error" color={Colors.common.error}>
              {errorText(saltError, t, { fallback: false })}
            </Text>
          )}
          <NumberInput
            testID="quantity-modal-3rdcup-input"
            accessibilityLabel={title}
            unit="ppm"
            step={10}
            value={concentration || defaultConcentration}
            onChange={(value) => form.setValue('optimalSaltConcentration' as Path<V>, value as never, SET_OPTIONS)}
          />
        </Container>
      )}
    </>
  );
}

/**
 * Opens the position selector with the current coordinates. The choice does not return to this
 * component: it comes back as a route param and is written to the form by the effect in
 * useSettingsForm, after which the watched values update the map picture.
 */
function PositionRow<V extends CommonValues>({ form }: { form: UseFormReturn<V> }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [latitude, longitude] = useWatch({ control: form.control, name: ['latitude', 'longitude'] as Path<V>[] }) as unknown as [
    number | null,
    number | null,
  ];
  return (
    <Container noPaddingVertical style={{ marginBottom: Metrics.baseMargin }}>
      <LineLink
        title={t('form.pool.position')}
        noBorder
        testID="position-selector"
        onPress={() =>
          navigation.navigate(
            ...(['PositionSelector', { latitude, longitude, previousScreen: 'PoolConfig' }] as unknown as [never]),
          )
        }
      />
      {!!latitude && !!longitude && (
        <Image
          testID="position-image"
          source={{ uri: getMapThumb({ latitude, longitude }) }}
          style={{ width: '100%', height: 200, borderRadius: Metrics.boxRadius.medium }}
        />
      )}
    </Container>
  );
}

/**
 * Takes no form prop: its fields find the form by name through FormProvider, so it must be
 * rendered inside one. The unit is a plain volume unit, and "per hour" is added here.
 */
function EquipmentSection({ unit, step }: { unit: string; step: number }) {
  const { t } = useTranslation();
  const waterSourceRef = useRef<TextInput>(null);
  const filterTypes = FILTER_TYPES.map((code) => ({ value: code, label: upperFirst(t(`pool.filtrationType.${code}`)) }));
  return (
    <ScrollAnchor name="pump-flow">
      <NumberInputField
        name="pumpFlow"
        label={t('form.pool.pumpFlow')}
        input={{
          testID: 'pump-flow-input',
          unit: `${unit} / ${t('global.time.hour')}`,
          step,
          // Moves on to the water source when the flow is confirmed; the ref is null until that
          // input has mounted.
          onSubmitEditing: () => waterSourceRef.current?.focus(),
        }}
      />
      <FormInput
        ref={waterSourceRef}
        name="waterSource"
        label={t('form.pool.waterSource')}
        input={{ testID: 'water-source-input', returnKeyType: 'next' }}
      />
      <RadioImageField name="filterType" label={t('form.pool.filtrationType')} values={filterTypes} isGrid />
    </ScrollAnchor>
  );
}

/**
 * Disabled while a submission runs, while a value breaks its rule, and while nothing differs from
 * the loaded values, so an unchanged form cannot be saved.
 */
function SaveButton({
  busy,
  isValid,
  isDirty,
  onPress,
}: {
  busy: boolean;
  isValid: boolean;
  isDirty: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Button testID="submit-button" onPress={onPress} disabled={busy || !isValid || !isDirty} loading={busy} baseSpace>
      {t('global.actions.save')}
    </Button>
  );
}

/**
 * Builds the tiles for the type and placement fields. The values are what the form stores, so
 * placement uses real booleans; PoolForm compares isOutside with true to decide on the covers.
 * Only the pictures differ between a pool and a spa.
 */
function placeTiles(t: (key: string) => string, isSpa: boolean) {
  return {
    types: [
      {
        value: PoolType.AboveGround,
        image: isSpa ? Images.wizards.spaAboveGround : Images.wizards.aboveGround,
        label: t('pool.aboveGround'),
      },
      {
        value: PoolType.InGround,
        image: isSpa ? Images.wizards.spaInground : Images.wizards.inground,
        label: t('pool.inGround'),
      },
    ],
    places: [
      { value: false, image: isSpa ? Images.wizards.spaInside : Images.wizards.inside, label: t('pool.inside') },
      { value: true, image: isSpa ? Images.wizards.spaOutside : Images.wizards.outside, label: t('pool.outside') },
    ],
  };
}

export interface PoolFormProps extends SettingsFormProps<PoolFormValues> {
  pool: EditPool;
}

/** The settings of a swimming pool, in the user's unit system. */
export function PoolForm({ pool, onSubmit, innerRef }: PoolFormProps) {
  const { t } = useTranslation();
  const [system] = useState(() => preferredSystem());
  // The state initializer keeps this to one conversion, in the same system that the labels and
  // dimension fields use.
  const [initial] = useState(() => poolFormValues(pool, system));
  const { form, busy, submit, isValid, isDirty } = useSettingsForm(poolSchema, initial, onSubmit, innerRef);
  // Subscribes to all fields, because the dimension fields take the complete set of values as
  // their entries.
  const values = useWatch({ control: form.control }) as PoolFormValues;
  const { shape, isCapacityWizard, isOutside, coverTimes, coverType } = values;
  const set = <N extends Path<PoolFormValues>>(name: N, value: PoolFormValues[N & keyof PoolFormValues]) =>
    form.setValue(name, value as never, SET_OPTIONS);
  const units = unitLocalization[system];

  // Only a change by the user recomputes the volume: an untouched form stays as loaded.
  const { entriesVersion, changeDimension, typeCapacity } = useDimensionEntries({
    shape,
    // Reads the form at the moment of the call, so a change handler sees values set earlier in the
    // same event and not those of the last render.
    getValues: () => form.getValues(),
    set: (name, value) => set(name, value as never),
    system: () => system,
    // The touched flag separates a volume the user typed from a loaded one, and the shape check
    // leaves out the first choice on a pool that had none.
    resetsOnShape: () => Boolean(form.getValues('shape')) && form.getFieldState('capacity').isTouched,
  });

  const { types, places } = placeTiles(t, false);
  const coverTimeItems = useMemo<ChoiceItem<string>[]>(
    () => COVER_TIMES.map((code) => ({ value: code, label: t(COVER_TIME_KEYS[code]!) })),
    [t],
  );
  // "None" is a cover type only for a pool that is never covered; with "coverNight" chosen, the
  // list below leaves it out.
  const offersNone = coverTimes === 'coverNever';
  const coverTypeItems = useMemo<ChoiceItem<string>[]>(
    () =>
      COVER_TYPES.filter((code) => code !== 'none' || offersNone).map((code) => ({
        value: code,
        label: t(`form.coverType.${code}`),
      })),
    [t, offersNone],
  );
  // Taken from the loaded values, so the choices stay the same while the user edits.
  const families = initial.allowedDisinfectionFamilies;
  // The times are stored before the type is checked, and the type is read from the form itself, so
  // the decision rests on the current value.
  const chooseCoverTimes = (item: ChoiceItem<string> | null) => {
    const next = item?.value ?? null;
    set('coverTimes', next);
    // "None" goes with never covering only.
    if (next !== 'coverNever' && form.getValues('coverType') === 'none') set('coverType', null);
  };

  // Each cover select includes its form value in its key. When chooseCoverTimes sets the type to
  // null, the key changes and the type select mounts again without a selection; otherwise it would
  // go on showing the old one.
  return (
    <FormProvider {...form}>
      <FormInput
        name="title"
        label={t('form.pool.title')}
        placeholder={t('global.placeholders.poolTitle')}
        input={{ testID: 'basic-pool-form-title', autoCorrect: false, returnKeyType: 'next' }}
      />
      <RadioImageField name="type" label={t('form.pool.poolType')} values={types} />
      <RadioImageField name="isOutside" label={t('form.pool.isOutside')} values={places} />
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
            onValueChange={(item) => set('coverType', item?.value ?? null)}
          />
        </Container>
      )}
      <DisinfectionSection
        form={form}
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
        onSwitch={(on) => set('isCapacityWizard', on)}
        onDimension={changeDimension}
        onCapacity={typeCapacity}
      />
      <PositionRow form={form} />
      <EquipmentSection unit={units.capacityUnit} step={1} />
      <SaveButton busy={busy} isValid={isValid} isDirty={isDirty} onPress={submit} />
    </FormProvider>
  );
}

export interface SpaFormProps extends SettingsFormProps<SpaFormValues> {
  spa: EditPool;
}

/** The settings of a spa: no shape, dimensions or covers. */
export function SpaForm({ spa, onSubmit, innerRef }: SpaFormProps) {
  const { t } = useTranslation();
  const [system] = useState(() => preferredSystem());
  const [initial] = useState(() => spaFormValues(spa, system));
  const { form, busy, submit, isValid, isDirty } = useSettingsForm(spaSchema, initial, onSubmit, innerRef);
  // Only the capacity is needed here, as the size input is controlled and must be given its value;
  // the other fields follow the form on their own.
  const capacity = useWatch({ control: form.control, name: 'capacity' });
  const isMetric = system === MeasurementSystem.Metric;
  // Must match spaFormValues, which loads litres in metric and gallons in imperial. The same unit
  // labels the pump flow.
  const unit = isMetric ? 'l' : unitLocalization.Imperial.capacityUnit;
  const { types, places } = placeTiles(t, true);
  const families = initial.allowedDisinfectionFamilies;
  // The family picker appears only with at least two families, since a single one leaves nothing
  // to choose. Capacity is limited to six digits without decimals, in line with the whole litres
  // it was loaded as, and the unused second part of the size input stays 0.
  return (
    <FormProvider {...form}>
      <FormInput
        name="title"
        label={t('form.pool.title')}
        placeholder={t('global.placeholders.spaTitle')}
        input={{ testID: 'basic-spa-form-title', autoCorrect: false, returnKeyType: 'next' }}
      />
      <RadioImageField name="type" label={t('form.pool.poolType')} values={types} />
      <RadioImageField name="isOutside" label={t('form.pool.isOutside')} values={places} />
      <SizeInputField
        label={t('form.pool.capacity')}
        unit={unit}
        value={{ main: capacity ?? 0, second: 0 }}
        onChange={({ main }) => form.setValue('capacity', main, SET_OPTIONS)}
        maxDigit={6}
        maxDecimal={0}
        input={{ testID: 'spa-form-capacity' }}
      />
      <DisinfectionSection
        form={form}
        families={families}
        shown={families.length > 1}
        defaultConcentration={SPA_SALT_CONCENTRATION}
        showError={false}
      />
      <PositionRow form={form} />
      <EquipmentSection unit={unit} step={10} />
      <SaveButton busy={busy} isValid={isValid} isDirty={isDirty} onPress={submit} />
    </FormProvider>
  );
}
