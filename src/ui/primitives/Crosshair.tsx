/*
 * Draws a square frame as four separate corner pieces, sized from the screen width and coloured
 * from the theme. It lets touches through to whatever lies beneath.
 */
import { Platform, View, type ViewStyle } from 'react-native';
import { Metrics, useTheme } from '@/ui/theme';

/**
 * Worked out once when the module loads. On a width of 400 the side is 280 and each bracket 56.
 */
const SIDE = 0.7 * Metrics.screenWidth;
const BRACKET = 0.2 * SIDE;
const STROKE = 6;
const OUTER_RADIUS = Platform.OS === 'ios' ? Metrics.boxRadius.medium : 0;

/**
 * Each corner draws just its two outer borders, which makes the L shape, and rounds only the
 * corner where they meet.
 */
const CORNERS: readonly ViewStyle[] = [
  { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE, borderTopLeftRadius: OUTER_RADIUS },
  { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE, borderTopRightRadius: OUTER_RADIUS },
  { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE, borderBottomLeftRadius: OUTER_RADIUS },
  { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE, borderBottomRightRadius: OUTER_RADIUS },
];

/** Four corner brackets that show where to aim a code scanner. */
export function Crosshair() {
  const theme = useTheme();
  const color = theme.backgrounds.primary[0];
  return (
    <View style={{ width: SIDE, height: SIDE }} pointerEvents="none">
      {CORNERS.map((corner, index) => (
        <View key={index} style={[{ position: 'absolute', width: BRACKET, height: BRACKET, borderColor: color }, corner]} />
      ))}
    </View>
  );
}
