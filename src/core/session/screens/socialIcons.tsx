/*
 * Draws three provider marks as vectors in the one colour the caller gives, all at the same size
 * from the theme.
 */
import Svg, { Path } from 'react-native-svg';
import { Metrics } from '@/ui/theme';

interface IconProps {
  color: string;
}

const size = Metrics.icons.small;

/** An apple with its leaf. */
export function AppleIcon({ color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 7.4c-1.6-1-4.6-1.1-6.1 1.3-1.8 2.9-.7 7.6 1.6 10.3 1 1.2 2 1.7 3 1.3.9-.4 1.7-.4 2.6 0 1 .4 2-.1 3-1.3.9-1.1 1.6-2.4 1.9-3.5-1.6-.8-2.5-2.3-2.4-4 .1-1.4.8-2.5 1.9-3.2-1.4-1.6-3.6-1.8-5.5-.9z"
      />
      <Path fill={color} d="M12.3 6.3c0-1.9 1.4-3.5 3.2-3.8.1 2-1.3 3.6-3.2 3.8z" />
    </Svg>
  );
}

/** A round "G" open at the top right, with its bar. */
export function GoogleIcon({ color }: IconProps) {
  // The arc starts at the right end of the bar and runs clockwise to 45 degrees above it, which
  // leaves the gap. The stroke is centred on the radius of 7.5, so its outer edge lies at 9 and
  // the ring spans 3 to 21 of the 24 units.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={color} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d="M12.5 12h7" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A lower-case "f". */
export function FacebookIcon({ color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M13.6 21.5v-8h2.7l.4-3.1h-3.1V8.5c0-.9.3-1.5 1.6-1.5h1.6V4.2c-.3 0-1.3-.1-2.4-.1-2.4 0-4 1.4-4 4.1v2.2H7.7v3.1h2.7v8z"
      />
    </Svg>
  );
}
