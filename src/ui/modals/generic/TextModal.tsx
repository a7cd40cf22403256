/*
 * Shows one text inside the shared modal frame, handing params and hideModal on to it unchanged,
 * with no action besides.
 */
import { Text } from '@/ui/primitives';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';

export interface TextModalParams extends BaseModalParams {
  content?: string;
}

export function TextModalBody({ params, hideModal }: ModalComponentProps<TextModalParams>) {
  return (
    <Modal params={params} hideModal={hideModal}>
      <Text>{params.content}</Text>
    </Modal>
  );
}
