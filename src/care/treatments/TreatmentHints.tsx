/*
 * Draws a row of small tinted boxes, each with an optional picture, a main text and an optional
 * second text. The row maps its items to boxes and hands them one shared colour, which tints the
 * picture and both texts. A box keeps no state: it resolves its picture path at render and reports
 * presses through the callback of its item.
 */
import { StyleSheet, View } from 'react-native';
import { Image, Pressable, Text } from '@/ui/primitives';
import { FontSize, Metrics, imageAtPath, useTheme } from '@/ui/theme';

export interface TreatmentHintItem {
  /**
   * Serves as the React key and as part of the test IDs, so it must be unique within one row.
   */
  id: string;
  content: string;
  /**
   * When given, the main text grows from regular to h1 and this one is drawn small beneath it.
   */
  smallContent?: string;
  /** A dotted path into the picture registry, such as "treatment.cup". */
  image: string;
  /**
   * Without it the box is disabled and serves as plain information.
   */
  onPress?: () => void;
}

export interface TreatmentHintBoxProps extends Omit<TreatmentHintItem, 'image'> {
  image: string;
  color: string;
}

/** One hint above the steps: a tinted picture, a bold text and an optional small one. */
export function TreatmentHintBox({ id, image, content, smallContent, color, onPress }: TreatmentHintBoxProps) {
  // An undefined result leaves the picture out, and the texts are still drawn.
  const source = imageAtPath(image);
  const background = useTheme().backgrounds.primary[0];
  return (
    <Pressable
      testID={`treatment-hint-box-${id}`}
      onPress={onPress}
      disabled={!onPress}
      accessibilityLabel={smallContent ? `${content} ${smallContent}` : content}
      containerStyle={styles.container}
      style={[styles.box, { backgroundColor: background }]}
    >
      {source !== undefined && <Image source={source} resizeMode="contain" style={[styles.picture, { tintColor: color }]} />}
      <View style={styles.texts}>
        <Text
          testID={`treatment-hint-box-${id}-content`}
          weight="bold"
          centered
          size={smallContent ? 'h1' : 'regular'}
          color={color}
          numberOfLines={2}
        >
          {content}
        </Text>
        {smallContent !== undefined && (
          <Text testID={`treatment-hint-box-${id}-subcontent`} size="small" centered color={color}>
            {smallContent}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** The row of hint boxes, of equal width. */
export function TreatmentHints({ items, color }: { items: readonly TreatmentHintItem[]; color: string }) {
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <TreatmentHintBox key={item.id} {...item} color={color} />
      ))}
    </View>
  );
}

/**
 * The texts area has a fixed height of five small font sizes, so it takes the same room with one
 * text or two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: Metrics.smallMargin, marginBottom: Metrics.baseMargin },
  container: { flex: 1, marginHorizontal: Metrics.smallMargin },
  box: {
    borderRadius: Metrics.boxRadius.medium,
    padding: Metrics.baseMargin,
    alignItems: 'center',
  },
  picture: { width: 48, height: 48, marginBottom: Metrics.smallMargin },
  texts: { height: FontSize.small * 5, justifyContent: 'center' },
});
