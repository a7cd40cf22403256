/*
 * Draws two marks as vector paths in a 24 by 24 view box, so one drawing serves any size, and the
 * caller gives the colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A coin with a star: the reward-points mark. */
export function RewardPointsIcon({ size, color }: { size: number; color: string }) {
  // The stroke straddles the radius: 10 plus half of 2 reaches 11 from the centre at 12, inside
  // the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 6.5l1.6 3.4 3.7.4-2.8 2.5.8 3.7L12 14.6 8.7 16.5l.8-3.7-2.8-2.5 3.7-.4z" fill={color} />
    </Svg>
  );
}

export const STAR_PATH = 'M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z';

export function Star({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={color} />
    </Svg>
  );
}
