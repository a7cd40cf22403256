/*
 * Collects the pump flow, water source and filter type, each bound by name to the surrounding
 * form. The block sits in one scroll anchor named `pump-flow`, a name the settings route accepts
 * as its opening position. The caller passes the unit and step, because the flow is entered as
 * that unit per hour: the spa form gives litres or gallons with a step of 10.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';
import { FormInput, NumberInputField } from '@/ui/forms';
import { RadioImageField } from '@/ui/forms/choice';
import { FILTER_TYPES } from '@/pool/wizard';
import { upperFirst } from '@/pool/wizard/texts';
import { ScrollAnchor } from '../scrollAnchor';
import { COMMON_INPUT_IDS } from './types';

/** The pump flow, the water source and the filter. */
export function EquipmentSection({ unit, step }: { unit: string; step: number }) {
  const { t } = useTranslation();
  const waterSourceRef = useRef<TextInput>(null);
  const filterTypes = FILTER_TYPES.map((code) => ({ value: code, label: upperFirst(t(`pool.filtrationType.${code}`)) }));
  return (
    <ScrollAnchor name="pump-flow">
      <NumberInputField
        name={COMMON_INPUT_IDS.PUMP_FLOW}
        label={t('form.pool.pumpFlow')}
        input={{
          testID: 'pump-flow-input',
          unit: `${unit} / ${t('global.time.hour')}`,
          step,
          // Submitting the flow moves the focus on to the water source; the optional call covers
          // an input that is not mounted.
          onSubmitEditing: () => waterSourceRef.current?.focus(),
        }}
      />
      <FormInput
        ref={waterSourceRef}
        name={COMMON_INPUT_IDS.WATER_SOURCE}
        label={t('form.pool.waterSource')}
        input={{ testID: 'water-source-input', returnKeyType: 'next' }}
      />
      <RadioImageField name={COMMON_INPUT_IDS.FILTER_TYPE} label={t('form.pool.filtrationType')} values={filterTypes} isGrid />
    </ScrollAnchor>
  );
}
