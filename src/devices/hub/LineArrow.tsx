/*
 * Draws a single arrow picture and rotates its box by the angle arrowAngle gives for the
 * direction.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { arrowAngle, type LineArrowDirection } from './cards';
import { ArrowDrawing } from './drawings';

export interface LineArrowProps {
  direction?: LineArrowDirection;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The arrow of one working link, turned clockwise towards its direction. */
export function LineArrow({ direction = 'right', width = 100, style, testID }: LineArrowProps) {
  // The caller's style comes last, so a transform in it would replace the rotation.
  return (
    <View testID={testID} style={[{ width, transform: [{ rotate: `${arrowAngle(direction)}deg` }] }, style]}>
      <ArrowDrawing width={width} />
    </View>
  );
}
