import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import type { PickedImage } from '@/platform/imagePicker';
import { ImagePicker, type ImagePickerProps } from '@/ui/forms';
import { Text } from '@/ui/primitives';
import { Colors } from '@/ui/theme';
import {
  defineModal,
  failureText,
  Modal,
  modalStyles as shared,
  registerModals,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

export interface ImageCropperModalParams
  extends
    BaseModalParams,
    Pick<
      ImagePickerProps,
      'width' | 'height' | 'cropping' | 'mediaType' | 'compressImageQuality' | 'includeBase64' | 'backgroundImage'
    > {
  /** Stores the picture; the back end refuses one against the community rules with "E_INVALID_IMAGE". */
  onSubmit?: (image: PickedImage) => unknown;
  onDelete?: () => void;
}

export const E_INVALID_IMAGE = 'E_INVALID_IMAGE';
const INVALID_IMAGE_KEY = 'modals.ImageCropperModal.errors.INVALID_IMAGE';

const isImage = (image: PickedImage) => typeof image.mime === 'string' && image.mime.toLowerCase().startsWith('image/');

/** Chooses, crops and sends a picture; a refused one is explained in place for another try. */
export function ImageCropperModalBody({ params, hideModal }: ModalComponentProps<ImageCropperModalParams>) {
  const { t } = useTranslation();
  const [error, setError] = useState<string | null>(null);
  const { onSubmit, onDelete, width, height, cropping, mediaType, compressImageQuality, includeBase64, backgroundImage } = params;

  const submit = async (image: PickedImage) => {
    setError(null);
    try {
      // A file that is no picture is refused here, before it is sent anywhere.
      if (!isImage(image)) throw new Error(E_INVALID_IMAGE);
      await onSubmit?.(image);
    } catch (failure) {
      setError(failure instanceof Error && failure.message === E_INVALID_IMAGE ? t(INVALID_IMAGE_KEY) : failureText(failure, t));
      // The picker then shows no preview of the refused picture.
      throw failure;
    }
    hideModal();
  };

  return (
    <Modal params={params} hideModal={hideModal}>
      {error !== null && (
        <View style={shared.below}>
          <Text testID="image-cropper-error" color={Colors.common.error} accessibilityRole="alert">
            {error}
          </Text>
        </View>
      )}
      <ImagePicker
        onSubmit={submit}
        onDelete={onDelete}
        width={width}
        height={height}
        cropping={cropping}
        mediaType={mediaType}
        compressImageQuality={compressImageQuality}
        includeBase64={includeBase64}
        backgroundImage={backgroundImage}
      />
    </Modal>
  );
}

export const ImageCropperModal = defineModal('ImageCropperModal', ImageCropperModalBody);
registerModals(ImageCropperModal);

declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    ImageCropperModal: ImageCropperModalParams;
  }
}
