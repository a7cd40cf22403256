import { Image as CachedImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { imagePicker, type ImagePickerOptions, type PickedImage } from '@/platform/imagePicker';
import { Button } from '@/ui/primitives/Button';
import { Metrics, useTheme } from '@/ui/theme';

const PREVIEW_HEIGHT = 150;

export interface ImagePickerProps extends Pick<
  ImagePickerOptions,
  'width' | 'height' | 'cropping' | 'mediaType' | 'compressImageQuality' | 'includeBase64'
> {
  /** Receives the picture; awaited. */
  onSubmit: (image: PickedImage) => unknown;
  onDelete?: () => void;
  /** A picture to show at the start. */
  backgroundImage?: string;
}

type Source = 'camera' | 'gallery';

/** Takes a photo or chooses one from the gallery, hands it to the caller and previews it. */
export function ImagePicker({
  onSubmit,
  onDelete,
  backgroundImage,
  width,
  height,
  cropping,
  mediaType,
  compressImageQuality,
  includeBase64,
}: ImagePickerProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [shown, setShown] = useState<string | undefined>(backgroundImage);
  const [busy, setBusy] = useState(false);
  const picking = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const pick = async (source: Source) => {
    // One picker at a time: a second tap while one is open does nothing.
    if (picking.current) return;
    picking.current = true;
    const options: ImagePickerOptions = {
      width,
      height,
      cropping,
      mediaType,
      compressImageQuality,
      includeBase64,
      loadingLabelText: t('global.labels.loading'),
      cropperChooseText: t('global.actions.confirm'),
      cropperCancelText: t('global.actions.cancel'),
    };
    try {
      const image = await (source === 'camera' ? imagePicker.openCamera(options) : imagePicker.openPicker(options));
      if (mounted.current) setBusy(true);
      await onSubmit(image);
      if (mounted.current) setShown(image.path);
    } catch {
      // A cancelled or failed pick, or a refused picture: nothing is shown; the caller says why.
      if (mounted.current) setShown(undefined);
    } finally {
      picking.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  if (busy) {
    return (
      <View testID="image-picker-loading" style={{ height: PREVIEW_HEIGHT, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('global.labels.loading')} />
      </View>
    );
  }

  if (shown) {
    return (
      <View>
        <CachedImage
          testID="image-picker-preview"
          source={{ uri: shown }}
          contentFit="cover"
          cachePolicy="memory-disk"
          priority="high"
          style={{ height: PREVIEW_HEIGHT, width: '100%', marginBottom: Metrics.baseMargin }}
        />
        <Button
          testID="image-picker-remove"
          accessibilityRole="button"
          buttonType="danger"
          baseSpace
          onPress={() => {
            onDelete?.();
            setShown(undefined);
          }}
        >
          {t('molecules.ImagePicker.removeImage')}
        </Button>
        <Button
          testID="image-picker-change"
          accessibilityRole="button"
          buttonType="secondary"
          onPress={() => void pick('gallery')}
        >
          {t('molecules.ImagePicker.changeImage')}
        </Button>
      </View>
    );
  }

  return (
    <View>
      <Button testID="image-picker-camera" accessibilityRole="button" baseSpace onPress={() => void pick('camera')}>
        {t('molecules.ImagePicker.fromCamera')}
      </Button>
      <Button
        testID="image-picker-gallery"
        accessibilityRole="button"
        buttonType="secondary"
        onPress={() => void pick('gallery')}
      >
        {t('molecules.ImagePicker.fromGallery')}
      </Button>
    </View>
  );
}
