import type { MeasureRecord } from './store/measures';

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

type Trend = 'Up' | 'Stable' | 'Down';

// Changes smaller than these read as stable.
const STEADY = { ph: 0.05, orp: 10, temperature: 0.3 } as const;

function trend(value: number | null, before: number | null | undefined, steady: number): Trend | null {
  if (value === null || before === null || before === undefined) return null;
  return value - before > steady ? 'Up' : before - value > steady ? 'Down' : 'Stable';
}

/** The status of one history value, by the same ranges as the latest reading's. */
export function rate(measure: keyof typeof RANGES, value: number | null): Status | null {
  return status(value, RANGES[measure]);
}

/** The good range, the warn range and a bad range as wide again, per measure the app charts. */
export function limitRanges(): Record<'ph' | 'orp' | 'freeChlorine', { GOOD: number[]; WARN: number[]; BAD: number[] }> {
  const nested = ([goodMin, goodMax, warnMin, warnMax]: readonly number[]) => ({
    GOOD: [goodMin!, goodMax!],
    WARN: [warnMin!, warnMax!],
    BAD: [Math.round((warnMin! - (goodMin! - warnMin!)) * 100) / 100, Math.round((warnMax! + (warnMax! - goodMax!)) * 100) / 100],
  });
  return { ph: nested(RANGES.ph), orp: nested(RANGES.orp), freeChlorine: nested(CHLORINE) };
}

// Free chlorine in ppm, for the ranges the app draws; the measure is judged from the ORP.
const CHLORINE = [1, 3, 0.5, 5] as const;

/** The reading's status, level and, against the reading before it, its trend. */
export function analyse(measure: MeasureRecord, before?: MeasureRecord | null) {
  const item = (key: keyof typeof RANGES) => ({
    status: status(measure[key], RANGES[key]),
    level: level(measure[key], RANGES[key]),
    trend: trend(measure[key], before?.[key], STEADY[key]),
  });
  const ph = item('ph');
  const orp = item('orp');
  const temperature = item('temperature');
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

/** Treatment types that a reading's out-of-range values call for, in the order they are told. */
export function recommendedTreatments(measure: MeasureRecord | null): string[] {
  if (!measure) return [];
  const types: string[] = [];
  if (measure.ph !== null && (measure.ph < 7.2 || measure.ph > 7.6)) types.push('PH_CORRECTION');
  if (measure.orp !== null) {
    if (measure.orp < 550) types.push('SHOCK_DISINFECTION');
    else if (measure.orp < 650) types.push('REGULAR_DISINFECTION');
    else if (measure.orp > 900) types.push('WATER_DILUTION');
  }
  return types;
}

/** The recommendation's state from the latest reading: what it calls for, or nothing to do. */
export function recommendationState(measure: MeasureRecord | null): { status: string; types: string[] } {
  const types = recommendedTreatments(measure);
  return { status: types.length > 0 ? 'ACTION_REQUIRED' : 'NO_ACTION_REQUIRED', types };
}

/** Hours of filtration a day: half the water temperature. */
export const filtrationDuration = (measure: MeasureRecord | null): number | null =>
  measure?.temperature == null ? null : measure.temperature / 2;

const DAY_ICONS = ['clearDay', 'partlyCloudyDay', 'cloudy', 'rain', 'wind', 'fog'];
const COLD_ICONS = ['snow', 'sleet', 'cloudy', 'fog'];
const DAY_MS = 86_400_000;

/** Five days from today: a gentle wave around a temperature that falls with the latitude. */
export function weatherForecast(poolId: string, latitude: number | null, now = Date.now()) {
  if (latitude === null) return [];
  const base = Math.round(30 - Math.abs(latitude) * 0.3);
  const today = new Date(now);
  today.setUTCHours(12, 0, 0, 0);
  return [0, 1, -1, -2, 1].map((swing, index) => {
    const at = today.getTime() + index * DAY_MS;
    const date = new Date(at).toISOString();
    const temperature = base + swing;
    // The sky follows the day and the latitude; cold days get cold skies.
    const icons = temperature < 3 ? COLD_ICONS : DAY_ICONS;
    const icon = icons[(Math.floor(at / DAY_MS) + Math.round(Math.abs(latitude))) % icons.length]!;
    return { id: `${poolId}:${date.slice(0, 10)}`, date, icon, temperature };
  });
}

/** What a dose is made of: a product code, grams, and the same count in the product's unit. */
export interface Dose {
  productCode: string;
  massQuantity: number;
  dosageUnitQuantity: number | null;
}

const DEFAULT_VOLUME = 10;

/**
 * The products and doses of a treatment type, from the reading's deviation and the pool's volume
 * (cubic metres): pH-minus or pH-plus by 3 g per m³ per 0.1 pH, one 200 g tab per started 20 m³
 * (20 g bromine tabs per started 4 m³), 10 g of shock per m³ in 30 g measures; a dilution needs none.
 */
export function treatmentDoses(type: string, measure: MeasureRecord, volume: number | null, family: string | null): Dose[] {
  const cubicMetres = volume && volume > 0 ? volume : DEFAULT_VOLUME;
  switch (type) {
    case 'PH_CORRECTION': {
      const ph = measure.ph ?? 7.4;
      const grams = Math.round((Math.abs(ph - 7.4) / 0.1) * 3 * cubicMetres);
      return [{ productCode: ph > 7.4 ? 'PH-MINUS' : 'PH-PLUS', massQuantity: grams, dosageUnitQuantity: null }];
    }
    case 'REGULAR_DISINFECTION': {
      const [code, unitMass, perTab] = family === 'Bromine' ? ['BR-TAB-20', 20, 4] : ['CL-TAB-200', 200, 20];
      const tabs = Math.ceil(cubicMetres / perTab);
      return [{ productCode: code, massQuantity: tabs * unitMass, dosageUnitQuantity: tabs }];
    }
    case 'SHOCK_DISINFECTION': {
      const grams = Math.round(10 * cubicMetres);
      return [{ productCode: 'CL-SHOCK', massQuantity: grams, dosageUnitQuantity: Math.ceil(grams / 30) }];
    }
    default:
      return [];
  }
}

const REASONS: Record<string, string> = {
  PH_CORRECTION: 'PhCorrection',
  REGULAR_DISINFECTION: 'RegularDisinfection',
  SHOCK_DISINFECTION: 'ShockDisinfection',
  WATER_DILUTION: 'HighChlorineDilution',
};

/** The reasons told with the treatment types, one per type, in their order. */
export const treatmentReasons = (types: readonly string[]): { label: string; options: Record<string, unknown> }[] =>
  types.flatMap((type) => (REASONS[type] ? [{ label: REASONS[type], options: {} }] : []));

/** The treatment type an initiative with a product of that family and unit counts as. */
export function initiativeType(family: string, dosageUnit: string): string {
  if (family === 'Acidity' || family === 'Basicity') return 'PH_CORRECTION';
  if (family === 'Salt') return 'SALT_DISINFECTION';
  if (family === 'Chlorine' || family === 'Bromine' || family === 'Others')
    return dosageUnit === 'THIRDCUP' ? 'SHOCK_DISINFECTION' : 'REGULAR_DISINFECTION';
  return 'EQUILIBRATION';
}
