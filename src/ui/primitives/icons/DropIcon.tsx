/*
 * Draws a drop as one filled shape, symmetrical about x = 12.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './WifiOffIcon';

/** A drop of water. */
export function DropIcon({ fill = '#000', ...svgProps }: IconProps) {
  // Two curves fall from the tip at (12, 3) and meet a half circle of radius 6.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...svgProps}>
      <Path d="M12 3C12 3 6 10 6 14.5A6 6 0 0 0 18 14.5C18 10 12 3 12 3Z" fill={fill} />
    </Svg>
  );
}
