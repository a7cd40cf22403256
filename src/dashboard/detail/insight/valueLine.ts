import { celsiusToFahrenheit } from '@/core/format/units';

export interface LimitRangeValue {
  GOOD?: readonly number[] | null;
  WARN?: readonly number[] | null;
  BAD?: readonly number[] | null;
}

export interface ValueLineLayout {
  /** Widths of the success and warning bars, in per cent of the bar. */
  goodShare: number;
  warnShare: number;
  /** The marker's offset from the bar's centre, in px; negative to the left. */
  offset: number;
}

/** A Celsius value in the user's unit, as a number. */
export function rawCelsiusToFahrenheit(value: number, isCelsius: boolean): number {
  return isCelsius ? value : celsiusToFahrenheit(value);
}

/** The six bounds, low to high, when the ranges are whole and nested around a span; null otherwise. */
export function nestedBounds(ranges: LimitRangeValue | null | undefined): number[] | null {
  const { GOOD, WARN, BAD } = ranges ?? {};
  if (GOOD?.length !== 2 || WARN?.length !== 2 || BAD?.length !== 2) return null;
  const bounds = [BAD[0], WARN[0], GOOD[0], GOOD[1], WARN[1], BAD[1]] as number[];
  if (!bounds.every(Number.isFinite)) return null;
  if (bounds.some((bound, index) => index > 0 && bound < bounds[index - 1]!)) return null;
  return bounds[5]! > bounds[0]! ? bounds : null;
}

/** Where the bars and the marker go on a bar `width` px wide; null for ranges that draw no bar. */
export function getValueLineLayout(
  value: number,
  ranges: LimitRangeValue | null | undefined,
  width: number,
): ValueLineLayout | null {
  const bounds = nestedBounds(ranges);
  if (!bounds) return null;
  const [badMin, warnMin, goodMin, goodMax, warnMax, badMax] = bounds as [number, number, number, number, number, number];
  const span = badMax - badMin;
  const good = (goodMax - goodMin) / span;
  const warn = (warnMax - warnMin) / span;
  const stops = [-1, -warn, -good, good, warn, 1];
  const clamped = Math.min(badMax, Math.max(badMin, value));
  // The last piece holding the value: at a bound shared with a range of no width, the inner stop.
  let position = 0;
  for (let index = 1; index < bounds.length; index += 1) {
    const low = bounds[index - 1]!;
    const high = bounds[index]!;
    if (high > low && clamped >= low && clamped <= high) {
      position = stops[index - 1]! + ((clamped - low) / (high - low)) * (stops[index]! - stops[index - 1]!);
    }
  }
  return { goodShare: good * 100, warnShare: warn * 100, offset: (position * width) / 2 };
}
