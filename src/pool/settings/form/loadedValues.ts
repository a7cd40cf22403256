// The loaded pool or spa as its form holds it, in the user's unit system.
import { MeasurementSystem } from '@/core/api/enums';
import { roundHalfAway } from '@/core/format/rounding';
import { cubicMToGallon, ftToFtIn } from '@/core/format/units';
import { isDisinfectionFamily, type DimensionEntry, type Dimensions, type UnitSystem } from '@/pool/wizard';
import type { PoolFormValues } from './PoolSettingsForm';
import type { SpaFormValues } from './SpaSettingsForm';
import type { CommonValues, EditPool } from './types';

type CapacityRecord = NonNullable<EditPool['capacity']>;

/** The capacity record in the user's system: the one the back end chose, else the stored one of that system. */
function storedCapacity(pool: EditPool, system: UnitSystem): CapacityRecord | null {
  return pool.capacity ?? pool.capacities?.find((entry) => entry.capacitySystem === system) ?? null;
}

/** The loaded list without the families the app does not know, which are never offered. */
const knownFamilies = (pool: EditPool) => (pool.allowedDisinfectionFamilies ?? []).filter(isDisinfectionFamily);

function commonValues(pool: EditPool): Omit<CommonValues, 'capacity' | 'pumpFlow'> {
  const family = pool.preferences?.disinfectionFamilies?.[0];
  return {
    title: pool.title,
    type: pool.type,
    isOutside: pool.isOutside ?? false,
    category: pool.category,
    latitude: pool.latitude ?? null,
    longitude: pool.longitude ?? null,
    skimmerType: pool.skimmerType ?? null,
    waterSource: pool.waterSource ?? null,
    filterType: pool.filterType ?? null,
    allowedDisinfectionFamilies: knownFamilies(pool),
    ...(family ? { disinfectionFamily: family } : {}),
    optimalSaltConcentration: pool.optimalSaltConcentration ?? null,
  };
}

/** A stored length as the form holds it; inches to 2 decimals so an untouched entry reads back unchanged. */
function loadedDimension(value: number | null | undefined, system: UnitSystem): DimensionEntry {
  const stored = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (system === MeasurementSystem.Metric) return { metric: stored, ft: 0, in: 0 };
  const { ft, in: inches } = ftToFtIn(stored);
  return { metric: 0, ft, in: roundHalfAway(inches, 2) };
}

function loadedDimensions(record: CapacityRecord | null, system: UnitSystem): Dimensions {
  const entry = (value: number | null | undefined) => loadedDimension(value, system);
  return {
    L: entry(record?.L),
    W: entry(record?.W),
    W1: entry(record?.W1),
    W2: entry(record?.W2),
    AW: entry(record?.AW),
    D: entry(record?.D),
    H: entry(record?.H),
  };
}

export function poolFormValues(pool: EditPool, system: UnitSystem): PoolFormValues {
  const record = storedCapacity(pool, system);
  const flow = pool.pumpFlow || null;
  const isPool = 'shape' in pool;
  return {
    ...commonValues(pool),
    shape: isPool ? pool.shape : null,
    coverTimes: (isPool ? pool.coverTimes : null) ?? null,
    coverType: (isPool ? pool.coverType : null) ?? null,
    capacity: record?.total ?? 0,
    isCapacityWizard: false,
    pumpFlow: flow === null ? null : system === MeasurementSystem.Metric ? flow : roundHalfAway(cubicMToGallon(flow), 0),
    ...loadedDimensions(record, system),
  };
}

export function spaFormValues(spa: EditPool, system: UnitSystem): SpaFormValues {
  const record = storedCapacity(spa, system);
  const flow = spa.pumpFlow || null;
  const isMetric = system === MeasurementSystem.Metric;
  return {
    ...commonValues(spa),
    capacity: record ? (isMetric ? roundHalfAway(record.total * 1000, 0) : record.total) : 0,
    pumpFlow: flow === null ? null : isMetric ? roundHalfAway(flow * 1000, 1) : roundHalfAway(cubicMToGallon(flow), 0),
  };
}
