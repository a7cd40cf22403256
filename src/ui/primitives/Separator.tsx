/*
 * Draws a divider from plain coloured views, in one of three shapes: upright, flat, or flat and
 * split by a caption.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Metrics } from '@/ui/theme';
import { Text } from './Text';

export interface SeparatorProps {
  isVertical?: boolean;
  /**
   * The thickness in both directions: it becomes the height of a flat line.
   */
  width?: number;
  /**
   * Left out, the lines use the common line colour and the caption the theme's text colour.
   */
  color?: string;
  spaced?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A line across the available width, or a caption between two lines; `isVertical` draws one full-height line. */
export function Separator({ isVertical, width = 1, color, spaced, style, children, testID }: SeparatorProps) {
  const lineColor = color ?? Colors.common.line;
  // The margin is put across the line: left and right of an upright one, above and below a flat
  // one.
  const space = spaced ? Metrics.baseMargin : 0;
  if (isVertical) {
    return (
      <View testID={testID} style={[{ width, height: '100%', backgroundColor: lineColor, marginHorizontal: space }, style]} />
    );
  }
  // Placed on both sides of a caption, where equal flex keeps the caption centred.
  const line = <View style={{ flex: 1, height: width, backgroundColor: lineColor }} />;
  // Tested case by case so that the number 0 still counts as a caption.
  const hasCaption = children !== undefined && children !== null && children !== false && children !== '';
  return (
    <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'center', marginVertical: space }, style]}>
      {line}
      {hasCaption && (
        <>
          <Text weight="bold" size="small" uppercase color={color} style={{ marginHorizontal: Metrics.baseMargin }}>
            {children}
          </Text>
          {line}
        </>
      )}
    </View>
  );
}
