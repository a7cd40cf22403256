import { MeasurementSystem, PoolCategory, type PoolType, type ProductFamily, type Shape } from '@/core/api/enums';
import type { CreatePoolInput, CreateSpaInput } from '@/core/api/generated/graphql';
import { gallonToCubicM } from '@/core/format/units';
import type { PositionRecord } from '@/pool/location/LocationStep';
import type { AdditionalPoolInfoForm } from './AdditionalPoolInfo';
import type { CoverTimes, CoverType } from './choices';
import { DIMENSION_NAMES, buildCapacities, type DimensionEntry, type DimensionName, type UnitSystem } from './capacity';

/** The record the wizard builds from its steps' values. */
export type NewPool = Partial<
  {
    category: PoolCategory;
    title: string;
    type: PoolType;
    isOutside: boolean;
    coverTimes: CoverTimes | '';
    coverType: CoverType | '';
    disinfectionFamily: ProductFamily;
    position: PositionRecord;
    measurementSystem: UnitSystem;
    capacity: number;
    shape: Shape;
    isCapacityWizard: boolean;
    optimalSaltConcentration: number;
  } & Record<DimensionName, DimensionEntry | null>
>;

/** The entered pump flow in cubic metres per hour. */
export function pumpFlowInCubicMetres(flow: number, category: PoolCategory, system: UnitSystem): number {
  if (system === MeasurementSystem.Imperial) return gallonToCubicM(flow);
  return category === PoolCategory.SPA ? flow / 1000 : flow;
}

export type CreationData = { category: 'POOL'; data: CreatePoolInput } | { category: 'SPA'; data: CreateSpaInput };

/** The creation mutation's data: keys without a value are left out, not sent as null. */
export function buildCreationData(pool: NewPool, extra: AdditionalPoolInfoForm, fallbackSystem: UnitSystem): CreationData {
  const category = pool.category ?? PoolCategory.POOL;
  const system = pool.measurementSystem ?? fallbackSystem;
  const dimensions = Object.fromEntries(DIMENSION_NAMES.map((name) => [name, pool[name] ?? null]));
  const capacities = buildCapacities({ measurementSystem: system, category, capacity: pool.capacity ?? 0, dimensions });
  const data: CreateSpaInput = {
    title: pool.title ?? '',
    type: pool.type as PoolType,
    isOutside: pool.isOutside ?? false,
    disinfectionFamilies: [pool.disinfectionFamily as ProductFamily],
    capacities,
  };
  const position = pool.position;
  if (position && 'country' in position) data.country = position.country;
  else if (position) {
    data.latitude = position.latitude;
    data.longitude = position.longitude;
  }
  if (pool.optimalSaltConcentration !== undefined) data.optimalSaltConcentration = pool.optimalSaltConcentration;
  const flow = Number(extra.pumpFlow ?? 0);
  if (Number.isFinite(flow) && flow > 0) data.pumpFlow = pumpFlowInCubicMetres(flow, category, system);
  if (typeof extra.waterSource === 'string') data.waterSource = extra.waterSource;
  if (extra.filterType) data.filterType = extra.filterType;
  if (category === PoolCategory.SPA) return { category: 'SPA', data };
  return {
    category: 'POOL',
    data: { ...data, shape: pool.shape, coverTimes: pool.coverTimes ?? '', coverType: pool.coverType ?? '' },
  };
}

/**
 * The first step whose required choice the held record lacks, or null when it can be created:
 * the pool or spa, its name, type and place (the basic step); its disinfection and a volume (the
 * shape step).
 */
export function firstMissingStep(pool: NewPool): 'Basic' | 'ShapeStep' | null {
  const category = pool.category;
  if (category !== PoolCategory.POOL && category !== PoolCategory.SPA) return 'Basic';
  if (!pool.title?.trim() || !pool.type || typeof pool.isOutside !== 'boolean') return 'Basic';
  if (!pool.disinfectionFamily || !pool.measurementSystem) return 'ShapeStep';
  if (!(typeof pool.capacity === 'number' && pool.capacity > 0)) return 'ShapeStep';
  if (category === PoolCategory.POOL && !pool.shape) return 'ShapeStep';
  return null;
}
