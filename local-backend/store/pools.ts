/*
 * Creates, reads, edits and deletes pools, together with the preferences row that goes with each
 * and the pictures used as backgrounds. A new pool is written in three steps: the pool, its
 * preferences, then the owner's sharing, through which the pool listing finds it. Reads turn
 * database rows into records with nulls or empty lists for missing values. Edits build their SET
 * list from the fields given, where undefined leaves a column alone and null clears it.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from './db';
import { assignments, iso, num, oneEach, type Row } from './rows';
import { share, type AccessRight } from './sharing';

// Pools, their preferences and background pictures.

export interface PoolRecord {
  id: string;
  category: 'POOL' | 'SPA';
  title: string;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  pumpFlow: number | null;
  isOutside: boolean | null;
  allowedDisinfectionFamilies: string[];
  /**
   * Null as a whole when the row has no start time; a null endedAt inside it means no end is
   * recorded.
   */
  currentActivity: { startedAt: string; endedAt: string | null } | null;
  /**
   * Null as a whole when no duration is stored, while a stored 0 still gives an object.
   */
  advice: { filtrationDuration: number | null } | null;
  packId: string | null;
  type: string | null;
  capacities: Record<string, unknown>[];
  optimalSaltConcentration: number | null;
  waterSource: string | null;
  filterType: string | null;
  skimmerType: string | null;
  shape: string | null;
  coverTimes: string | null;
  coverType: string | null;
}

export interface LimitRangeRecord {
  GOOD: number[];
  WARN: number[];
  BAD: number[];
}

export interface PoolPreferencesRecord {
  /**
   * The preferences row's own id, not the pool's: createPool draws a separate one for it.
   */
  id: string;
  isActivityEnabled: boolean;
  disinfectionFamilies: string[];
  backgroundImageId: string | null;
  targetValues: { temperature: number | null };
  limitRanges: { temperature: LimitRangeRecord | null };
  predictions: { waterTemperature: boolean | null };
}

/**
 * A category other than SPA reads as POOL, and missing lists become empty ones, so callers need no
 * null check on them.
 */
function toPool(row: Row): PoolRecord {
  const startedAt = iso(row.activity_started_at);
  return {
    id: row.id as string,
    category: row.category === 'SPA' ? 'SPA' : 'POOL',
    title: row.title as string,
    country: (row.country as string | null) ?? null,
    latitude: num(row.latitude),
    longitude: num(row.longitude),
    pumpFlow: num(row.pump_flow),
    isOutside: (row.is_outside as boolean | null) ?? null,
    allowedDisinfectionFamilies: (row.allowed_disinfection_families as string[]) ?? [],
    currentActivity: startedAt ? { startedAt, endedAt: iso(row.activity_ended_at) } : null,
    advice: row.filtration_duration == null ? null : { filtrationDuration: num(row.filtration_duration) },
    packId: (row.pack_id as string | null) ?? null,
    type: (row.type as string | null) ?? null,
    capacities: (row.capacities as Record<string, unknown>[] | null) ?? [],
    optimalSaltConcentration: num(row.optimal_salt_concentration),
    waterSource: (row.water_source as string | null) ?? null,
    filterType: (row.filter_type as string | null) ?? null,
    skimmerType: (row.skimmer_type as string | null) ?? null,
    shape: (row.shape as string | null) ?? null,
    coverTimes: (row.cover_times as string | null) ?? null,
    coverType: (row.cover_type as string | null) ?? null,
  };
}

/** Pool fields an edit may name and their columns. */
const POOL_EDIT_COLUMNS: Record<string, string> = {
  title: 'title',
  type: 'type',
  isOutside: 'is_outside',
  latitude: 'latitude',
  longitude: 'longitude',
  capacities: 'capacities',
  optimalSaltConcentration: 'optimal_salt_concentration',
  pumpFlow: 'pump_flow',
  waterSource: 'water_source',
  filterType: 'filter_type',
  skimmerType: 'skimmer_type',
  shape: 'shape',
  coverTimes: 'cover_times',
  coverType: 'cover_type',
};

/**
 * The column table is typed with plain string keys, so the compiler accepts other field names too.
 * The table itself decides at run time: assignments skips a name it does not list, so a new
 * editable field must be added there.
 */
export type PoolEdit = Partial<Record<keyof typeof POOL_EDIT_COLUMNS, unknown>> & { disinfectionFamilies?: string[] };

