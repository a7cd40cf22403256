/*
 * Centres a round, bordered button in a layer that fills the parent. The layer itself takes no
 * touches, so the content around the circle stays usable. What a press does is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, Pressable } from '@/ui/primitives';
import { Colors, Images, Metrics } from '@/ui/theme';

export interface BluetoothButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The Bluetooth picture's tint. */
  color?: string;
}

/**
 * Computed once when the module loads; the other dimensions follow from it. A screen width of 400
 * gives a circle of 100, a radius of 50 and a picture of 30.
 */
const SIZE = Metrics.screenWidth / 4;

/** The round button over its parent's content that walks the user through turning Bluetooth on. */
export function BluetoothButton({ onPress, style, color = Colors.common.primary }: BluetoothButtonProps) {
  const { t } = useTranslation();
  // The caller's style comes last in the list and can therefore shift or restyle the layer, its
  // zIndex included.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, style]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        testID="bluetooth-button"
        accessibilityRole="button"
        accessibilityLabel={t('global.labels.turnOnBle')}
        style={styles.circle}
      >
        <Image source={Images.bluetooth} resizeMode="contain" style={[styles.picture, { tintColor: color }]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.common.white,
    borderWidth: Metrics.border.large * 3,
    borderColor: Colors.common.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: SIZE * 0.3, height: SIZE * 0.3 },
});
