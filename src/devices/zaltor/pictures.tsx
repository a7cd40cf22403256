import { BATTERY_LEVELS, BatteryDrawing, ZALTOR_FULL, ZaltorDrawing, type DrawingSize } from './drawings';

export interface BatteryLevelProps extends DrawingSize {
  value: number | null | undefined;
  minLevel: number;
  maxLevel: number;
}

/** 0 to 7 from where `value` sits between the two ends, halves going up; none for a value that is not a number. */
export function batteryLevel(value: number | null | undefined, minLevel: number, maxLevel: number): number | null {
  if (typeof value !== 'number' || Number.isNaN(value)) return null;
  if (!(maxLevel > minLevel)) return 0;
  const held = Math.min(maxLevel, Math.max(minLevel, value));
  return Math.round((BATTERY_LEVELS * (held - minLevel)) / (maxLevel - minLevel));
}

export function BatteryLevel({ value, minLevel, maxLevel, ...size }: BatteryLevelProps) {
  const level = batteryLevel(value, minLevel, maxLevel);
  return level === null ? null : <BatteryDrawing level={level} {...size} />;
}

/** The drawing for a tablet count: a half tablet does not show, absent or 5 and above is the full device. */
export function tabsDrawn(index: number | null | undefined): number {
  if (typeof index !== 'number' || Number.isNaN(index)) return ZALTOR_FULL;
  return Math.min(ZALTOR_FULL, Math.max(0, Math.floor(index)));
}

export function ZaltorWithTabs({ index, ...size }: DrawingSize & { index?: number | null }) {
  return <ZaltorDrawing tablets={tabsDrawn(index)} {...size} />;
}
