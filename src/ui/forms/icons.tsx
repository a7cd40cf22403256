/*
 * Draws two eye icons for showing and hiding text, sharing one outline and pupil on a 24-unit
 * canvas.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

interface EyeProps extends SvgProps {
  fill?: string;
}

/** An open eye: the masked text is shown. */
export function EyeIcon({ fill = '#000', ...svgProps }: EyeProps) {
  // `fill` is taken out of the passed props and colours the outline's stroke and the pupil. The
  // remaining props come after the default size, so a caller can override it.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" {...svgProps}>
      <Path
        d="M1.5 12C4 7 7.8 4.5 12 4.5S20 7 22.5 12C20 17 16.2 19.5 12 19.5S4 17 1.5 12Z"
        stroke={fill}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.5} fill={fill} />
    </Svg>
  );
}

/** The eye struck through: the text is hidden. */
export function EyeOffIcon({ fill = '#000', ...svgProps }: EyeProps) {
  // The diagonal stroke is drawn last so that it lies over the pupil.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" {...svgProps}>
      <Path
        d="M1.5 12C4 7 7.8 4.5 12 4.5S20 7 22.5 12C20 17 16.2 19.5 12 19.5S4 17 1.5 12Z"
        stroke={fill}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.5} fill={fill} />
      <Path d="M3 3L21 21" stroke={fill} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
