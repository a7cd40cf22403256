import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { useTheme, type PictureSource } from '@/ui/theme';
import { Box } from './Box';
import { Image, type RemotePicture } from './Image';
import { Pressable } from './Pressable';

const FRAME_PADDING = 4;

export interface ProductImageProps {
  source?: PictureSource | RemotePicture | null;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/**
 * A product's picture framed on a white panel; in the dark theme on the card colour, with the
 * picture's own corners rounded, so that a photo on white does not stand out as a bright square.
 */
export function ProductImage({ source, width, height, style, onPress, testID }: ProductImageProps) {
  const dark = useTheme().name === 'dark';
  return (
    <Pressable accessibilityRole="button" disabled={!onPress} onPress={onPress} testID={testID}>
      <Box type={dark ? 'secondary' : 'common-white'} style={[{ padding: FRAME_PADDING }, style]}>
        <Image source={source} resizeMode="contain" radiusSize={dark ? 'small' : 'none'} style={{ width, height }} />
      </Box>
    </Pressable>
  );
}
