/*
 * Checks the input for a new pool or spa, stores it and makes it the caller's current one. Both
 * mutations go through create, which has newPool turn the raw input into a checked record before
 * anything is written. The query for allowed families uses the same place check and the same rule
 * as creation, so what it offers is what creation accepts. The exported sets and checks serve
 * other resolvers as well.
 */
import { badInput, type Context } from './context';
import type { NewPool } from '../store/pools';
import * as poolStore from '../store/pools';
import * as userStore from '../store/users';

const CATEGORIES = new Set(['POOL', 'SPA']);
export const POOL_TYPES = new Set(['AboveGround', 'InGround']);
export const FAMILIES = new Set(['Chlorine', 'Bromine', 'Salt', 'Nature', 'UV', 'Others']);
export const SHAPES = new Set(['Circular', 'Figure8', 'FreeForm', 'Kidney', 'Rectangular']);
export const FILTER_TYPES = new Set(['sand', 'cartridge', 'DE', 'glass']);
export const COVER_TIMES = new Set(['', 'coverNever', 'coverNight', 'partOfDay', 'coverMostOfTime']);
export const COVER_TYPES = new Set(['', 'none', 'meshCover', 'solarCover', 'automaticCover', 'poolEnclosure']);
const DIMENSIONS = ['L', 'W', 'W1', 'W2', 'AW', 'D', 'H'] as const;
// Past the largest pools built: cubic metres or US gallons, and metres or feet.
const MAX_TOTAL: Record<string, number> = { Metric: 100_000, Imperial: 26_000_000 };
const MAX_DIMENSION = 1000;
const COUNTRY = /^[A-Z]{2}$/;
export const MAX_TEXT = 200;

// Places where salt is not sold in the stand-in's world; every other place allows it.
const NO_SALT_COUNTRIES = new Set(['US', 'CA']);