function toPoolPreferences(row: Row): PoolPreferencesRecord {
  return {
    id: row.id as string,
    isActivityEnabled: row.is_activity_enabled as boolean,
    disinfectionFamilies: (row.disinfection_families as string[]) ?? [],
    backgroundImageId: (row.background_image_id as string | null) ?? null,
    targetValues: { temperature: num(row.target_temperature) },
    limitRanges: { temperature: (row.limit_temperature as LimitRangeRecord | null) ?? null },
    predictions: { waterTemperature: (row.predict_water_temperature as boolean | null) ?? null },
  };
}

export interface NewPool {
  category: 'POOL' | 'SPA';
  title: string;
  country?: string;
  latitude?: number;
  longitude?: number;
  pumpFlow?: number;
  isOutside?: boolean;
  allowedDisinfectionFamilies?: string[];
  disinfectionFamilies?: string[];
  /**
   * Comes back as advice.filtrationDuration when the pool is read.
   */
  filtrationDuration?: number;
  packId?: string;
  type?: string;
  capacities?: Record<string, unknown>[];
  optimalSaltConcentration?: number;
  waterSource?: string;
  filterType?: string;
  shape?: string;
  coverTimes?: string;
  coverType?: string;
}

/** The pool and all that hangs on it; whoever had it as their default pool has none. */
export async function deletePool(db: Queryable, poolId: string): Promise<void> {
  // Cleared before the pool goes, so that no preference still names it when its row is deleted.
  // The delete below names the pools table alone; dependent rows are left to the database's own
  // rules.
  await db.query('UPDATE user_preferences SET default_pool_id = NULL WHERE default_pool_id = $1', [poolId]);
  await db.query('DELETE FROM pools WHERE id = $1', [poolId]);
}

/**
 * The three inserts belong together, so a caller that needs all or nothing must pass a
 * transaction. Returns the new pool's id.
 */
export async function createPool(db: Queryable, ownerId: string, pool: NewPool): Promise<string> {
  const id = randomUUID();
  // The capacities are objects and travel as JSON text, while the family lists are passed as
  // arrays. Optional fields left out are written as null, the lists as empty.
  await db.query(
    `INSERT INTO pools (id, category, title, country, latitude, longitude, pump_flow, allowed_disinfection_families, filtration_duration, pack_id,
       type, is_outside, capacities, optimal_salt_concentration, water_source, filter_type, shape, cover_times, cover_type)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19)`,
    [
      id,
      pool.category,
      pool.title,
      pool.country ?? null,
      pool.latitude ?? null,
      pool.longitude ?? null,
      pool.pumpFlow ?? null,
      pool.allowedDisinfectionFamilies ?? [],
      pool.filtrationDuration ?? null,
      pool.packId ?? null,
      pool.type ?? null,
      pool.isOutside ?? null,
      JSON.stringify(pool.capacities ?? []),
      pool.optimalSaltConcentration ?? null,
      pool.waterSource ?? null,
      pool.filterType ?? null,
      pool.shape ?? null,
      pool.coverTimes ?? null,
      pool.coverType ?? null,
    ],
  );
  // This row has to exist from the start: later preference edits are plain updates and would
  // change nothing without it.
  await db.query('INSERT INTO pool_preferences (pool_id, id, disinfection_families) VALUES ($1, $2, $3)', [
    id,
    randomUUID(),
    pool.disinfectionFamilies ?? [],
  ]);
  // Without this sharing the new pool would not appear in the owner's own list, since pools joins
  // through sharings.
  await share(db, id, ownerId, 'Owner');
  return id;
}

export async function pool(db: Queryable, id: string): Promise<PoolRecord | null> {
  return (await poolForEach(db, [id]))[0] ?? null;
}

/** The pool of each id, null for an unknown one, in the ids' order. */
export async function poolForEach(db: Queryable, ids: readonly string[]): Promise<(PoolRecord | null)[]> {
  const { rows } = await db.query<Row>('SELECT * FROM pools WHERE id = ANY($1::text[])', [ids]);
  // An id given twice gets its pool at both places, because the lookup runs once per key and not
  // once per row.
  return oneEach(ids, rows, (row) => row.id as string, toPool);
}

/** The pools the user reaches through an enabled sharing, oldest first; optionally of one right only. */
export async function pools(db: Queryable, userId: string, accessRight?: AccessRight): Promise<PoolRecord[]> {
  // A null right switches the last condition off. The cast gives the parameter a type, which a
  // bare IS NULL test would not. The id settles the order of pools created at the same time.
  const { rows } = await db.query<Row>(
    `SELECT pools.* FROM pools JOIN sharings ON sharings.pool_id = pools.id
     WHERE sharings.user_id = $1 AND sharings.is_enabled AND ($2::text IS NULL OR sharings.access_right = $2)
     ORDER BY pools.created_at, pools.id`,
    [userId, accessRight ?? null],
  );
  return rows.map(toPool);
}

