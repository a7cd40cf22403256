import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { Backgrounds } from '@/ui/theme';

/** The support drawing of the centre button: a speech bubble with three dots. */
export function SupportDrawing({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M8 7h24a4 4 0 0 1 4 4v15a4 4 0 0 1-4 4H17l-7 6v-6H8a4 4 0 0 1-4-4V11a4 4 0 0 1 4-4Zm5 10.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Zm7 0a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Zm7 0a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"
      />
    </Svg>
  );
}

/** The centre button's round background, in the brand's gradient. */
export function RoundBackground({ size }: { size: number }) {
  const [from, to] = Backgrounds.common.primary;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ position: 'absolute' }}>
      <Defs>
        <LinearGradient id="tab-bar-round" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill="url(#tab-bar-round)" />
    </Svg>
  );
}

export const NOTCH_WIDTH = 98;

/** The bar's background: its full width with a round notch at the top centre for the button. */
export function NotchedBackground({ width, height, color }: { width: number; height: number; color: string }) {
  const centre = width / 2;
  const radius = NOTCH_WIDTH / 2 - 6;
  const d = [
    'M0 0',
    `H${centre - radius}`,
    `A${radius} ${radius} 0 0 0 ${centre + radius} 0`,
    `H${width}`,
    `V${height}`,
    'H0',
    'Z',
  ].join(' ');
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Path d={d} fill={color} />
    </Svg>
  );
}
