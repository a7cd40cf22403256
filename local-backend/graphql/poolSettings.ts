/*
 * Turns a partial settings form for a pool or a spa into a checked change and stores it. Both
 * mutations share one path: the right to change is checked, the stored record is read and its
 * category compared, the change is built, a transaction writes it, and the record is read again
 * for the answer. The whole change is checked before the transaction opens, so one bad field stops
 * the save of all the others.
 */
import { badInput, requirePoolAccess, type Context } from './context';
import {
  checkCapacities,
  checkText,
  COVER_TIMES,
  COVER_TYPES,
  FAMILIES,
  FILTER_TYPES,
  finiteOrAbsent,
  MAX_TEXT,
  POOL_TYPES,
  SHAPES,
} from './poolCreation';
import type { PoolEdit } from '../store/pools';
import * as poolStore from '../store/pools';

/**
 * Null has two meanings here. For the title, type, isOutside, capacities and disinfection families
 * it counts as not sent; for the other fields it asks for the stored value to be cleared.
 */
interface UpdateInput {
  title?: string | null;
  type?: string | null;
  isOutside?: boolean | null;
  latitude?: number | null;
  longitude?: number | null;
  disinfectionFamilies?: string[] | null;
  capacities?: { capacitySystem: string; total: number; [dimension: string]: unknown }[] | null;
  optimalSaltConcentration?: number | null;
  pumpFlow?: number | null;
  waterSource?: string | null;
  filterType?: string | null;
  shape?: string | null;
  skimmerType?: string | null;
  coverTimes?: string | null;
  coverType?: string | null;
}

/** A key sent as null clears its column; a key left out keeps it. */
const nullable = <T>(data: UpdateInput, key: keyof UpdateInput, check: () => T) =>
  key in data ? (data[key] === null ? null : check()) : undefined;

/**
 * Builds the change field by field and throws at the first bad one. The allowed list comes from
 * the stored pool, not from the caller.
 */
function edit(category: 'POOL' | 'SPA', data: UpdateInput, allowed: string[]): PoolEdit {
  const result: PoolEdit = {};
  if (data.title != null) {
    const title = data.title.trim();
    if (!title || title.length > MAX_TEXT) throw badInput('A title is required.');
    result.title = title;
  }
  if (data.type != null) {
    if (!POOL_TYPES.has(data.type)) throw badInput('Unknown type.');
    result.type = data.type;
  }
  if (data.isOutside != null) result.isOutside = data.isOutside;
  // Sending either coordinate writes both, and the stored half is not consulted. Two nulls clear
  // the position, while a number paired with null is refused.
  if ('latitude' in data || 'longitude' in data) {
    const latitude = finiteOrAbsent(data.latitude, 'Latitude', -90, 90) ?? null;
    const longitude = finiteOrAbsent(data.longitude, 'Longitude', -180, 180) ?? null;
    if ((latitude === null) !== (longitude === null)) throw badInput('A position needs both coordinates.');
    result.latitude = latitude;
    result.longitude = longitude;
  }
  if (data.capacities != null) result.capacities = checkCapacities(data.capacities);
  if (data.disinfectionFamilies != null) {
    const families = data.disinfectionFamilies;
    // Exactly one family passes: an empty list or a list of two is refused, and so is a known
    // family that this pool does not allow.
    if (families.length !== 1 || !families.every((family) => FAMILIES.has(family) && allowed.includes(family)))
      throw badInput('That disinfection family is not allowed here.');
    result.disinfectionFamilies = families;
  }
  result.optimalSaltConcentration = nullable(data, 'optimalSaltConcentration', () =>
    finiteOrAbsent(data.optimalSaltConcentration, 'Salt concentration', 0, 100000),
  );
  result.pumpFlow = nullable(data, 'pumpFlow', () => finiteOrAbsent(data.pumpFlow, 'Pump flow', 0, 10000));
  result.waterSource = nullable(data, 'waterSource', () => checkText(data.waterSource));
  result.filterType = nullable(data, 'filterType', () => checkText(data.filterType, FILTER_TYPES));
  // These four fields belong to pools only; sent for a spa, they are left out of the change
  // without an error.
  if (category === 'POOL') {
    result.shape = nullable(data, 'shape', () => checkText(data.shape, SHAPES));
    result.skimmerType = nullable(data, 'skimmerType', () => checkText(data.skimmerType));
    result.coverTimes = nullable(data, 'coverTimes', () => checkText(data.coverTimes, COVER_TIMES));
    result.coverType = nullable(data, 'coverType', () => checkText(data.coverType, COVER_TYPES));
  }
  return result;
}

async function update(category: 'POOL' | 'SPA', id: string, data: UpdateInput, context: Context) {
  // A read-only sharing may look but never change.
  await requirePoolAccess(context, id, true);
  const pool = await poolStore.pool(context.db, id);
  // Without this test a spa's id sent to updatePool would be edited under the rules for pools,
  // shape and cover included.
  if (!pool || pool.category !== category) throw badInput(category === 'POOL' ? 'Not a pool.' : 'Not a spa.');
  const change = edit(category, data, pool.allowedDisinfectionFamilies);
  await context.db.transaction((tx) => poolStore.updatePool(tx, id, change));
  return poolStore.pool(context.db, id);
}

type Args = { where: { id: string }; data: UpdateInput };

export const poolSettingsResolvers = {
  Mutation: {
    updatePool: (_: unknown, { where, data }: Args, context: Context) => update('POOL', where.id, data, context),
    updateSpa: (_: unknown, { where, data }: Args, context: Context) => update('SPA', where.id, data, context),
  },
};
