// The volume model shared by the creation wizard and the pool settings: the dimensions of each
// shape, one dimension as the forms hold it, the volume formulas and the two capacity records.
import { MeasurementSystem, PoolCategory, ProductFamily, Shape } from '@/core/api/enums';
import { roundHalfAway } from '@/core/format/rounding';
import {
  cubicMToGallon,
  feetCubeToGallon,
  feetToMeter,
  ftInToFt,
  ftToFtIn,
  gallonToCubicM,
  meterToFeet,
} from '@/core/format/units';
import { validation } from '@/ui/forms/validation';

/** Every dimension a pool can have, in the order the records list them. */
export const DIMENSION_NAMES = ['L', 'W', 'W1', 'W2', 'AW', 'D', 'H'] as const;
export type DimensionName = (typeof DIMENSION_NAMES)[number];

/** One dimension as typed: metres, or feet and inches; the other system's fields are 0. */
export interface DimensionEntry {
  metric: number;
  ft: number;
  in: number;
}

export type Dimensions = Record<DimensionName, DimensionEntry | null>;

/** The two systems a quantity can be entered in ("Default" is resolved before a form is made). */
export type UnitSystem = Exclude<MeasurementSystem, 'Default'>;

const SHAPE_INPUTS: Record<string, readonly DimensionName[]> = {
  [Shape.Rectangular]: ['L', 'W', 'H'],
  [Shape.Circular]: ['D', 'H'],
  [Shape.Figure8]: ['L', 'AW', 'H'],
  [Shape.Kidney]: ['L', 'W1', 'W2', 'H'],
};

/** The dimensions a shape asks for; none for a free form or an unknown value. */
export function getShapeInputs(shape: string | null | undefined): readonly DimensionName[] {
  return (shape && SHAPE_INPUTS[shape]) || [];
}

export const emptyDimensions = (): Dimensions => ({ L: null, W: null, W1: null, W2: null, AW: null, D: null, H: null });

/** A dimension's values in one system; a missing one reads as not-a-number. */
export type DimensionValues = Partial<Record<DimensionName, number>>;

type Formula = (d: DimensionValues) => number;

const num = (value: number | undefined) => value ?? Number.NaN;

const FORMULAS: Record<string, Formula> = {
  rectangular: (d) => num(d.L) * num(d.W) * num(d.H),
  circular: (d) => (num(d.D) / 2) ** 2 * num(d.H) * Math.PI,
  figure8: (d) => num(d.L) * num(d.AW) * num(d.H),
  kidney: (d) => 0.5 * num(d.L) * (num(d.W1) + num(d.W2)) * num(d.H),
};

const imperialFormulas: Record<string, Formula> = Object.fromEntries(
  Object.entries(FORMULAS).map(([name, formula]) => [name, (d: DimensionValues) => feetCubeToGallon(formula(d))]),
);

export interface UnitLocalization {
  label: string;
  shapeUnit: string;
  capacityUnit: string;
  /** By the shape's name in lower case; cubic metres (not rounded) or US gallons. */
  computers: Record<string, Formula>;
}

export const unitLocalization: Record<UnitSystem, UnitLocalization> = {
  [MeasurementSystem.Metric]: { label: 'Metric', shapeUnit: 'm', capacityUnit: 'm³', computers: FORMULAS },
  [MeasurementSystem.Imperial]: { label: 'Imperial', shapeUnit: 'ft', capacityUnit: 'gal', computers: imperialFormulas },
};

/** The families a pool or spa may be given as its disinfection. */
export const DISINFECTION_FAMILIES = [
  ProductFamily.Chlorine,
  ProductFamily.Bromine,
  ProductFamily.Nature,
  ProductFamily.Salt,
  ProductFamily.UV,
] as const;

export const isDisinfectionFamily = (family: unknown): family is (typeof DISINFECTION_FAMILIES)[number] =>
  (DISINFECTION_FAMILIES as readonly unknown[]).includes(family);

/** A dimension is either not entered or carries all three numbers. */
export const shapeSizeShape = validation
  .object({
    metric: validation.number().required(),
    ft: validation.number().required(),
    in: validation.number().required(),
  })
  .nullable()
  .default(null);

/** The length of one entry in its system: metres, or feet with the inches added (not rounded). */
export function dimensionValue(entry: DimensionEntry | null | undefined, system: UnitSystem): number | undefined {
  if (!entry) return undefined;
  return system === MeasurementSystem.Metric ? entry.metric : ftInToFt(entry.ft, entry.in);
}

