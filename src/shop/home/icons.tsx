import Svg, { Path } from 'react-native-svg';

/** A shop front with its awning: the shop that does not serve the country yet. */
export function ShopFrontIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 4h18l1 5a3 3 0 0 1-5 2 3 3 0 0 1-5 0 3 3 0 0 1-5 0 3 3 0 0 1-5-2z" fill={color} />
      <Path
        d="M4 12.5V20h6v-5h4v5h6v-7.5a4.4 4.4 0 0 1-3 .3 4.6 4.6 0 0 1-5 0 4.6 4.6 0 0 1-5 0 4.4 4.4 0 0 1-3-.3z"
        fill={color}
      />
    </Svg>
  );
}

/** A bell: the user will be told when the shop opens. */
export function BellIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3a6 6 0 0 0-6 6v4l-2 3v1h16v-1l-2-3V9a6 6 0 0 0-6-6zm-2 16a2 2 0 0 0 4 0z" fill={color} />
    </Svg>
  );
}
