/*
 * Puts the image form in a modal and hands the picked image, base64 data included, to the opener
 * without waiting for the outcome.
 */
import { ImagePicker, type ImagePickerProps } from '@/ui/forms/ImagePicker';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { fireAndForget } from './shared';

type PickedImage = Parameters<ImagePickerProps['onSubmit']>[0];

export interface ImagePickerModalParams extends BaseModalParams {
  onSubmit?: (image: PickedImage) => unknown;
  /**
   * Passed straight to the form; this body does not hide the modal after a delete.
   */
  onDelete?: () => void;
}

/** Takes or chooses a picture; the modal closes first, then hands the picture over. */
export function ImagePickerModalBody({ params, hideModal }: ModalComponentProps<ImagePickerModalParams>) {
  const { onSubmit, onDelete } = params;
  return (
    <Modal params={params} hideModal={hideModal}>
      <ImagePicker
        includeBase64
        onDelete={onDelete}
        onSubmit={(image) => {
          // Hidden before the callback starts, so its duration or failure cannot hold the modal
          // open.
          hideModal();
          fireAndForget(() => onSubmit?.(image));
        }}
      />
    </Modal>
  );
}
