/*
 * Draws the front sheet as a frame and the rear one as the edge that shows behind it.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './WifiOffIcon';

/** Two stacked sheets: something to copy. */
export function CopyIcon({ fill = '#000', ...svgProps }: IconProps) {
  // The inner rectangle runs opposite to the outer one, which leaves it open under the default
  // fill rule.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...svgProps}>
      <Path
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
        fill={fill}
      />
    </Svg>
  );
}
