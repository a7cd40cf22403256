import { Image as PlatformImage, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Arrow, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, isTintable, type PictureSource } from '@/ui/theme';

export interface FeatureCardProps {
  title: string;
  content: string;
  color: string;
  image: PictureSource;
  /** A full-colour illustration keeps its colours; a silhouette is drawn in white. */
  tintImage?: boolean;
  /** Absent: the card is inert and shows no arrow. */
  onPress?: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

const IMAGE_HEIGHT = 70;
const EDGE = 'rgba(255,255,255,0.35)';

/** One coloured tile of the pool home. */
export function FeatureCard({ title, content, color, image, tintImage = true, onPress, testID, style }: FeatureCardProps) {
  const pressable = onPress !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={content === '' ? title : `${title}, ${content}`}
      disabled={!pressable}
      onPress={onPress}
      containerStyle={style}
    >
      <View style={[styles.card, { backgroundColor: color }]}>
        <View style={styles.titleRow}>
          <Text weight="bold" color={Colors.common.white} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {pressable && <Arrow testID={`${testID}-arrow`} color={Colors.common.white} style={styles.arrow} />}
        </View>
        {/* An empty line keeps its height, so that the cards of a row stay level. */}
        <Text size="small" color={Colors.common.white} numberOfLines={1} testID={`${testID}-content`}>
          {content === '' ? '\u00a0' : content}
        </Text>
        <PlatformImage
          source={image}
          resizeMode="contain"
          style={[styles.image, tintImage && isTintable(image) && styles.tinted]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The edge keeps a card of the page's own colour visible as a card.
  card: {
    borderRadius: Metrics.boxRadius.medium,
    borderWidth: Metrics.border.small,
    borderColor: EDGE,
    padding: Metrics.baseMargin,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  arrow: { marginLeft: Metrics.smallMargin },
  image: {
    alignSelf: 'flex-end',
    marginTop: Metrics.baseMargin,
    width: '60%',
    height: IMAGE_HEIGHT,
  },
  tinted: { tintColor: Colors.common.white },
});
