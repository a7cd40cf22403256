import { formatLocalizedNumber, formatVolume } from '@/core/format/formatters';
import { roundHalfAway } from '@/core/format/rounding';
import { UserPreferences } from '@/core/preferences/UserPreferences';

/** A spa's volume: litres without grouping in the metric system, the user's gallons otherwise. */
export function formatSpaCapacity({ value }: { value: number }): string {
  if (!UserPreferences.instance.isMetric) return `${formatLocalizedNumber({ value })} gal`;
  // Rounded first, so that 2.01 m³ reads 2010 l and not 2009.9999999999998 l.
  return `${String(roundHalfAway(value * 1000, 3))} l`;
}

/** The volume line of the pool card: a spa in litres or gallons, a pool with two decimals at most. */
export function capacityText(isSpa: boolean, total: number | null | undefined): string {
  const value = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  return isSpa ? formatSpaCapacity({ value }) : formatVolume({ value, fixed: 2 });
}
