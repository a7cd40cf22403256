/*
 * Lists items as pressable lines; a press reports the item's value and closes the modal, with no
 * separate confirmation.
 */
import { MoreLine } from '@/ui/primitives';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { fireAndForget } from './shared';

export interface PickerModalParams extends BaseModalParams {
  /**
   * Values serve as React keys and in test IDs, so they must be unique within the list.
   */
  items?: readonly { label: string; value: string }[];
  onPress?: (value: string) => unknown;
}

export function PickerModalBody({ params, hideModal }: ModalComponentProps<PickerModalParams>) {
  const { items = [], onPress } = params;
  return (
    <Modal params={params} hideModal={hideModal}>
      {items.map((item) => (
        <MoreLine
          key={item.value}
          testID={`picker-value-${item.value}`}
          label={item.label}
          noBorder
          onPress={() => {
            // Started before the hide but not awaited, so the modal closes without waiting for its
            // result.
            fireAndForget(() => onPress?.(item.value));
            hideModal();
          }}
        />
      ))}
    </Modal>
  );
}
