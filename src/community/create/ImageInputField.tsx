import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { PictureRefusal, pictureRefusalKey } from '@/ui/forms';
import { Button, Pressable } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import { TrashIcon } from '../posts/icons';

export const MAX_POST_IMAGES = 10;
const PICK = { limit: MAX_POST_IMAGES, compressImageQuality: 0.7, maxWidth: 1920, includeBase64: Platform.OS === 'ios' };

/** The address a picked photo is sent by: its file, or its bytes where the picker gave no file. */
export function imageAddress(image: PickedImage): string {
  if (Platform.OS === 'ios' && !image.path && image.data) return `data:${image.mime};base64,${image.data}`;
  return image.path;
}

export interface ImageInputFieldProps {
  values?: readonly string[];
  onChange: (list: string[]) => void;
}

/** The post's photos: a wrapping row with a remove button on each, and one button to pick them anew. */
export function ImageInputField({ values, onChange }: ImageInputFieldProps) {
  const { t } = useTranslation();
  const list = values ?? [];
  const [refusal, setRefusal] = useState<string | null>(null);
  const pick = () => {
    setRefusal(null);
    imagePicker.openMultiplePicker(PICK).then(
      (images) => onChange(images.map(imageAddress)),
      // A cancelled or failed pick leaves the photos as they were; a refused picture says why.
      (error: unknown) => setRefusal(pictureRefusalKey(error)),
    );
  };
  return (
    <View>
      {list.length > 0 && (
        <View style={styles.row}>
          {list.map((uri, index) => (
            <View key={`${uri}-${index}`} style={styles.cell} testID={`image-input-${index}`}>
              <Image source={{ uri }} style={styles.image} resizeMode="cover" />
              <Pressable
                testID={`image-input-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel={t('global.actions.delete')}
                style={styles.remove}
                onPress={() => onChange(list.filter((entry) => entry !== uri))}
              >
                <TrashIcon color={Colors.common.error} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <Button testID="image-input-pick" accessibilityRole="button" onPress={pick}>
        {t(list.length > 0 ? 'molecules.ImageInputField.actions.edit' : 'molecules.ImageInputField.actions.add')}
      </Button>
      <PictureRefusal refusal={refusal} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: Metrics.baseMargin },
  cell: { flexGrow: 1, minWidth: '33.3333%', height: 150 },
  image: { width: '100%', height: '100%' },
  remove: { position: 'absolute', right: Metrics.smallMargin, bottom: Metrics.smallMargin },
});
