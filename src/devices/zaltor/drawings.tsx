// The dosing device's own drawings: its battery levels, the device with its tablets, and the
// marks of the test rows.
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { Colors } from '@/ui/theme';

export interface DrawingSize {
  width?: number;
  height?: number;
}

export const BATTERY_LEVELS = 7;

/** Level 0 (empty) to 7 (full): that many of the seven cells filled. */
export function BatteryDrawing({ level, width = 36, height = 36 }: DrawingSize & { level: number }) {
  const cells = Array.from({ length: BATTERY_LEVELS }, (_, index) => index);
  return (
    <Svg width={width} height={height} viewBox="0 0 36 36" testID={`battery-level-${level}`}>
      <Rect x={4} y={9} width={26} height={18} rx={3} stroke={Colors.common.white} strokeWidth={2} fill="none" />
      <Rect x={30} y={14} width={3} height={8} rx={1} fill={Colors.common.white} />
      {cells.map((index) => (
        <Rect
          key={index}
          x={6.5 + index * 3.1}
          y={11.5}
          width={2.4}
          height={13}
          rx={0.6}
          fill={Colors.common.white}
          opacity={index < level ? 1 : 0.2}
        />
      ))}
    </Svg>
  );
}

/** The lightning mark laid over the battery while it charges. */
export function ChargingMark({ width = 20, height = 20 }: DrawingSize) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" testID="zaltor-charging">
      <Path
        d="M11.5 1 3.5 11.5h5L7.5 19l9-11h-5.5z"
        fill={Colors.common.success}
        stroke={Colors.common.white}
        strokeWidth={0.8}
      />
    </Svg>
  );
}

/** The sun that feeds the device's panel, beside its battery. */
export function SunDrawing({ width = 36, height = 36 }: DrawingSize) {
  const rays = Array.from({ length: 8 }, (_, index) => (index * Math.PI) / 4);
  return (
    <Svg width={width} height={height} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={7} fill={Colors.common.white} />
      {rays.map((angle) => (
        <Path
          key={angle}
          d={`M${18 + 10 * Math.cos(angle)} ${18 + 10 * Math.sin(angle)} L${18 + 14 * Math.cos(angle)} ${18 + 14 * Math.sin(angle)}`}
          stroke={Colors.common.white}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

export const ZALTOR_FULL = 5;

/** The floating device; `tablets` 0 to 4 stand in its window, 5 draws it full. */
export function ZaltorDrawing({ tablets, width, height }: DrawingSize & { tablets: number }) {
  const full = tablets >= ZALTOR_FULL;
  const shown = full ? ZALTOR_FULL : tablets;
  return (
    <Svg width={width} height={height} viewBox="0 0 100 160" preserveAspectRatio="xMidYMid meet" testID={`zaltor-tabs-${shown}`}>
      {/* Panel on the lid, the body, the window and the float. */}
      <Rect x={22} y={8} width={56} height={14} rx={4} fill="#2B4A6F" stroke={Colors.common.white} strokeWidth={2} />
      <Path d="M28 24 H72 L80 118 H20 Z" fill={Colors.common.white} />
      <Rect x={38} y={34} width={24} height={76} rx={6} fill="#DCEFF0" stroke="#4EB0B2" strokeWidth={2} />
      <G>
        {Array.from({ length: shown }, (_, index) => (
          <Rect
            key={index}
            x={41}
            y={full ? 36 + index * 14.6 : 96 - index * 14.6}
            width={18}
            height={12}
            rx={5}
            fill={full ? '#F5FBFB' : '#FFFFFF'}
            stroke="#8AA8B0"
            strokeWidth={1.5}
          />
        ))}
      </G>
      <Path d="M10 118 H90 Q86 140 50 146 Q14 140 10 118 Z" fill="#E2E8EA" stroke={Colors.common.white} strokeWidth={2} />
      <Path d="M2 150 Q14 144 26 150 T50 150 T74 150 T98 150" stroke={Colors.common.white} strokeWidth={3} fill="none" />
    </Svg>
  );
}

/** The check of a passed test. */
export function CheckDrawing({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="test-status-success">
      <Path d="M3 10.5 8 15.5 17 5" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The cross of a failed test. */
export function CrossDrawing({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="test-status-error">
      <Path d="M4 4 16 16 M16 4 4 16" stroke={color} strokeWidth={2.6} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