const isUsable = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value) && value > 0;

/**
 * The volume the shape's dimensions give in the system's capacity unit, rounded to 2 decimals, or
 * null when the shape has no formula or one of its dimensions is missing or zero.
 */
export function computeCapacity(
  shape: string | null | undefined,
  dimensions: Partial<Dimensions>,
  system: UnitSystem,
): number | null {
  const formula = shape ? unitLocalization[system].computers[shape.toLowerCase()] : undefined;
  const inputs = getShapeInputs(shape);
  if (!formula || inputs.length === 0) return null;
  const values: DimensionValues = {};
  for (const name of inputs) {
    const value = dimensionValue(dimensions[name], system);
    if (!isUsable(value)) return null;
    values[name] = value;
  }
  const capacity = roundHalfAway(formula(values), 2);
  return isUsable(capacity) ? capacity : null;
}

/** A pool's volume in one system with its dimensions; metres and cubic metres, or feet and gallons. */
export type PoolCapacity = {
  capacitySystem: UnitSystem;
  total: number;
} & Partial<Record<DimensionName, number | null>>;

export interface CapacityEntry {
  measurementSystem: UnitSystem;
  category: PoolCategory;
  /** Cubic metres or gallons for a pool; litres or gallons for a spa. */
  capacity: number;
  /** A spa has none; a dimension not given counts as not entered. */
  dimensions?: Partial<Dimensions> | null;
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The `Metric` and the `Imperial` record of one entry, in that order. */
export function buildCapacities({
  measurementSystem,
  category,
  capacity,
  dimensions,
}: CapacityEntry): [PoolCapacity, PoolCapacity] {
  const isSpa = category === PoolCategory.SPA;
  const held = finite(capacity);
  const entryOf = (name: DimensionName) => (isSpa ? null : (dimensions?.[name] ?? null));

  if (measurementSystem === MeasurementSystem.Metric) {
    const total = isSpa ? held / 1000 : held;
    const metric: PoolCapacity = { capacitySystem: MeasurementSystem.Metric, total };
    const imperial: PoolCapacity = { capacitySystem: MeasurementSystem.Imperial, total: cubicMToGallon(total) };
    for (const name of DIMENSION_NAMES) {
      const entry = entryOf(name);
      const meters = entry ? finite(entry.metric) : 0;
      if (entry) metric[name] = meters;
      imperial[name] = meters !== 0 ? meterToFeet(meters) : null;
    }
    return [metric, imperial];
  }

  const metric: PoolCapacity = { capacitySystem: MeasurementSystem.Metric, total: gallonToCubicM(held) };
  const imperial: PoolCapacity = { capacitySystem: MeasurementSystem.Imperial, total: held };
  for (const name of DIMENSION_NAMES) {
    const feet = finite(dimensionValue(entryOf(name), MeasurementSystem.Imperial) ?? 0);
    const value = feet !== 0 ? feet : null;
    imperial[name] = value;
    metric[name] = value !== null ? feetToMeter(value) : null;
  }
  return [metric, imperial];
}

/** A dimension entry typed in one system, written in the other. */
export function convertDimensionEntry(entry: DimensionEntry | null, to: UnitSystem): DimensionEntry | null {
  if (!entry) return null;
  if (to === MeasurementSystem.Imperial) {
    const { ft, in: inches } = ftToFtIn(meterToFeet(finite(entry.metric)));
    // The inch entry holds two decimals.
    return { metric: 0, ft, in: roundHalfAway(inches, 2) };
  }
  return { metric: feetToMeter(finite(ftInToFt(entry.ft, entry.in))), ft: 0, in: 0 };
}

/** A held capacity read in the other system: cubic metres and gallons, a spa's whole litres and gallons. */
export function convertCapacity(capacity: number, category: PoolCategory, to: UnitSystem): number {
  const held = finite(capacity);
  if (category === PoolCategory.SPA) {
    const converted = to === MeasurementSystem.Imperial ? cubicMToGallon(held / 1000) : gallonToCubicM(held) * 1000;
    return roundHalfAway(converted, 0);
  }
  return to === MeasurementSystem.Imperial ? cubicMToGallon(held) : gallonToCubicM(held);
}
