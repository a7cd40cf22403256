/*
 * Offers items on a wheel and confirms the choice with a button. The state holds the chosen
 * position, and the item is looked up from it only when OK is pressed. While the action runs, both
 * the wheel and the button are disabled.
 */
import { Picker as Wheel } from '@react-native-picker/picker';
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/primitives';
import { useTheme } from '@/ui/theme';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { ModalErrorBox, styles, useModalAction } from './shared';

export interface ChoiceItem<V = unknown> {
  label: string;
  value: V;
}

export interface SelectModalParams extends BaseModalParams {
  items?: readonly ChoiceItem[];
  defaultValue?: ChoiceItem;
  ok?: string;
  /**
   * Receives undefined when the list is empty, since position 0 then holds nothing.
   */
  onOk?: (item: ChoiceItem | undefined) => unknown;
}

/** A platform wheel over the items; OK hands the whole chosen item over. */
export function SelectModalBody({ params, hideModal }: ModalComponentProps<SelectModalParams>) {
  const theme = useTheme();
  const { items = [], defaultValue, ok, onOk, testID = '' } = params;
  // Matches the same object or an equal value, so a default rebuilt by the opener is still found.
  // Object values match only by reference.
  const start = items.findIndex((item) => item === defaultValue || item.value === defaultValue?.value);
  // No match gives -1, which becomes 0: the wheel starts at the first item, and OK without turning
  // it submits that item.
  const [index, setIndex] = useState(Math.max(start, 0));
  const { busy, error, run } = useModalAction(hideModal);

  return (
    <Modal params={params} hideModal={hideModal}>
      <Wheel
        testID={`${testID}-picker`}
        // Positions, not values, travel through the wheel: item values may be of any type.
        selectedValue={String(index)}
        onValueChange={(_value, position) => setIndex(position)}
        itemStyle={{ color: theme.colors.primary }}
        style={{ color: theme.colors.primary }}
        enabled={!busy}
      >
        {items.map((item, position) => (
          <Wheel.Item
            key={String(position)}
            testID={`${testID}-${String(item.value)}`}
            label={item.label}
            value={String(position)}
            color={theme.colors.primary}
          />
        ))}
      </Wheel>
      {error !== null && <ModalErrorBox text={error} />}
      <View style={styles.above}>
        <Button testID="select-modal-ok" loading={busy} disabled={busy} onPress={() => void run(() => onOk?.(items[index]))}>
          {ok}
        </Button>
      </View>
    </Modal>
  );
}
