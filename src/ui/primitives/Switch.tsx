/*
 * Wraps the platform switch, choosing its colours by theme and deriving the announced states from
 * `value` and `disabled`.
 */
import { Platform, Switch as PlatformSwitch, type SwitchProps as PlatformSwitchProps } from 'react-native';
import { Colors, useTheme } from '@/ui/theme';

/** On and off follow `value`, disabled follows `disabled`. */
export type SwitchProps = Omit<PlatformSwitchProps, 'accessibilityState' | 'aria-checked' | 'aria-disabled'>;

/**
 * Applied as a transform, which enlarges the drawing but not the space reserved in the layout.
 */
const ANDROID_SCALE = 1.3;

/** The platform's on/off switch in the app's colours; given properties win. */
export function Switch({ style, value, disabled, ...switchProps }: SwitchProps) {
  const theme = useTheme();
  // Used for both the off track and the iOS background, so the two match.
  const off = theme.name === 'dark' ? theme.colors.secondary : Colors.common.disabled;
  // The spread comes last, so a caller's `trackColor`, for one, replaces the whole pair set here.
  return (
    <PlatformSwitch
      thumbColor={Colors.common.white}
      trackColor={{ false: off, true: Colors.common.secondary }}
      ios_backgroundColor={off}
      style={[Platform.OS === 'android' && { transform: [{ scaleX: ANDROID_SCALE }, { scaleY: ANDROID_SCALE }] }, style]}
      value={value}
      disabled={disabled}
      accessibilityRole="switch"
      aria-checked={Boolean(value)}
      aria-disabled={Boolean(disabled)}
      {...switchProps}
    />
  );
}
