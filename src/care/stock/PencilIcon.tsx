/*
 * Draws a pencil as a single SVG path; `fill` is taken out of the props to colour that path, while
 * the rest reach `Svg`.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

export function PencilIcon({ fill = '#000', width = 16, height = 16, ...svgProps }: SvgProps & { fill?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...svgProps}>
      <Path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={fill}
      />
    </Svg>
  );
}
