import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import type { PictureSource } from '@/ui/theme';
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

/** A product's picture framed on a white panel. */
export function ProductImage({ source, width, height, style, onPress, testID }: ProductImageProps) {
  return (
    <Pressable accessibilityRole="button" disabled={!onPress} onPress={onPress} testID={testID}>
      <Box type="common-white" style={[{ padding: FRAME_PADDING }, style]}>
        <Image source={source} resizeMode="contain" style={{ width, height }} />
      </Box>
    </Pressable>
  );
}
