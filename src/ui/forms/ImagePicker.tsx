import { Image as CachedImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ImagePickerError, imagePicker, type ImagePickerOptions, type PickedImage } from '@/platform/imagePicker';
import { Button } from '@/ui/primitives/Button';
import { Text } from '@/ui/primitives/Text';
import { Colors, Metrics, useTheme } from '@/ui/theme';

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

/** The text that says why the phone refused a picture; none for a cancelled or failed pick. */
export function pictureRefusalKey(error: unknown): string | null {
  if (!(error instanceof ImagePickerError)) return null;
  return error.code === 'E_NOT_AN_IMAGE' || error.code === 'E_IMAGE_TOO_LARGE'
    ? `molecules.ImagePicker.errors.${error.code}`
    : null;
}

/** Why the last picture was refused, under the buttons. */
export function PictureRefusal({ refusal }: { refusal: string | null }) {
  const { t } = useTranslation();
  if (refusal === null) return null;
  return (
    <Text testID="image-picker-refused" color={Colors.common.error} size="small" style={{ marginTop: Metrics.smallMargin }}>
      {t(refusal)}
    </Text>
  );
}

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
  const [refusal, setRefusal] = useState<string | null>(null);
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
    setRefusal(null);
    try {
      const image = await (source === 'camera' ? imagePicker.openCamera(options) : imagePicker.openPicker(options));
      if (mounted.current) setBusy(true);
      await onSubmit(image);
      if (mounted.current) setShown(image.path);
    } catch (error) {
      // A cancelled or failed pick shows nothing; a picture the phone refused says why, and one
      // the caller refused is told by the caller.
      if (!mounted.current) return;
      setShown(undefined);
      setRefusal(pictureRefusalKey(error));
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
          color="danger"
          baseSpace
          onPress={() => {
            onDelete?.();
            setShown(undefined);
          }}
        >
          {t('molecules.ImagePicker.removeImage')}
        </Button>
        <Button testID="image-picker-change" accessibilityRole="button" variant="outlined" onPress={() => void pick('gallery')}>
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
      <Button testID="image-picker-gallery" accessibilityRole="button" variant="outlined" onPress={() => void pick('gallery')}>
        {t('molecules.ImagePicker.fromGallery')}
      </Button>
      <PictureRefusal refusal={refusal} />
    </View>
  );
}
