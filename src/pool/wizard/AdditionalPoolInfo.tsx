/*
 * Renders the optional pump flow, water source and filter type, and hands them to onCreatePool
 * when the button is pressed. The shared form checks them against the schema and follows the
 * promise the callback returns, which keeps the button busy. Category and measurement system only
 * steer texts here, the button's wording and the unit beside the flow. Nothing is converted, so
 * the caller receives the flow in the displayed unit.
 */
import { useRef } from 'react';
import { FormProvider } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';
import { MeasurementSystem, PoolCategory } from '@/core/api/enums';
import { FormInput, NumberInputField, useSharedForm, validation } from '@/ui/forms';
import { RadioImageField } from '@/ui/forms/choice';
import { Button, Text } from '@/ui/primitives';
import { Colors } from '@/ui/theme';
import { unitLocalization } from './capacity';
import { FILTER_TYPES, type FilterType } from './choices';
import { isUnitSystem, preferredSystem } from './measurementSystem';
import { StepPanel } from './StepPanel';
import { upperFirst } from './texts';

/** The optional equipment data; nothing of it is required. */
export interface AdditionalPoolInfoForm {
  /** Per hour, in the capacity unit the step shows. */
  pumpFlow?: number;
  waterSource?: string;
  filterType?: FilterType;
}

/**
 * With each field optional, an empty form is valid and can be submitted at once; a pump flow that
 * is given must be 0 or more.
 */
const schema = validation.object({
  pumpFlow: validation.number().min(0).optional(),
  waterSource: validation.string().optional(),
  filterType: validation.string().optional(),
});

/**
 * Left empty rather than filled with zeros, so that "not answered" stays distinct from a flow of
 * 0.
 */
const DEFAULT_VALUES: AdditionalPoolInfoForm = {};

/** The unit of the pump flow: a spa in metric counts in litres. */
export function flowCapacityUnit(category: PoolCategory | undefined, measurementSystem: MeasurementSystem): string {
  // A value that is no unit system has no entry to look up in unitLocalization, so the preferred
  // system takes its place.
  const system = isUnitSystem(measurementSystem) ? measurementSystem : preferredSystem();
  // Metric spas leave the table: SPA with Metric gives "l", while SPA with Imperial falls through
  // to the table's capacity unit, as a pool does.
  if (category === PoolCategory.SPA && system === MeasurementSystem.Metric) return 'l';
  return unitLocalization[system].capacityUnit;
}

export interface AdditionalPoolInfoProps {
  /** Settles once the pool is created or its creation failed. */
  onCreatePool: (values: AdditionalPoolInfoForm) => Promise<unknown>;
  /** Why the last creation failed, shown above the button. */
  error?: string | null;
  /**
   * When it is missing, the step reads as for a pool.
   */
  category?: PoolCategory;
  measurementSystem: MeasurementSystem;
}

/** The wizard's last page: the equipment data, and the button that creates the pool or spa. */
export function AdditionalPoolInfo({ onCreatePool, error, category, measurementSystem }: AdditionalPoolInfoProps) {
  const { t } = useTranslation();
  const waterSourceRef = useRef<TextInput>(null);
  const { form, busy, submit, isValid } = useSharedForm<AdditionalPoolInfoForm>({
    schema,
    defaultValues: DEFAULT_VALUES,
    raw: true,
    settleOnPromise: true,
    // The promise has to be returned: with settleOnPromise the form stays busy until it settles,
    // and that blocks a second creation.
    onSubmit: (values) => onCreatePool(values),
  });
  const isSpa = category === PoolCategory.SPA;
  // The codes serve as values and the translations as labels, raised to a capital first letter.
  const filterTypes = FILTER_TYPES.map((code) => ({ value: code, label: upperFirst(t(`pool.filtrationType.${code}`)) }));

  return (
    <StepPanel testID="onboarding-step-5">
      <FormProvider {...form}>
        <NumberInputField
          name="pumpFlow"
          label={t('form.pool.pumpFlow')}
          input={{
            testID: 'pump-flow-input',
            unit: `${flowCapacityUnit(category, measurementSystem)} / ${t('global.time.hour')}`,
            // Finishing the flow entry moves the focus on to the water source.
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
        {!!error && (
          <Text testID="onboarding-create-error" color={Colors.common.error} accessibilityRole="alert">
            {error}
          </Text>
        )}
        <Button testID="addtional-pool-info-form-submit" onPress={submit} disabled={busy || !isValid} loading={busy} baseSpace>
          {t('page.Onboarding.additionalInfo.submit', { category: t(isSpa ? 'global.spa.my' : 'global.pool.my') })}
        </Button>
      </FormProvider>
    </StepPanel>
  );
}
