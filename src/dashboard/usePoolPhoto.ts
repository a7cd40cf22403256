import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions } from 'react-native';
import { UPDATE_POOL_PREFERENCES } from '@/core/api/documents/UpdatePoolPreferences';
import { useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import type { PickedImage } from '@/platform/imagePicker';
import { useModal } from '@/ui/modals';
// Registers the picture modal this hook opens.
import './ImageCropperModal';

/** Width to height of the header's photo. */
const PHOTO_RATIO = 24 / 65;
const REFETCH = { refetchQueries: ['GetPoolPreferences'] };

/** The picture record the back end stores; its name is the last part of the path. */
export function photoRecord(image: PickedImage) {
  const name = image.path.slice(image.path.lastIndexOf('/') + 1);
  return { image: image.data ?? '', type: image.mime, name, width: image.width, height: image.height };
}

/** Sets or removes the current pool's header photo, through the cropper modal. */
export function usePoolPhoto(backgroundImage: string | undefined) {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();

  const upload = useCallback(
    async (image: PickedImage) => {
      // Without its bytes there is nothing to store.
      if (!image.data) return;
      await runUserAction(`poolPhoto:${poolId}`, {
        need: 'onlineOnly', // a photo upload: its bytes are not held in the offline queue
        mutation: UPDATE_POOL_PREFERENCES,
        variables: { poolId, data: { backgroundImage: photoRecord(image) } },
        ...REFETCH,
      });
    },
    [poolId, runUserAction],
  );

  const remove = useCallback(
    () =>
      showModal({
        name: 'YesNoModal',
        params: {
          testID: 'delete-backgroundImage-header',
          title: t('molecules.HeaderDashboard.modals.confirmDelete.title'),
          yes: t('global.yes'),
          no: t('global.no'),
          yesColor: 'danger',
          // A failure rejects: the question stays open with the general error.
          onYes: () =>
            runUserAction(`poolPhoto:${poolId}`, {
              need: 'onlineOnly', // the photo is set and removed alike, while online
              mutation: UPDATE_POOL_PREFERENCES,
              variables: { poolId, data: { backgroundImage: null } },
              ...REFETCH,
            }),
        },
      }),
    [poolId, runUserAction, showModal, t],
  );

  return useCallback(() => {
    const width = Dimensions.get('window').width;
    showModal({
      name: 'ImageCropperModal',
      params: {
        testID: 'header-photo-modal',
        title: t('modals.SelectImageForHeaderModal.title'),
        onSubmit: upload,
        onDelete: remove,
        width,
        height: Math.round(width * PHOTO_RATIO),
        cropping: true,
        mediaType: 'photo',
        compressImageQuality: 0.8,
        includeBase64: true,
        backgroundImage,
      },
    });
  }, [backgroundImage, remove, showModal, t, upload]);
}
