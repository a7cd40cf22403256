import Svg, { Circle, Path } from 'react-native-svg';

// Drawn on a 24 × 24 box, in the tint they are given.

/** A cog, for the limit-range settings. */
export function SettingsIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2 L13.6 4.6 L16.6 3.7 L17.2 6.8 L20.3 7.4 L19.4 10.4 L22 12 L19.4 13.6 L20.3 16.6 L17.2 17.2 L16.6 20.3 L13.6 19.4 L12 22 L10.4 19.4 L7.4 20.3 L6.8 17.2 L3.7 16.6 L4.6 13.6 L2 12 L4.6 10.4 L3.7 7.4 L6.8 6.8 L7.4 3.7 L10.4 4.6 Z"
        fill={color}
      />
      <Circle cx={12} cy={12} r={3.5} fill="none" stroke="#fff" strokeWidth={2} />
    </Svg>
  );
}

/** An "i" in a ring, for the history's information. */
export function InfoIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 10.5 L12 17 M12 7 L12 7.5" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
