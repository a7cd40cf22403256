/*
 * Draws the mark as one stroked path in a 24-unit box, so the stroke scales too: 2 units are 1.5
 * at size 18.
 */
import Svg, { Path } from 'react-native-svg';

/** Two arrows, up and down: the sort mark. */
export function SortIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 4v15M3.5 15.5L7 19l3.5-3.5M17 20V5M13.5 8.5L17 5l3.5 3.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
