/*
 * Draws the probe with a phone picture that fades between two places: above the probe's area for a
 * far position, inside that area for a near one. A single animated value drives both pictures, so
 * one goes out while the other comes in. A change of the position prop starts the spring; a null
 * or missing position starts none and takes the near phone and the wave away, while the upper
 * phone keeps the opacity it had.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ProbeStatus as Position } from '@/core/api/enums';
import { AnimationView } from '@/platform/animation';
import { Text } from '@/ui/primitives';
import { Colors, Images, Metrics } from '@/ui/theme';

export type DevicePosition = typeof Position.FAR | typeof Position.NEARBY;

export interface ProbeStatusProps {
  devicePosition?: DevicePosition | null;
  kivCode?: string | null;
}

const PHONE = Metrics.screenWidth * 0.2;

/** The phone's distance from the probe: far above it when far, beside it when near. */
export function ProbeStatus({ devicePosition, kivCode }: ProbeStatusProps) {
  // Held in a ref so that re-renders go on with the same value; a new one per render would lose a
  // running spring. It starts at 0, which keeps the upper phone invisible until a far position
  // arrives.
  const far = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (devicePosition === Position.FAR) Animated.spring(far, { toValue: 1, useNativeDriver: true }).start();
    if (devicePosition === Position.NEARBY) Animated.spring(far, { toValue: 0, useNativeDriver: true }).start();
  }, [devicePosition, far]);
  // The complement of the far opacity: when `far` is 0.25, the near phone shows at 0.75.
  const near = far.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const hasPosition = devicePosition === Position.FAR || devicePosition === Position.NEARBY;

  return (
    <View style={styles.fill} testID="probe-status">
      <Animated.Image
        source={Images.devices.phone}
        resizeMode="contain"
        style={[styles.phone, { opacity: far }]}
        testID="probe-status-far-phone"
      />
      <View style={styles.area}>
        {!!kivCode && (
          <Text size="small" italic centered color={Colors.common.white} testID="kiv-code">
            {kivCode}
          </Text>
        )}
        {hasPosition && <AnimationView source={Images.lottie.circleWave} autoPlay loop style={StyleSheet.absoluteFill} />}
        <Animated.Image source={Images.devices.kivWater} resizeMode="contain" style={styles.probe} />
        {hasPosition && (
          <Animated.Image
            source={Images.devices.phone}
            resizeMode="contain"
            style={[styles.nearPhone, { opacity: near }]}
            testID="probe-status-near-phone"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  phone: { width: PHONE, height: PHONE, alignSelf: 'center' },
  area: { flex: 1 },
  probe: { position: 'absolute', top: '45%', alignSelf: 'center', width: PHONE * 1.75, height: PHONE * 1.75 },
  nearPhone: { position: 'absolute', top: '20%', left: '10%', height: '20%', aspectRatio: 1 },
});
