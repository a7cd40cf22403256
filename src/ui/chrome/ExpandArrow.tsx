/*
 * Draws an up or down arrow image in a square of the given size, tinted with the theme's primary
 * colour.
 */
import { Image as PlatformImage } from 'react-native';
import { FontSize, Images, useTheme } from '@/ui/theme';

export interface ExpandArrowProps {
  direction: 'up' | 'down';
  /**
   * Used for both width and height; the regular font size when left out.
   */
  size?: number;
  testID?: string;
}

export function ExpandArrow({ direction, size = FontSize.regular, testID }: ExpandArrowProps) {
  const theme = useTheme();
  return (
    <PlatformImage
      testID={testID}
      source={direction === 'up' ? Images.arrowUp : Images.arrowDown}
      resizeMode="contain"
      style={{ width: size, height: size, tintColor: theme.colors.primary }}
    />
  );
}
