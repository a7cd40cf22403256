/*
 * Answers a pool's history: readings per period over a time window, an optional temperature
 * forecast after it, and the activities within it. Both fields pass their arguments through
 * window, which checks them and gives the bounds as ISO times along with the period's length. Pool
 * and Spa share the same resolvers.
 */
import { rate } from '../rules';
import { badInput, type Context } from './context';
import type { PoolRecord } from '../store/pools';
import * as measureStore from '../store/measures';

// The length of one averaged period per granularity.
const PERIOD_SECONDS: Record<string, number> = {
  DAY: 3600,
  WEEK: 6 * 3600,
  MONTH: 86_400,
  QUARTER: 3 * 86_400,
};
/**
 * A hundred days whatever the granularity, so the hourly periods of DAY come to about 2,400 at
 * most.
 */
const LONGEST_WINDOW_MS = 100 * 86_400_000;
const PREDICTED_PERIODS = 4;

interface WindowArgs {
  granularity: string;
  from: string;
  to: string;
}

function window({ granularity, from, to }: WindowArgs) {
  const seconds = PERIOD_SECONDS[granularity];
  const start = Date.parse(from);
  const end = Date.parse(to);
  if (!seconds) throw badInput('Unknown granularity.');
  // Date.parse gives NaN for text that is no time, which the finite tests catch; a from equal to
  // its to passes.
  if (!Number.isFinite(start) || !Number.isFinite(end) || start > end) throw badInput('The window is a from before a to.');
  if (end - start > LONGEST_WINDOW_MS) throw badInput('The window is too long.');
  return { seconds, from: new Date(start).toISOString(), to: new Date(end).toISOString(), end };
}

const value = (measure: 'ph' | 'orp' | 'temperature', reading: number | null) => ({
  value: reading,
  status: rate(measure, reading),
});

const fields = {
  async measureHistoryAndPredictions(parent: PoolRecord, args: WindowArgs & { predict?: boolean | null }, { db }: Context) {
    const { seconds, from, to, end } = window(args);
    const rows = await measureStore.measureHistory(db, parent.id, from, to, seconds);
    const history = rows.map((row) => ({
      __typename: 'MeasureHistory',
      date: row.date,
      orp: value('orp', row.orp),
      ph: value('ph', row.ph),
      temperature: value('temperature', row.temperature),
      // Judged from the ORP of the same period, as the latest reading's free chlorine is.
      freeChlorine: { value: row.freeChlorine, status: row.freeChlorine === null ? null : rate('orp', row.orp) },
    }));
    // The newest period that has a temperature, given rows that run oldest first. The copy is
    // there because reverse works in place.
    const last = [...rows].reverse().find((row) => row.temperature !== null)?.temperature;
    // Without a known temperature there is nothing to forecast from. With a last one of 20 °C and
    // DAY, the first prediction lies one hour past the window's end at 19.6 to 20.3, and the
    // fourth lies four hours past it at 18.4 to 21.2.
    if (!args.predict || last === undefined || last === null) return history;
    // The stand-in's forecast: the last temperature, less certain with every period ahead.
    const predictions = Array.from({ length: PREDICTED_PERIODS }, (_, index) => ({
      __typename: 'MeasurePrediction',
      date: new Date(end + (index + 1) * seconds * 1000).toISOString(),
      temperature: {
        upperValue: Math.round((last + 0.3 * (index + 1)) * 10) / 10,
        lowerValue: Math.round((last - 0.4 * (index + 1)) * 10) / 10,
      },
    }));
    return [...history, ...predictions];
  },
  async activityHistory(parent: PoolRecord, args: WindowArgs, { db }: Context) {
    const { from, to } = window(args);
    return measureStore.activities(db, parent.id, from, to);
  },
};

export const measureHistoryResolvers = {
  Pool: fields,
  Spa: fields,
  MeasureHistoryPoint: {
    // History and predictions come back in one list, and the __typename each point was built with
    // is what tells them apart.
    __resolveType: (parent: { __typename: string }) => parent.__typename,
  },
};
