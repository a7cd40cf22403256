/*
 * Wraps a scroll view in a full-height Box, or returns it bare for the transparent type.
 */
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Box, type BoxType, type RadiusSize, type RadiusType } from '@/ui/primitives';

export interface FullHeightScrollBoxProps extends ScrollViewProps {
  type?: BoxType;
  radius?: RadiusType;
  radiusSize?: RadiusSize;
}

/** A vertical scroll view filling its parent, its content at least as high as the view. */
export function FullHeightScrollBox({
  type = 'primary',
  radius,
  radiusSize,
  style,
  contentContainerStyle,
  ...scrollProps
}: FullHeightScrollBoxProps) {
  // The caller's style comes after the default height and may replace it, while the minimum
  // content height comes last and wins over contentContainerStyle.
  const scroll = (
    <ScrollView
      style={[{ height: '100%' }, style]}
      contentContainerStyle={[contentContainerStyle, { minHeight: '100%' }]}
      {...scrollProps}
    />
  );
  // Without a Box, radius and radiusSize have no effect.
  if (type === 'transparent') return scroll;
  return (
    <Box type={type} noPadding radius={radius} radiusSize={radiusSize} isFullHeight>
      {scroll}
    </Box>
  );
}
