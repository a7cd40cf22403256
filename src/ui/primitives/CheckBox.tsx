/*
 * Draws a coloured square with at most one mark in it, chosen from the two flags, and reports its
 * checked state to screen readers. It holds no state and handles no press itself.
 */
import { Image as PlatformImage, View, type ViewProps } from 'react-native';
import { Colors, Images } from '@/ui/theme';

const SIDE = 24;
/**
 * 24 * 0.6 gives a mark of 14.4, leaving 4.8 free on each side.
 */
const MARK = SIDE * 0.6;

/**
 * The state for screen readers is derived from checked, so callers cannot pass a contradicting
 * one.
 */
export interface CheckBoxProps extends Omit<ViewProps, 'accessibilityState' | 'aria-checked'> {
  checked?: boolean;
  crossed?: boolean;
  color?: string;
}

/** A small square with a white check or cross. */
export function CheckBox({ checked, crossed, color, style, ...viewProps }: CheckBoxProps) {
  // Checked wins when both flags are set; with neither, the square stays empty.
  const mark = checked ? Images.check : crossed ? Images.cross : null;
  return (
    <View
      accessibilityRole="checkbox"
      aria-checked={Boolean(checked)}
      style={[
        {
          width: SIDE,
          height: SIDE,
          borderRadius: 2,
          backgroundColor: color ?? Colors.common.disabled,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
      {...viewProps}
    >
      {mark !== null && (
        <PlatformImage source={mark} resizeMode="contain" style={{ width: MARK, height: MARK, tintColor: Colors.common.white }} />
      )}
    </View>
  );
}
