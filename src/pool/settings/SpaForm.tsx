/*
 * Renders the settings form of a stored spa. The measurement system is read first, the loaded spa
 * is turned into form values in that system, and a shared hook runs the form against the spa's
 * schema. The provider hands that form to the sections below, which read and write their fields
 * through context. The save button and the parent's handle both start the same checked submission.
 */
import { useState } from 'react';
import { FormProvider, useWatch, type Path } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { MeasurementSystem } from '@/core/api/enums';
import { FormInput, SizeInputField } from '@/ui/forms';
import { RadioImageField } from '@/ui/forms/choice';
import { SPA_SALT_CONCENTRATION, preferredSystem, unitLocalization } from '@/pool/wizard';
import { DisinfectionSection } from './form/DisinfectionSection';
import { EquipmentSection } from './form/EquipmentSection';
import { spaFormValues } from './form/loadedValues';
import { placeTiles } from './form/placeTiles';
import { PositionRow } from './form/PositionRow';
import { SaveButton } from './form/SaveButton';
import { spaSchema } from './form/schemas';
import { SPA_INPUT_IDS, type SpaFormValues } from './form/SpaSettingsForm';
import { SET_OPTIONS, type EditPool, type SettingsFormProps } from './form/types';
import { useSettingsForm } from './form/useSettingsForm';

const FIELD_NAMES: readonly Path<SpaFormValues>[] = Object.values(SPA_INPUT_IDS);

export interface SpaFormProps extends SettingsFormProps<SpaFormValues> {
  spa: EditPool;
}

/** The settings of a spa: no shape, dimensions or covers. */
export function SpaForm({ spa, onSubmit, innerRef }: SpaFormProps) {
  const { t } = useTranslation();
  // Read once at mount. The initial values are converted with this system, so the unit labels must
  // keep matching them even if the preference changes while the form is open.
  const [system] = useState(() => preferredSystem());
  // Kept from the first render, so a new `spa` object does not replace what the user is editing. A
  // metric total of 2.01 opens as 2010 litres.
  const [initial] = useState(() => spaFormValues(spa, system));
  const { form, busy, submit, isValid, isDirty } = useSettingsForm({
    schema: spaSchema,
    initial,
    fieldNames: FIELD_NAMES,
    onSubmit,
    innerRef,
  });
  // The size input is not bound by name, so the value is watched here to redraw it after
  // `setValue`.
  const capacity = useWatch({ control: form.control, name: SPA_INPUT_IDS.CAPACITY });
  const isMetric = system === MeasurementSystem.Metric;
  const unit = isMetric ? 'l' : unitLocalization.Imperial.capacityUnit;
  const { types, places } = placeTiles(t, true);
  // With a single family there is nothing to choose, so the choice is hidden; the salt
  // concentration still appears if salt is the family held by the form.
  const families = initial.allowedDisinfectionFamilies;
  return (
    <FormProvider {...form}>
      <FormInput
        name={SPA_INPUT_IDS.TITLE}
        label={t('form.pool.title')}
        placeholder={t('global.placeholders.spaTitle')}
        input={{ testID: 'basic-spa-form-title', autoCorrect: false, returnKeyType: 'next' }}
      />
      <RadioImageField name={SPA_INPUT_IDS.TYPE} label={t('form.pool.poolType')} values={types} />
      <RadioImageField name={SPA_INPUT_IDS.IS_OUTSIDE} label={t('form.pool.isOutside')} values={places} />
      <SizeInputField
        label={t('form.pool.capacity')}
        unit={unit}
        value={{ main: capacity ?? 0, second: 0 }}
        onChange={({ main }) => form.setValue(SPA_INPUT_IDS.CAPACITY, main, SET_OPTIONS)}
        maxDigit={6}
        maxDecimal={0}
        input={{ testID: 'spa-form-capacity' }}
      />
      <DisinfectionSection
        families={families}
        shown={families.length > 1}
        defaultConcentration={SPA_SALT_CONCENTRATION}
        showError={false}
      />
      <PositionRow />
      <EquipmentSection unit={unit} step={10} />
      <SaveButton busy={busy} isValid={isValid} isDirty={isDirty} onPress={submit} />
    </FormProvider>
  );
}
