/*
 * Draws a dot, three arcs and a diagonal bar in one colour, and declares the properties that the
 * sibling icons share.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

export interface IconProps extends SvgProps {
  /**
   * Narrowed to a string because it also serves as the stroke colour.
   */
  fill?: string;
}

/** The Wi-Fi symbol struck through from top left to bottom right. */
export function WifiOffIcon({ fill = '#000', ...svgProps }: IconProps) {
  // The arcs share the dot's centre at (12, 19.5), with radii 4.5, 9 and 13.5.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...svgProps}>
      <Circle cx={12} cy={19.5} r={1.75} fill={fill} />
      <Path
        d="M8.82 16.32a4.5 4.5 0 0 1 6.36 0M5.64 13.14a9 9 0 0 1 12.72 0M2.46 9.96a13.5 13.5 0 0 1 19.08 0"
        stroke={fill}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M3 3L21 21" stroke={fill} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
