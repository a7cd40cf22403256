import { Platform, Switch as PlatformSwitch, type SwitchProps as PlatformSwitchProps } from 'react-native';
import { Colors, useTheme } from '@/ui/theme';

export type SwitchProps = PlatformSwitchProps;

const ANDROID_SCALE = 1.3;

/** The platform's on/off switch in the app's colours; given properties win. */
export function Switch({ style, value, disabled, accessibilityState, ...switchProps }: SwitchProps) {
  const theme = useTheme();
  const off = theme.name === 'dark' ? theme.colors.secondary : Colors.common.disabled;
  const state = { ...accessibilityState, checked: Boolean(value), disabled: Boolean(disabled) };
  return (
    <PlatformSwitch
      thumbColor={Colors.common.white}
      trackColor={{ false: off, true: Colors.common.secondary }}
      ios_backgroundColor={off}
      style={[Platform.OS === 'android' && { transform: [{ scaleX: ANDROID_SCALE }, { scaleY: ANDROID_SCALE }] }, style]}
      value={value}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={state}
      {...switchProps}
    />
  );
}
