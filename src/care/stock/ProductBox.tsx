/*
 * Draws a rounded square in the product's colour, with the picture, if there is one, fitted inside
 * it.
 */
import { View } from 'react-native';
import { Image } from '@/ui/primitives';
import { Metrics, isTintable, type PictureSource } from '@/ui/theme';

export interface ProductBoxProps {
  image?: PictureSource | null;
  /**
   * Without a colour the box is red.
   */
  color?: string | null;
  size?: 'small' | 'medium';
  testID?: string;
}

/**
 * Tint and opacity apply to pictures that `isTintable` accepts; the others keep their own colours.
 */
const PICTURE_TINT = '#fff';
const PICTURE_OPACITY = 0.92;

/** A product's coloured box with its shape picture. */
export function ProductBox({ image, color, size = 'medium', testID }: ProductBoxProps) {
  // The small box has half the side of the medium one but the same corner radius.
  const side = size === 'small' ? Metrics.productBoxSize / 2 : Metrics.productBoxSize;
  return (
    <View
      testID={testID}
      style={{
        width: side,
        height: side,
        backgroundColor: color || 'red',
        borderRadius: Metrics.boxRadius.small,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image ? (
        <Image
          source={image}
          resizeMode="contain"
          style={[{ width: side, height: side }, isTintable(image) && { tintColor: PICTURE_TINT, opacity: PICTURE_OPACITY }]}
        />
      ) : null}
    </View>
  );
}
