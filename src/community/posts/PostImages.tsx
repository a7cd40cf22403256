/*
 * Lays out a post's thumbnails in one row of fixed height and opens a full-screen viewer on the
 * picture pressed. The small pictures come from `thumbnails` and the viewer's from `images`; a
 * position in one is used as the position in the other, so both lists must be in the same order.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ImageViewer } from '@/ui/chrome';
import { Image, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, useAppTheme } from '@/ui/theme';

/**
 * Three quarters of the width left between the side margins: a 390-wide screen with margins of 15
 * gives 360 * 3 / 4 = 270.
 */
const ROW_HEIGHT = ((Metrics.screenWidth - 2 * Metrics.baseMargin) * 3) / 4;

export interface PostImagesProps {
  images: readonly string[];
  thumbnails: readonly string[];
}

/** Up to three thumbnails, the third telling how many more there are; each opens the viewer at itself. */
export function PostImages({ images, thumbnails }: PostImagesProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);
  // Both updates land in the same draw, so the viewer appears at the pressed picture and not at
  // the previous one.
  const open = (at: number) => {
    setIndex(at);
    setVisible(true);
  };
  // `at` must lie within `thumbnails`, as the `!` silences the type check. Five thumbnails put "+
  // 2" over the third; exactly three leave it uncovered.
  const cell = (at: number) => (
    <Pressable
      key={at}
      testID={`post-image-${at}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={t('molecules.Post.a11y.photo', { index: at + 1 })}
      onPress={() => open(at)}
      style={styles.cell}
    >
      <Image source={{ uri: thumbnails[at]! }} style={styles.fill} resizeMode="contain" />
      {at === 2 && thumbnails.length > 3 ? (
        <View testID="post-images-more" style={styles.more}>
          <Text size="subtitle" weight="bold" color={Colors.common.white}>
            {`+ ${thumbnails.length - 3}`}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
  // The first cell is drawn unconditionally, so the caller must pass at least one thumbnail. One
  // fills the row, two share it equally, and a third splits the right-hand column.
  return (
    <View style={[styles.row, { backgroundColor: theme.backgrounds.quaternary[0] }]}>
      {cell(0)}
      {thumbnails.length > 1 ? (
        <View style={styles.column}>
          {cell(1)}
          {thumbnails.length > 2 ? cell(2) : null}
        </View>
      ) : null}
      <ImageViewer images={images} visible={visible} index={index} onClose={() => setVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', marginVertical: Metrics.smallMargin },
  column: { flex: 1 },
  cell: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  more: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
});
