/*
 * Draws three header icons as SVG, each a ring or disc plus one path, coloured by the caller's
 * `color`. The 24 by 24 viewBox equals the drawn size, so one path unit is one layout unit.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  color: string;
}

/** A magnifying glass. */
export function SearchIcon({ color }: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A cross in a ring. */
export function ClearIcon({ color }: IconProps) {
  // The ring's inner edge is 8 from the centre and the cross ends about 5 from it, so they do not
  // touch.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8.5 8.5L15.5 15.5M15.5 8.5L8.5 15.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A person's head above the shoulders. */
export function AccountIcon({ color }: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21C4 16.6 7.6 14 12 14C16.4 14 20 16.6 20 21Z" fill={color} />
    </Svg>
  );
}
