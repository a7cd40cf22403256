/*
 * Shows grey shapes in the layout of a post card, pulsing until the component is removed. A single
 * animated opacity drives the whole group, so the shapes fade together and the animation needs no
 * redraws from React.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import { Box } from '@/ui/primitives';
import { Metrics, useAppTheme } from '@/ui/theme';

/** A fading placeholder of a post card while a list loads. */
export function PostLoading() {
  const { theme } = useAppTheme();
  // Kept in a ref so that a redraw reuses the running value; a new one each time would restart the
  // fade.
  const opacity = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    // The native animation driver is not available on the web, so the fade runs in JavaScript
    // there.
    const native = Platform.OS !== 'web';
    // One round takes 1.4 seconds, 700 ms up to full and 700 ms back. It ends at the starting 0.4,
    // so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: native }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on without a view.
    return () => loop.stop();
  }, [opacity]);
  const shade = theme.backgrounds.quaternary[0];
  const bar = (width: DimensionValue) => <View style={[styles.bar, { width, backgroundColor: shade }]} />;
  return (
    <Box type="secondary" testID="post-loading" padding="normal" containerStyle={styles.card}>
      <Animated.View style={{ opacity }}>
        <View style={styles.row}>
          <View style={[styles.circle, { backgroundColor: shade }]} />
          {bar('30%')}
        </View>
        {bar('100%')}
        {bar('50%')}
        {bar('60%')}
        <View style={[styles.row, styles.spread]}>
          {bar('15%')}
          {bar('30%')}
        </View>
      </Animated.View>
    </Box>
  );
}

/**
 * The circle has the avatar's 24 by 24 size, which keeps the header close to that of the real
 * card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: Metrics.baseMargin },
  row: { flexDirection: 'row', alignItems: 'center', gap: Metrics.smallMargin },
  spread: { justifyContent: 'space-between' },
  circle: { width: 24, height: 24, borderRadius: 12, marginBottom: Metrics.smallMargin },
  bar: { height: 12, borderRadius: 6, marginBottom: Metrics.smallMargin },
});