export async function poolPreferences(db: Queryable, poolId: string): Promise<PoolPreferencesRecord | null> {
  return (await poolPreferencesForEach(db, [poolId]))[0] ?? null;
}

export async function poolPreferencesForEach(
  db: Queryable,
  poolIds: readonly string[],
): Promise<(PoolPreferencesRecord | null)[]> {
  const { rows } = await db.query<Row>('SELECT * FROM pool_preferences WHERE pool_id = ANY($1::text[])', [poolIds]);
  return oneEach(poolIds, rows, (row) => row.pool_id as string, toPoolPreferences);
}

/** Only the fields present change; the family list goes to the pool's preferences. */
export async function updatePool(db: Queryable, poolId: string, edit: PoolEdit): Promise<void> {
  // The family list lives in another table, so it is split off first. The rest is a new object,
  // and replacing capacities below leaves the caller's edit unchanged.
  const { disinfectionFamilies, ...fields } = edit;
  if (fields.capacities !== undefined) fields.capacities = JSON.stringify(fields.capacities);
  // Numbering starts at 2 because $1 is the pool id: an edit of title and shape gives "title = $2"
  // and "shape = $3", with the values in that same order.
  const { sets, values } = assignments(fields, POOL_EDIT_COLUMNS, 2);
  // An edit with no pool column is skipped, since an UPDATE with an empty SET list is not valid
  // SQL.
  if (sets.length) await db.query(`UPDATE pools SET ${sets.join(', ')} WHERE id = $1`, [poolId, ...values]);
  // Tested against undefined and not by length, so an empty list is stored and clears the
  // families.
  if (disinfectionFamilies !== undefined)
    await db.query('UPDATE pool_preferences SET disinfection_families = $2 WHERE pool_id = $1', [poolId, disinfectionFamilies]);
}

export async function updatePoolPreferences(
  db: Queryable,
  poolId: string,
  patch: {
    isActivityEnabled?: boolean;
    waterTemperaturePrediction?: boolean;
    temperatureLimits?: LimitRangeRecord | null;
    targetTemperature?: number | null;
    backgroundImage?: { mime: string; data: Buffer; width?: number; height?: number } | null;
  },
): Promise<void> {
  // Keyed by column name already. The limits keep undefined and null apart before they are turned
  // into JSON, so that null clears the column and does not become JSON text.
  const columns: Record<string, unknown> = {
    is_activity_enabled: patch.isActivityEnabled,
    predict_water_temperature: patch.waterTemperaturePrediction,
    limit_temperature:
      patch.temperatureLimits === undefined
        ? undefined
        : patch.temperatureLimits === null
          ? null
          : JSON.stringify(patch.temperatureLimits),
    target_temperature: patch.targetTemperature,
  };
  // Three cases: undefined leaves the background as it is, null removes the link, and a picture is
  // stored under a new id that the preferences then point to.
  if (patch.backgroundImage !== undefined) {
    let imageId: string | null = null;
    if (patch.backgroundImage) {
      imageId = randomUUID();
      const { mime, data, width, height } = patch.backgroundImage;
      // The picture goes in before the preferences row that will name its id.
      await db.query('INSERT INTO images (id, mime, data, width, height) VALUES ($1, $2, $3, $4, $5)', [
        imageId,
        mime,
        data,
        width ?? null,
        height ?? null,
      ]);
    }
    columns.background_image_id = imageId;
  }
  // assignments wants a table from field to column, and here the two are the same, so each name
  // maps to itself. The names come from this function's own object, so no caller text ends up in
  // the SQL.
  const identity = Object.fromEntries(Object.keys(columns).map((name) => [name, name]));
  const { sets, values } = assignments(columns, identity, 2);
  if (sets.length) await db.query(`UPDATE pool_preferences SET ${sets.join(', ')} WHERE pool_id = $1`, [poolId, ...values]);
}

export async function image(db: Queryable, id: string): Promise<{ mime: string; data: Uint8Array } | null> {
  const { rows } = await db.query<{ mime: string; data: Uint8Array }>('SELECT mime, data FROM images WHERE id = $1', [id]);
  return rows[0] ?? null;
}

/**
 * An unknown pool id matches no row and raises no error.
 */
export async function setPoolPack(db: Queryable, poolId: string, packId: string): Promise<void> {
  await db.query('UPDATE pools SET pack_id = $2 WHERE id = $1', [poolId, packId]);
}
