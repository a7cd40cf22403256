import type { MeasureRecord } from './store/data';

// The stand-in's own judgement: a few fixed ranges, not the maker's analysis. See README.md.

type Status = 'GOOD' | 'WARN' | 'BAD';

/** [good minimum, good maximum, warn minimum, warn maximum] per value. */
const RANGES = {
  ph: [7.0, 7.6, 6.8, 7.8],
  orp: [650, 800, 550, 900],
  temperature: [15, 30, 10, 34],
} as const;

function status(value: number | null, [goodMin, goodMax, warnMin, warnMax]: readonly number[]): Status | null {
  if (value === null) return null;
  if (value >= goodMin! && value <= goodMax!) return 'GOOD';
  if (value >= warnMin! && value <= warnMax!) return 'WARN';
  return 'BAD';
}

function level(value: number | null, [goodMin, goodMax]: readonly number[]): 'L' | 'M' | 'H' | null {
  if (value === null) return null;
  return value < goodMin! ? 'L' : value > goodMax! ? 'H' : 'M';
}

const WORST: Status[] = ['BAD', 'WARN', 'GOOD'];

export function analyse(measure: MeasureRecord) {
  const item = (value: number | null, range: readonly number[]) => ({
    status: status(value, range),
    level: level(value, range),
    trend: null,
  });
  const ph = item(measure.ph, RANGES.ph);
  const orp = item(measure.orp, RANGES.orp);
  const temperature = item(measure.temperature, RANGES.temperature);
  const statuses = [ph.status, orp.status].filter((value): value is Status => value !== null);
  const total = statuses.length ? (WORST.find((candidate) => statuses.includes(candidate)) ?? null) : null;
  // Free chlorine is judged from the ORP: the probe measures no chlorine itself.
  return { ph, orp, freeChlorine: { ...orp }, temperature, total: { status: total } };
}

/** Product needs from the latest reading: a correction when pH or ORP leave their good range. */
export function needs(measure: MeasureRecord | null): { usage: string; level: string }[] {
  if (!measure) return [];
  const result: { usage: string; level: string }[] = [];
  const ph = status(measure.ph, RANGES.ph);
  if (ph && ph !== 'GOOD')
    result.push({ usage: (measure.ph ?? 0) > RANGES.ph[1] ? 'pHminus' : 'pHplus', level: ph === 'BAD' ? 'CRITICAL' : 'WARN' });
  const orp = status(measure.orp, RANGES.orp);
  if (orp && orp !== 'GOOD' && (measure.orp ?? 0) < RANGES.orp[0])
    result.push({ usage: 'Shock', level: orp === 'BAD' ? 'CRITICAL' : 'WARN' });
  result.push({ usage: 'S1', level: 'STANDARD' });
  return result;
}

const ICONS = ['01d', '02d', '03d', '10d', '01d'];

/** Five days from today: a gentle wave around a temperature that falls with the latitude. */
export function weatherForecast(poolId: string, latitude: number | null, now = Date.now()) {
  if (latitude === null) return [];
  const base = Math.round(30 - Math.abs(latitude) * 0.3);
  const today = new Date(now);
  today.setUTCHours(12, 0, 0, 0);
  return ICONS.map((icon, index) => {
    const date = new Date(today.getTime() + index * 86_400_000).toISOString();
    return { id: `${poolId}:${date.slice(0, 10)}`, date, icon, temperature: base + [0, 1, -1, -2, 1][index]! };
  });
}
