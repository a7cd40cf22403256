import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/ui/primitives';
import { Colors, FontSize, Metrics, useTheme } from '@/ui/theme';
import { Star } from './icons';

export interface RatingRecord {
  rating: number;
  count: number;
}

const STARS = 5;
// Unlit stars stay in the background's range, lit ones take the accent: a lit star never reads paler.
export const UNLIT = { light: '#D9D9D9', dark: '#575757' } as const;

/** The width of the lit part of the row: the rating's share of five stars, 0 to 5. */
export function litWidth(rating: number | null | undefined, starWidth: number): number {
  const value = Number.isFinite(rating) ? Math.min(STARS, Math.max(0, rating as number)) : 0;
  return value * starWidth;
}

function StarRow({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ flexDirection: 'row', width: size * STARS }}>
      {Array.from({ length: STARS }, (_, index) => (
        <Star key={index} size={size} color={color} />
      ))}
    </View>
  );
}

/** Five stars lit up to the rating (3.5 lights three and a half), then the count when there is one. */
export function Rating({
  rating,
  loading = false,
  style,
}: {
  rating: RatingRecord | null | undefined;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const size = FontSize.regular;
  const count = rating?.count ?? 0;
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]} testID="rating">
      <View style={{ width: size * STARS, height: size }}>
        <StarRow size={size} color={theme.name === 'dark' ? UNLIT.dark : UNLIT.light} />
        {/* A clip rather than a mask: masks do not draw in the browser build. */}
        <View
          testID="rating-lit"
          style={{ position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden', width: litWidth(rating?.rating, size) }}
        >
          <StarRow size={size} color={Colors.common.secondary} />
        </View>
      </View>
      {!loading && count !== 0 && (
        <Text size="small" style={{ marginLeft: Metrics.tinyMargin }}>
          ({count})
        </Text>
      )}
    </View>
  );
}
