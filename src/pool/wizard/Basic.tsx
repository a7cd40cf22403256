/*
 * Collects the first facts about a pool or spa in one shared form and passes them to the wizard
 * before moving on. Category and place decide whether the covers are asked, and the same test
 * drives both the schema and the display. The cover selects are not bound to the form by name, so
 * their choices are written to it by setCover, and the watched values flow back into them. Next is
 * rendered only once the form is valid.
 */
import { useMemo } from 'react';
import { FormProvider, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { PoolCategory, PoolType, ProductFamily, membersOf } from '@/core/api/enums';
import { FormInput, useSharedForm, validation } from '@/ui/forms';
import { RadioImageField, SelectInputField, type ChoiceItem } from '@/ui/forms/choice';
import { Button } from '@/ui/primitives';
import { Images } from '@/ui/theme';
import { StepPanel } from './StepPanel';
import { COVER_TIMES, COVER_TYPES, type CoverTimes, type CoverType } from './choices';
import { upperFirst } from './texts';

/**
 * Typed as a Record over the cover times, so a new code without a translation key fails to
 * compile.
 */
const COVER_TIME_KEYS: Record<CoverTimes, string> = {
  coverNever: 'form.coverTimes.never',
  coverNight: 'form.coverTimes.night',
  partOfDay: 'form.coverTimes.partOfDay',
  coverMostOfTime: 'form.coverTimes.mostTime',
};

/** What the basic step hands to the wizard. */
export interface BasicPoolForm {
  category: PoolCategory;
  title: string;
  type: PoolType;
  isOutside: boolean;
  /**
   * An empty string means nothing chosen. Choices made before a switch to inside or to a spa may
   * still be present, so read them together with category and isOutside.
   */
  coverTimes: CoverTimes | '';
  coverType: CoverType | '';
  disinfectionFamily: ProductFamily;
}

/**
 * These defaults describe an outside pool without covers, so the form starts invalid on the title
 * and on both covers.
 */
const DEFAULT_VALUES: BasicPoolForm = {
  category: PoolCategory.POOL,
  title: '',
  type: PoolType.AboveGround,
  isOutside: true,
  coverTimes: '',
  coverType: '',
  // The shape step sets the real family.
  disinfectionFamily: ProductFamily.Chlorine,
};

/**
 * Shared by the schema and the rendering so that a hidden cover field is never a required one. A
 * spa is excluded even though its isOutside may be true.
 */
const isOutsidePool = (category: unknown, isOutside: unknown) => category === PoolCategory.POOL && isOutside === true;

// Only an outside pool is asked for its covers.
const coverRule = (codes: readonly string[]) =>
  validation
    .string()
    .oneOf(['', ...codes])
    .when(['category', 'isOutside'], {
      is: isOutsidePool,
      // The empty string passes oneOf but fails required, so it is accepted from a spa or an
      // inside pool and refused from an outside pool.
      then: (rule) => rule.required(),
    });

/**
 * The title is trimmed before the required check, so a title of spaces counts as missing.
 */
const schema = validation.object({
  category: validation.string().oneOf(membersOf(PoolCategory)).required(),
  title: validation.string().trim().required(),
  type: validation.string().oneOf(membersOf(PoolType)).required(),
  isOutside: validation.boolean().required(),
  coverTimes: coverRule(COVER_TIMES),
  coverType: coverRule(COVER_TYPES),
  disinfectionFamily: validation.string().required(),
});

export interface BasicProps {
  onNext: () => void;
  onSetPool: (values: BasicPoolForm) => void;
}

/** The wizard's page asking what is set up, its name, type and place, and an outside pool's covers. */
export function Basic({ onNext, onSetPool }: BasicProps) {
  const { t } = useTranslation();
  const { form, busy, submit, isValid, isDirty } = useSharedForm<BasicPoolForm>({
    schema,
    defaultValues: DEFAULT_VALUES,
    onSubmit: (values, helpers) => {
      // The values go to the wizard before onNext, so they are already handed over when the page
      // changes.
      onSetPool(values);
      // Submitting is ended by hand, as this form does not settle on a promise; otherwise the
      // button would stay busy for someone coming back to this step.
      helpers.setSubmitting(false);
      onNext();
    },
  });
  // Watching these four re-renders the step when they change, which updates the pictures, the
  // placeholder, the cover fields and the selects' keys.
  const [category, isOutside, coverTimes, coverType] = useWatch({
    control: form.control,
    name: ['category', 'isOutside', 'coverTimes', 'coverType'],
  });
  const isSpa = category === PoolCategory.SPA;

  const categories = useMemo(
    () => [
      { value: PoolCategory.POOL, image: Images.wizards.aboveGround, label: upperFirst(t('global.pool.basic')) },
      { value: PoolCategory.SPA, image: Images.wizards.spaAboveGround, label: upperFirst(t('global.spa.basic')) },
    ],
    [t],
  );
  // The values are the same for pools and spas; only the pictures follow the category.
  const types = [
    {
      value: PoolType.AboveGround,
      image: isSpa ? Images.wizards.spaAboveGround : Images.wizards.aboveGround,
      label: t('pool.aboveGround'),
    },
    { value: PoolType.InGround, image: isSpa ? Images.wizards.spaInground : Images.wizards.inground, label: t('pool.inGround') },
  ];
  const places = [
    { value: false, image: isSpa ? Images.wizards.spaInside : Images.wizards.inside, label: t('pool.inside') },
    { value: true, image: isSpa ? Images.wizards.spaOutside : Images.wizards.outside, label: t('pool.outside') },
  ];
  const coverTimeItems = useMemo<ChoiceItem<CoverTimes>[]>(
    () => COVER_TIMES.map((code) => ({ value: code, label: t(COVER_TIME_KEYS[code]) })),
    [t],
  );
  const offersNone = coverTimes === 'coverNever';
  // "none" is filtered out unless the cover time is "coverNever". The order of COVER_TYPES is
  // kept, so it comes first when offered.
  const coverTypeItems = useMemo<ChoiceItem<CoverType>[]>(
    () =>
      COVER_TYPES.filter((code) => code !== 'none' || offersNone).map((code) => ({
        value: code,
        label: t(`form.coverType.${code}`),
      })),
    [t, offersNone],
  );

  // setValue does not validate unless told to, and without that isValid would lag behind the
  // choice and Next would not appear or vanish in time.
  const setCover = (name: 'coverTimes' | 'coverType', value: string) =>
    form.setValue(name, value as never, { shouldValidate: true, shouldDirty: true, shouldTouch: true });

  const chooseCoverTimes = (item: ChoiceItem<CoverTimes> | null) => {
    // A cleared select reports null, which is stored as the form's empty value.
    const next = item?.value ?? '';
    // The time is stored first, then the type is read from the form itself. With "coverNever" and
    // "none" set, choosing "partOfDay" leaves the type empty, while a "meshCover" would stay.
    setCover('coverTimes', next);
    // "None" goes with never covering only.
    if (next !== 'coverNever' && form.getValues('coverType') === 'none') setCover('coverType', '');
  };

  return (
    <StepPanel testID="onboarding-step-2" scrollTestID="ScrollView-onboarding-step-2">
      <FormProvider {...form}>
        <RadioImageField name="category" label={t('form.pool.category')} values={categories} />
        <FormInput
          name="title"
          label={t('form.pool.title')}
          placeholder={t(isSpa ? 'global.placeholders.spaTitle' : 'global.placeholders.poolTitle')}
          input={{ testID: 'basic-pool-form-title', autoCorrect: false, returnKeyType: 'next' }}
        />
        <RadioImageField name="type" label={t('form.pool.poolType')} values={types} />
        <RadioImageField name="isOutside" label={t('form.pool.isOutside')} values={places} />
        {isOutsidePool(category, isOutside) && (
          <>
            {/* The selects hold their own shown choice: made anew from the form's value whenever it changes. */}
            <SelectInputField
              key={`cover-times-${coverTimes}`}
              testID="cover-times-input"
              label={t('form.pool.coverTimes', { pool: t('global.pool.basic') })}
              items={coverTimeItems}
              defaultValue={coverTimes || undefined}
              onValueChange={chooseCoverTimes}
            />
            <SelectInputField
              key={`cover-type-${String(offersNone)}-${coverType}`}
              testID="cover-type-input"
              label={t('form.pool.coverType')}
              items={coverTypeItems}
              defaultValue={coverType || undefined}
              onValueChange={(item) => setCover('coverType', item?.value ?? '')}
            />
          </>
        )}
        {isValid && (
          <Button testID="basic-pool-form-submit" onPress={submit} disabled={busy || !isDirty} loading={busy} baseSpace>
            {t('global.actions.next')}
          </Button>
        )}
      </FormProvider>
    </StepPanel>
  );
}
