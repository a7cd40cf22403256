/*
 * Draws one of four arrow pictures, a square of one base margin in the theme's primary colour
 * unless the caller's color or style says otherwise.
 */
import { Image as PlatformImage, type ImageStyle, type StyleProp } from 'react-native';
import { Images, Metrics, useTheme } from '@/ui/theme';

export type ArrowDirection = 'right' | 'left' | 'up' | 'down';

const PICTURES = {
  right: Images.arrowRight,
  left: Images.arrowLeft,
  up: Images.arrowUp,
  down: Images.arrowDown,
} as const;

export interface ArrowProps {
  direction?: ArrowDirection;
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The tinted direction arrow that rows, cards and buttons end with. */
export function Arrow({ direction = 'right', color, style, testID }: ArrowProps) {
  const theme = useTheme();
  // The map is read with a plain string key, so a direction outside the union at run time gives
  // undefined and the arrow draws nothing.
  const source = (PICTURES as Record<string, (typeof PICTURES)[ArrowDirection] | undefined>)[direction];
  if (!source) return null;
  return (
    <PlatformImage
      source={source}
      resizeMode="contain"
      testID={testID}
      style={[{ width: Metrics.baseMargin, height: Metrics.baseMargin, tintColor: color ?? theme.colors.primary }, style]}
    />
  );
}