interface Place {
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A few plain rules of ours: a spa never takes salt, nor does a pool in North America. */
export function allowedFamilies(category: string, place: Place): string[] {
  // Either the country or the position is enough. Mexico City, at latitude 19.4 and longitude
  // -99.1, counts by its position even with the country MX, while Lima, at -12 and -77, is too far
  // south to count.
  const inNorthAmerica =
    (place.country != null && NO_SALT_COUNTRIES.has(place.country.toUpperCase())) ||
    (typeof place.latitude === 'number' && typeof place.longitude === 'number' && place.longitude < -50 && place.latitude > 15);
  if (category === 'SPA') return ['Chlorine', 'Bromine'];
  return inNorthAmerica ? ['Chlorine', 'Bromine'] : ['Chlorine', 'Bromine', 'Salt'];
}

interface CapacityInput {
  capacitySystem: string;
  total: number;
  [dimension: string]: unknown;
}

interface CreateInput extends Place {
  title: string;
  type: string;
  isOutside: boolean;
  disinfectionFamilies: string[];
  capacities: CapacityInput[];
  optimalSaltConcentration?: number | null;
  pumpFlow?: number | null;
  waterSource?: string | null;
  filterType?: string | null;
  shape?: string | null;
  coverTimes?: string | null;
  coverType?: string | null;
}

/**
 * Null and absent both become undefined, and both bounds are themselves allowed: with a range of 0
 * to 1400, 1400 passes and 1401 is refused. The name only serves the error message.
 */
export const finiteOrAbsent = (value: number | null | undefined, name: string, min: number, max: number) => {
  if (value == null) return undefined;
  if (!Number.isFinite(value) || value < min || value > max) throw badInput(`${name} out of range.`);
  return value;
};

function checkPlace(data: Place) {
  const latitude = finiteOrAbsent(data.latitude, 'Latitude', -90, 90);
  const longitude = finiteOrAbsent(data.longitude, 'Longitude', -180, 180);
  // One coordinate without the other is refused. The test is for undefined, so a latitude of 0 on
  // the equator counts as given.
  if ((latitude === undefined) !== (longitude === undefined)) throw badInput('A position needs both coordinates.');
  const country = data.country ?? undefined;
  if (country !== undefined && !COUNTRY.test(country)) throw badInput('Unknown country.');
  if (latitude === undefined && country === undefined) throw badInput('A place is required.');
  return { latitude, longitude, country };
}

export function checkCapacities(capacities: CapacityInput[]) {
  // Past this check the systems are exactly Metric and Imperial, which is what lets the MAX_TOTAL
  // lookup below do without a fallback.
  if (capacities.length !== 2 || capacities[0]?.capacitySystem !== 'Metric' || capacities[1]?.capacitySystem !== 'Imperial')
    throw badInput('Two capacities, Metric first.');
  return capacities.map((capacity) => {
    if (!Number.isFinite(capacity.total) || capacity.total <= 0 || capacity.total > MAX_TOTAL[capacity.capacitySystem]!)
      throw badInput('A capacity is above 0 and within the largest pools.');
    // Built afresh from known names, because CapacityInput admits any key and the unknown ones
    // must not travel on to the store.
    const record: Record<string, unknown> = { capacitySystem: capacity.capacitySystem, total: capacity.total };
    for (const name of DIMENSIONS) {
      const value = capacity[name];
      // An absent dimension is left out of the record, while a null one is kept as null. Unlike
      // the total, a dimension may be 0.
      if (value === undefined) continue;
      if (value !== null && (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_DIMENSION))
        throw badInput('Bad dimension.');
      record[name] = value;
    }
    return record;
  });
}

/**
 * Null and absent both become undefined. Without an allowed set, only the length is checked.
 */
export function checkText(value: string | null | undefined, allowed?: Set<string>) {
  if (value == null) return undefined;
  if (value.length > MAX_TEXT || (allowed && !allowed.has(value))) throw badInput('Bad value.');
  return value;
}

function newPool(category: 'POOL' | 'SPA', data: CreateInput): NewPool {
  const title = data.title.trim();
  if (!title || title.length > MAX_TEXT) throw badInput('A title is required.');
  if (!POOL_TYPES.has(data.type)) throw badInput('Unknown type.');
  const place = checkPlace(data);
  const allowed = allowedFamilies(category, place);
  // Exactly one family, and it must be allowed for this category and place: Salt passes for a pool
  // in FR but not for one in US, nor for any spa. Nature, UV and Others are known families, yet
  // allowedFamilies never offers them, so they are refused here.
  if (data.disinfectionFamilies.length !== 1 || !data.disinfectionFamilies.every((f) => FAMILIES.has(f) && allowed.includes(f)))
    throw badInput('That disinfection family is not allowed here.');
  // For a spa the shape and the two cover fields are left out without being checked, even if they
  // were sent.
  return {
    category,
    title,
    type: data.type,
    isOutside: data.isOutside,
    ...place,
    disinfectionFamilies: data.disinfectionFamilies,
    allowedDisinfectionFamilies: allowed,
    capacities: checkCapacities(data.capacities),
    optimalSaltConcentration: finiteOrAbsent(data.optimalSaltConcentration, 'Salt concentration', 0, 100000),
    pumpFlow: finiteOrAbsent(data.pumpFlow, 'Pump flow', 0, 10000),
    waterSource: checkText(data.waterSource),
    filterType: checkText(data.filterType, FILTER_TYPES),
    ...(category === 'POOL'
      ? {
          shape: checkText(data.shape, SHAPES),
          coverTimes: checkText(data.coverTimes, COVER_TIMES),
          coverType: checkText(data.coverType, COVER_TYPES),
        }
      : {}),
  };
}

async function create(category: 'POOL' | 'SPA', data: CreateInput, { db, userId }: Context) {
  // Runs before the transaction opens, so bad input is refused without touching the store.
  const pool = newPool(category, data);
  // The new pool becomes the caller's current one in the same transaction.
  const id = await db.transaction(async (tx) => {
    const created = await poolStore.createPool(tx, userId, pool);
    await userStore.updateUserPreferences(tx, userId, { defaultPoolId: created });
    return created;
  });
  return poolStore.pool(db, id);
}

export const poolCreationResolvers = {
  Query: {
    // The category is free text here and has to be checked, whereas the mutations below each fix
    // their own. A place is required just as it is for creation.
    allowedDisinfectionFamilies: (_: unknown, { where }: { where: Place & { category: string } }) => {
      if (!CATEGORIES.has(where.category)) throw badInput('Unknown category.');
      return allowedFamilies(where.category, checkPlace(where));
    },
  },
  Mutation: {
    createPool: (_: unknown, { data }: { data: CreateInput }, context: Context) => create('POOL', data, context),
    createSpa: (_: unknown, { data }: { data: CreateInput }, context: Context) => create('SPA', data, context),
  },
};
