// The devices diagram's own drawings: the user, the cloud, the gateway (online and without
// internet), the arrow of a working link and the dosing device's card icon.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { IconProps } from '@/ui/primitives';
import { Colors } from '@/ui/theme';

/**
 * Props shared by the square drawings: size serves as both width and height, and each drawing sets
 * its own default for color.
 */
interface Sized {
  size: number;
  color?: string;
}

export function UserDrawing({ size, color = Colors.common.primary }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="device-status-user">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={color} />
    </Svg>
  );
}

/**
 * Sized by height because the picture is wider than tall. The width is 1.5 times the height, as in
 * the 36 by 24 viewBox, so a height of 40 gives a width of 60 with no empty bands.
 */
export function CloudDrawing({ height, color = Colors.common.white }: { height: number; color?: string }) {
  return (
    <Svg width={height * 1.5} height={height} viewBox="0 0 36 24" testID="device-status-cloud">
      <Path d="M29 22H9a7 7 0 0 1-1-13.9A9 9 0 0 1 25.3 7 7.5 7.5 0 0 1 29 22z" fill={color} />
    </Svg>
  );
}

export function GatewayDrawing({ size, color = Colors.common.primary, online }: Sized & { online: boolean }) {
  // Offline, the disabled colour replaces even a colour the caller passed. The error stroke comes
  // last in the Svg because later shapes paint over earlier ones.
  const body = online ? color : Colors.common.disabled;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={online ? 'device-status-gateway-online' : 'device-status-gateway-offline'}
    >
      <Rect x={3} y={13} width={18} height={7} rx={2} fill={body} />
      <Circle cx={7} cy={16.5} r={1} fill={Colors.common.white} />
      <Path d="M12 13V8" stroke={body} strokeWidth={2} strokeLinecap="round" />
      <Path d="M8.5 6.5a5 5 0 0 1 7 0M6 4a8.5 8.5 0 0 1 12 0" stroke={body} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      {!online && <Path d="M4 3L20 21" stroke={Colors.common.error} strokeWidth={2.2} strokeLinecap="round" />}
    </Svg>
  );
}

/** A dashed line ending in a head, pointing right. */
export function ArrowDrawing({ width, color = Colors.common.white }: { width: number; color?: string }) {
  // The viewBox repeats the drawn size, so path units equal layout units: a wider arrow gets a
  // longer shaft, while its head and stroke keep their size.
  const height = 12;
  // The tip stops 1 short of the right edge, room for half of the 2-wide stroke. A width of 60
  // puts the tip at 59, the shaft from 1 to 55 and the head's back at 53. The floor of 8 keeps the
  // shaft's end, then 4, to the right of its start.
  const end = Math.max(width - 1, 8);
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={`M1 6H${end - 4}`} stroke={color} strokeWidth={2} strokeDasharray="4 3" strokeLinecap="round" />
      <Path
        d={`M${end - 6} 1.5L${end} 6L${end - 6} 10.5`}
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The dosing device's card icon, at the size the card asks for. */
export function ZaltorIcon({ fill = Colors.common.white, width = 24, height = 24, ...svgProps }: IconProps) {
  // The remaining props are spread last, so a caller's viewBox would win over the one set here.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...svgProps}>
      <Rect x={8} y={2} width={8} height={3} rx={1} fill={fill} />
      <Path d="M8 6h8l1.5 11h-11z" fill={fill} />
      <Path d="M4 17.5h16c-.6 2.6-4 4-8 4s-7.4-1.4-8-4z" fill={fill} />
    </Svg>
  );
}
