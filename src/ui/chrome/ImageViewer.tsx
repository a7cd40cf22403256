/*
 * Shows a list of pictures in a full-screen modal as a horizontal pager with a close button on
 * top. The window size sets both the size of a page and the offsets the list computes, so the two
 * must stay equal for paging to land on whole pictures. Visibility belongs to the caller: the
 * button and the system's close request both just call onClose.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from '@/ui/primitives/Image';
import { Pressable } from '@/ui/primitives/Pressable';
import { Text } from '@/ui/primitives/Text';
import { Colors, Metrics } from '@/ui/theme';

export interface ImageViewerProps {
  /** Full-size picture addresses, swiped through in this order. */
  images: readonly string[];
  visible: boolean;
  /**
   * Position of the first picture shown. It is clamped to the list: with 3 images, 7 opens the
   * last one at 2 and -1 opens 0; an empty list gives 0.
   */
  index: number;
  onClose: () => void;
  testID?: string;
}

/** Pictures over the whole screen, sliding in, swiped one by one from the given index. */
export function ImageViewer({ images, visible, index, onClose, testID = 'image-viewer' }: ImageViewerProps) {
  const { t } = useTranslation();
  // At a width of 400, picture 2 starts at offset 800. Knowing this up front lets the list open at
  // a later picture without measuring the ones before it. The item key includes the position, so
  // the same address may appear twice.
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={onClose} statusBarTranslucent>
      <View testID={testID} style={styles.frame}>
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(Math.max(index, 0), Math.max(images.length - 1, 0))}
          getItemLayout={(_, item) => ({ length: width, offset: width * item, index: item })}
          keyExtractor={(uri, item) => `${item}-${uri}`}
          renderItem={({ item, index: position }) => (
            <View style={{ width, height }}>
              <Image testID={`${testID}-image-${position}`} source={{ uri: item }} style={styles.picture} resizeMode="contain" />
            </View>
          )}
        />
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={t('global.actions.close')}
          onPress={onClose}
          hitSlop={Metrics.baseMargin}
          style={styles.close}
        >
          <Text color={Colors.common.white} weight="bold">
            {t('global.actions.close')}
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so it floats over the pager and takes no room from
 * the pictures.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  picture: { flex: 1, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: Metrics.doubleBaseMargin + Metrics.baseMargin,
    right: Metrics.baseMargin,
    padding: Metrics.smallMargin,
  },
});
