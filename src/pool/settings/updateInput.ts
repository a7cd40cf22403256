// The form values turned back into what the back end stores: metric pump flow, both capacity records.
import type { UpdatePoolInput, UpdateSpaInput } from '@/core/api/generated/graphql';
import { MeasurementSystem, PoolCategory } from '@/core/api/enums';
import { gallonToCubicM } from '@/core/format/units';
import { buildCapacities, type UnitSystem } from '@/pool/wizard';
import type { PoolFormValues } from './form/PoolSettingsForm';
import type { SpaFormValues } from './form/SpaSettingsForm';

/**
 * Fields that pools and spas both send exactly as the form holds them. Capacity, pump flow and
 * disinfection family stay out because they are converted separately.
 */
const COMMON_KEYS = [
  'title',
  'type',
  'isOutside',
  'latitude',
  'longitude',
  'optimalSaltConcentration',
  'waterSource',
  'filterType',
] as const;
const POOL_KEYS = [...COMMON_KEYS, 'shape', 'skimmerType', 'coverType', 'coverTimes'] as const;

/**
 * Copies the listed keys that hold a value. Only undefined is dropped: a null is kept, so an
 * emptied field is still sent as null.
 */
function pick<V extends object>(values: V, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of keys) {
    const value = (values as Record<string, unknown>)[key];
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}

/**
 * The form holds one family while the input takes a list: a chosen one becomes a list of one, and
 * none or an empty string becomes null.
 */
const families = (values: { disinfectionFamily?: string }) => (values.disinfectionFamily ? [values.disinfectionFamily] : null);

export function poolUpdateInput(values: PoolFormValues, system: UnitSystem): UpdatePoolInput {
  // A flow of 0 counts as no flow and is sent as null, like an empty field.
  const flow = values.pumpFlow || null;
  return {
    ...pick(values, POOL_KEYS),
    pumpFlow: flow === null ? null : system === MeasurementSystem.Metric ? flow : gallonToCubicM(flow),
    capacities: buildCapacities({
      measurementSystem: system,
      category: PoolCategory.POOL,
      capacity: values.capacity,
      dimensions: values,
    }),
    disinfectionFamilies: families(values),
  } as UpdatePoolInput;
}

export function spaUpdateInput(values: SpaFormValues, system: UnitSystem): UpdateSpaInput {
  // A metric spa flow is in litres per hour, hence the division by 1000 below (800 gives 0.8),
  // whereas a metric pool flow is already in m³ and passes unchanged. Imperial flows go through
  // the gallon conversion in both.
  const flow = values.pumpFlow || null;
  const records = buildCapacities({ measurementSystem: system, category: PoolCategory.SPA, capacity: values.capacity });
  return {
    ...pick(values, COMMON_KEYS),
    pumpFlow: flow === null ? null : system === MeasurementSystem.Metric ? flow / 1000 : gallonToCubicM(flow),
    // A spa's records carry no dimension at all.
    capacities: records.map(({ capacitySystem, total }) => ({ capacitySystem, total })),
    disinfectionFamilies: families(values),
  } as UpdateSpaInput;
}
