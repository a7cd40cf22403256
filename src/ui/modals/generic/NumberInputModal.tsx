/*
 * Lets the user step a number and submit it from a modal. The number lives in local state and
 * reaches the opener only through the submit button. The shared action hook runs the callback and
 * supplies the busy flag and error text drawn around that button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NumberInput } from '@/ui/forms/NumberInput';
import { Button, Text } from '@/ui/primitives';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { ModalErrorBox, styles as shared, useModalAction } from './shared';

export interface NumberInputModalParams extends BaseModalParams {
  content?: string;
  min?: number;
  max?: number;
  step?: number;
  /** Whole numbers only. */
  integer?: boolean;
  unit?: string;
  defaultValue?: number;
  onSubmit?: (value: number) => unknown;
}

/** A stepper and a submit button, free only once the number differs from the one it started at. */
export function NumberInputModalBody({ params, hideModal }: ModalComponentProps<NumberInputModalParams>) {
  const { t } = useTranslation();
  const { content, min, max, step, integer, unit, defaultValue, onSubmit } = params;
  // A missing default starts the stepper at 0, whatever min says.
  const [value, setValue] = useState(defaultValue || 0);
  const { busy, error, run } = useModalAction(hideModal);
  // Handed on only when given, so the stepper keeps its own defaults otherwise.
  const bounds = {
    ...(min !== undefined && { min }),
    ...(max !== undefined && { max }),
    ...(step !== undefined && { step }),
  };
  // Stepping from 5 to 6 and back to 5 locks the button again. Without a default, the starting 0
  // differs from undefined, so 0 can be submitted at once.
  const disabled = busy || value === defaultValue;

  return (
    <Modal params={params} hideModal={hideModal}>
      {!!content && <Text style={shared.below}>{content}</Text>}
      <View style={styles.stepper}>
        <NumberInput testID="modal" value={value} onChange={setValue} unit={unit} integer={integer} {...bounds} />
      </View>
      {error !== null && <ModalErrorBox text={error} />}
      <View style={shared.above}>
        <Button
          testID="number-input-modal-submit"
          loading={busy}
          disabled={disabled}
          onPress={() => void run(() => onSubmit?.(value))}
        >
          {t('global.actions.submit')}
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ stepper: { alignItems: 'center' } });
