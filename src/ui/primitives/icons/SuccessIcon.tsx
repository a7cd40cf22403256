/*
 * Draws the mark as a filled outline.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './WifiOffIcon';

/** A check mark. */
export function SuccessIcon({ fill = '#000', ...svgProps }: IconProps) {
  // There is no stroke, so the thickness of the mark is fixed by the path's points.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...svgProps}>
      <Path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={fill} />
    </Svg>
  );
}
