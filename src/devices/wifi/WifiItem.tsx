/*
 * Draws one row of the network list: a dot coloured by signal strength, a lock picture, the name
 * and an arrow. It holds no state; the caller decides what counts as secured and what a press
 * does, while getWifiStrengthColor picks the dot's colour.
 */
import { StyleSheet, View } from 'react-native';
import { Arrow, Image, Pressable, Text } from '@/ui/primitives';
import { Images, Metrics, useTheme } from '@/ui/theme';
import { getWifiStrengthColor } from './wifiStrength';

export interface WifiItemProps {
  ssid: string;
  signalStrength?: string | number;
  isSecured: boolean;
  /**
   * Without a handler the row is still drawn, but disabled.
   */
  onPress?: () => void;
}

/** One network of a device's scan: signal colour, lock, name. */
export function WifiItem({ ssid, signalStrength, isSecured, onPress }: WifiItemProps) {
  const theme = useTheme();
  // Text and numbers both work: "-70" becomes -70. A missing strength becomes NaN and not 0, so it
  // cannot pass for a real reading.
  const color = getWifiStrengthColor(Number(signalStrength ?? Number.NaN));
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityRole="button" accessibilityLabel={ssid} style={styles.row}>
      <View style={[styles.signal, { backgroundColor: color }]} testID={`signal-${color}`} />
      {/* The margin stays outside the picture's frame, which is as wide as the picture. */}
      <View style={styles.lockBox}>
        <Image
          source={isSecured ? Images.lock : Images.unlock}
          resizeMode="contain"
          style={[styles.lock, { tintColor: theme.colors.primary }]}
          testID={`is-secured-${String(isSecured)}`}
        />
      </View>
      <Text style={styles.ssid} numberOfLines={1} testID="ssid">
        {ssid}
      </Text>
      <Arrow direction="right" />
    </Pressable>
  );
}

/**
 * A radius of half the side turns the square into a round dot. The name takes the width left over,
 * so a long one is cut to its single line and the arrow keeps its place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.baseMargin,
    paddingHorizontal: Metrics.baseMargin,
  },
  signal: { width: Metrics.icons.tiny, height: Metrics.icons.tiny, borderRadius: Metrics.icons.tiny / 2 },
  lockBox: { marginHorizontal: Metrics.baseMargin },
  lock: { width: Metrics.icons.small, height: Metrics.icons.small },
  ssid: { flex: 1 },
});
