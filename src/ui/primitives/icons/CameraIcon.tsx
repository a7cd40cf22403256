/*
 * Draws a solid camera shape with a translucent dark ring on it, so the ring shows as a darker
 * shade of whatever `fill` is given.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import type { IconProps } from './WifiOffIcon';

/** A camera body with its lens. */
export function CameraIcon({ fill = '#000', ...svgProps }: IconProps) {
  // The caller's properties follow the defaults, so a given width or height rescales the drawing.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...svgProps}>
      <Path d="M4 7H7.5L9 5H15L16.5 7H20A1 1 0 0 1 21 8V18A1 1 0 0 1 20 19H4A1 1 0 0 1 3 18V8A1 1 0 0 1 4 7Z" fill={fill} />
      <Circle cx={12} cy={13} r={3.5} fill="none" stroke="#0003" strokeWidth={2} />
    </Svg>
  );
}
