import type { ReactNode } from 'react';
import { ActivityIndicator, Image as PlatformImage } from 'react-native';
import { Colors, Metrics, useTheme, type PictureSource } from '@/ui/theme';
import { Pressable } from './Pressable';

export interface HeaderActionProps {
  icon?: PictureSource;
  svg?: ReactNode;
  loading?: boolean;
  onPress?: () => void;
  themed?: boolean;
  left?: boolean;
  right?: boolean;
  tintColor?: string;
  testID?: string;
  disabled?: boolean;
  /** What the button does, for screen readers: an icon alone says nothing. */
  accessibilityLabel?: string;
}

const TOUCH_MARGIN = {
  top: Metrics.baseMargin,
  bottom: Metrics.baseMargin,
  left: Metrics.baseMargin,
  right: Metrics.baseMargin,
};

/** The header's tint: the navigator's, else the theme's text colour when themed, else white. */
export function useHeaderTint(tintColor?: string, themed?: boolean): string {
  const theme = useTheme();
  return tintColor ?? (themed ? theme.colors.primary : Colors.common.white);
}

/** A header button, kept off the screen's edge on the side it stands. */
export function HeaderAction({
  icon,
  svg,
  loading,
  onPress,
  themed = false,
  left = false,
  right = false,
  tintColor,
  testID,
  disabled,
  accessibilityLabel,
}: HeaderActionProps) {
  const tint = useHeaderTint(tintColor, themed);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      hitSlop={TOUCH_MARGIN}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: left ? Metrics.baseMargin : 0,
        paddingRight: right ? Metrics.baseMargin : 0,
      }}
    >
      {loading ? (
        <ActivityIndicator color={tint} />
      ) : (
        <>
          {icon !== undefined && (
            <PlatformImage
              source={icon}
              resizeMode="contain"
              style={{ width: Metrics.icons.small, height: Metrics.icons.small, tintColor: tint }}
            />
          )}
          {svg}
        </>
      )}
    </Pressable>
  );
}
