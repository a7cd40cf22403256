import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import type { HistoryGranularity } from '@/core/api/enums';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

export interface HistoryWindow {
  from: string;
  to: string;
  tickCount: number;
  formatX: (date: Date | number) => string;
}

/** The short date reduced to day and month in the locale's order; a date without "/" stays whole. */
function dayAndMonth(date: Date | number): string {
  const short = dayjs(date).format('L');
  return short.includes('/') ? short.split('/').slice(0, 2).join('/') : short;
}

/** One window per granularity, each ending at the last millisecond of the current minute. */
export function getHistoryWindows(now: string): Record<HistoryGranularity, HistoryWindow> {
  const end = dayjs(now).endOf('minute');
  const to = end.toISOString();
  const window = (from: dayjs.Dayjs, tickCount: number, formatX: HistoryWindow['formatX']): HistoryWindow => ({
    from: from.toISOString(),
    to,
    tickCount,
    formatX,
  });
  return {
    DAY: window(end.subtract(24, 'hour'), 24, (date) => dayjs(date).format('LT')),
    // Weeks and months count in local calendar days, across a change of clock.
    WEEK: window(end.subtract(1, 'week'), 7, (date) => dayjs(date).format('ddd')),
    MONTH: window(end.subtract(1, 'month'), 15, dayAndMonth),
    QUARTER: window(end.subtract(3, 'month'), 12, dayAndMonth),
  };
}

// A visit within a few minutes of the last keeps its windows, so the cached answers serve it.
const REUSE_MS = 5 * 60_000;
let recent: number | null = null;

/** Now, or the last time asked when that was less than five minutes ago: the windows' anchor. */
export function historyAnchor(now = Date.now()): string {
  if (recent === null || now < recent || now - recent > REUSE_MS) recent = now;
  return new Date(recent).toISOString();
}
