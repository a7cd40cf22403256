import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './WifiOffIcon';

/** A circular arrow open on the right, its head at the upper end. */
export function RefreshIcon({ fill = '#000', ...svgProps }: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...svgProps}>
      <Path d="M16.95 7.05A7 7 0 1 0 16.95 16.95" stroke={fill} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M20 4V10H14Z" fill={fill} />
    </Svg>
  );
}
