/*
 * Stores water readings and bathing activities per pool and reads them back as single records,
 * windows or averages. Readings enter either ready-scaled or as a probe's raw integers, land in
 * the same table, and leave through one row mapping. The reads for one pool or moment wrap a batch
 * form, which sends its keys as arrays in a single query and lines the rows up with the keys again
 * afterwards.
 */
import type { Queryable } from './db';
import { allEach, iso, num, oneEach, position, positions, type Row } from './rows';

// Readings and activities.

export interface MeasureHistoryRow {
  /**
   * Start of the averaging period, not the time of a reading.
   */
  date: string;
  orp: number | null;
  ph: number | null;
  temperature: number | null;
  /**
   * Mean of the chlorine calibrations made in the period, null when there were none.
   */
  freeChlorine: number | null;
}

export interface ActivityRecord {
  startedAt: string;
  /**
   * Null for an activity with no end yet, which the window search treats as still running.
   */
  endedAt: string | null;
  intensity: number;
}

export interface ProbeMeasureUpload {
  kivCode: string;
  measuredAt: string;
  /**
   * In hundredths: 731 is kept as raw_ph 731 and stored as ph 7.31. Temperature is scaled the same
   * way, while orp is taken as it is.
   */
  ph: number;
  orp: number;
  temperature: number;
  sequence?: number | null;
  mode?: number | null;
  battery?: number | null;
  activityBit?: number | null;
  isForeground?: boolean | null;
  bufferStored?: boolean | null;
}

export interface MeasureRecord {
  measuredAt: string;
  orp: number | null;
  ph: number | null;
  temperature: number | null;
  isForeground: boolean | null;
}

/**
 * Goes through num so that a missing reading stays null; a bare Number(null) would turn it into 0.
 */
function toMeasure(row: Row): MeasureRecord {
  return {
    measuredAt: iso(row.measured_at) as string,
    orp: num(row.orp),
    ph: num(row.ph),
    temperature: num(row.temperature),
    isForeground: (row.is_foreground as boolean | null) ?? null,
  };
}

/**
 * A measure that collides with a stored one is dropped without an error, and the caller is not
 * told.
 */
export async function addMeasure(db: Queryable, poolId: string, measure: MeasureRecord): Promise<void> {
  await db.query(
    'INSERT INTO measures (pool_id, measured_at, orp, ph, temperature, is_foreground) VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT DO NOTHING',
    [poolId, measure.measuredAt, measure.orp, measure.ph, measure.temperature, measure.isForeground],
  );
}

/**
 * A probe upload: the raw integers kept as sent, the readings scaled for everything else. A minute
 * holds one measure: a later upload for it is kept out, and the answer is the one stored.
 */
export async function addProbeMeasure(db: Queryable, poolId: string, upload: ProbeMeasureUpload): Promise<MeasureRecord> {
  const measure: MeasureRecord = {
    measuredAt: upload.measuredAt,
    ph: upload.ph / 100,
    orp: upload.orp,
    temperature: upload.temperature / 100,
    isForeground: upload.isForeground ?? null,
  };
  const { rowCount } = await db.query(
    `INSERT INTO measures (pool_id, measured_at, orp, ph, temperature, is_foreground, kiv_code, raw_ph, raw_orp,
       raw_temperature, sequence, mode, battery, activity_bit, buffer_stored)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15) ON CONFLICT DO NOTHING`,
    [
      poolId,
      measure.measuredAt,
      measure.orp,
      measure.ph,
      measure.temperature,
      measure.isForeground,
      upload.kivCode,
      upload.ph,
      upload.orp,
      upload.temperature,
      upload.sequence ?? null,
      upload.mode ?? null,
      upload.battery ?? null,
      upload.activityBit ?? null,
      upload.bufferStored ?? null,
    ],
  );
  // A row count of 1 means this upload was stored. With 0 the insert met a conflict, so the
  // earlier row is read back; the scaled upload is the answer if that lookup finds nothing.
  if (rowCount) return measure;
  const { rows } = await db.query<Row>('SELECT * FROM measures WHERE pool_id = $1 AND measured_at = $2', [
    poolId,
    measure.measuredAt,
  ]);
  return rows[0] ? toMeasure(rows[0]) : measure;
}

/** The raw upload of a probe at a minute, for the tests. */
export async function probeMeasure(db: Queryable, poolId: string, measuredAt: string): Promise<Row | null> {
  const { rows } = await db.query<Row>(
    'SELECT kiv_code, raw_ph, raw_orp, raw_temperature, sequence, mode, battery, activity_bit, ph, orp, temperature FROM measures WHERE pool_id = $1 AND measured_at = $2',
    [poolId, measuredAt],
  );
  return rows[0] ?? null;
}

export async function latestMeasure(db: Queryable, poolId: string): Promise<MeasureRecord | null> {
  return (await latestMeasureForEach(db, [poolId]))[0] ?? null;
}

export async function latestMeasureForEach(db: Queryable, poolIds: readonly string[]): Promise<(MeasureRecord | null)[]> {
  // DISTINCT ON keeps the first row of each pool in sort order, so the sort must start with
  // pool_id, and the descending time makes that first row the newest.
  const { rows } = await db.query<Row>(
    'SELECT DISTINCT ON (pool_id) * FROM measures WHERE pool_id = ANY($1::text[]) ORDER BY pool_id, measured_at DESC',
    [poolIds],
  );
  return oneEach(poolIds, rows, (row) => row.pool_id as string, toMeasure);
}

/** The stored measures averaged per period of `seconds`, with the free chlorine of the calibrations, oldest first. */
export async function measureHistory(
  db: Queryable,
  poolId: string,
  from: string,
  to: string,
  seconds: number,
): Promise<MeasureHistoryRow[]> {
  // Slots count whole periods since the epoch, not since the window's start: with 3600 seconds,
  // epoch 7300 falls in slot 2, dated 7200, so the first date can precede the window. The two
  // sources fill each other's columns with NULL, which avg skips, so a period holding just a
  // calibration has null readings. A period with no rows at all is absent from the result. The
  // seconds must not be 0, as they divide.
  const { rows } = await db.query<Row>(
    `WITH readings AS (
       SELECT floor(extract(epoch FROM measured_at) / $4) AS slot, orp, ph, temperature, NULL::double precision AS chlorine
         FROM measures WHERE pool_id = $1 AND measured_at BETWEEN $2 AND $3
       UNION ALL
       SELECT floor(extract(epoch FROM created_at) / $4), NULL, NULL, NULL, value
         FROM calibrations WHERE pool_id = $1 AND kind = 'chlorine' AND created_at BETWEEN $2 AND $3)
     SELECT to_timestamp(slot * $4) AS date, avg(orp) AS orp, avg(ph) AS ph, avg(temperature) AS temperature,
            avg(chlorine) AS free_chlorine
       FROM readings GROUP BY slot ORDER BY slot`,
    [poolId, from, to, seconds],
  );
  return rows.map((row) => ({
    date: iso(row.date) as string,
    orp: num(row.orp),
    ph: num(row.ph),
    temperature: num(row.temperature),
    freeChlorine: num(row.free_chlorine),
  }));
}

/** Activities that overlap a window, oldest first. */
export async function activities(db: Queryable, poolId: string, from: string, to: string): Promise<ActivityRecord[]> {
  // Both edges count: for a window from 11:00 to 13:00, an activity that ended at 11:00 or one
  // that started at 13:00 is included.
  const { rows } = await db.query<Row>(
    `SELECT started_at, ended_at, intensity FROM activities
      WHERE pool_id = $1 AND started_at <= $3 AND (ended_at IS NULL OR ended_at >= $2) ORDER BY started_at`,
    [poolId, from, to],
  );
  return rows.map((row) => ({
    startedAt: iso(row.started_at) as string,
    endedAt: iso(row.ended_at),
    intensity: num(row.intensity) ?? 0,
  }));
}

export async function addActivity(db: Queryable, poolId: string, activity: ActivityRecord): Promise<void> {
  await db.query('INSERT INTO activities (pool_id, started_at, ended_at, intensity) VALUES ($1, $2, $3, $4)', [
    poolId,
    activity.startedAt,
    activity.endedAt,
    activity.intensity,
  ]);
}

/** The measure before a moment, for the trend of the latest. */
export async function measureBefore(db: Queryable, poolId: string, measuredAt: string): Promise<MeasureRecord | null> {
  return (await measureBeforeForEach(db, [{ poolId, measuredAt }]))[0] ?? null;
}

export async function measureBeforeForEach(
  db: Queryable,
  keys: readonly { poolId: string; measuredAt: string }[],
): Promise<(MeasureRecord | null)[]> {
  // The arrays are paired up element by element, and the ordinality n, counted from 1, ties each
  // row to its key, so one pool may appear with several moments. The strict comparison leaves out
  // the measure taken at the moment itself.
  const { rows } = await db.query<Row>(
    `SELECT k.n, m.* FROM unnest($1::text[], $2::timestamptz[]) WITH ORDINALITY AS k(pool_id, at, n)
     JOIN LATERAL (SELECT * FROM measures WHERE pool_id = k.pool_id AND measured_at < k.at ORDER BY measured_at DESC LIMIT 1) m ON true`,
    [keys.map((key) => key.poolId), keys.map((key) => key.measuredAt)],
  );
  // A key with no earlier measure gets no row from the join, and its place is filled with null
  // here.
  return oneEach(positions(keys), rows, position, toMeasure);
}

/** The first measures taken since a moment, oldest first. */
export async function firstMeasuresSince(db: Queryable, poolId: string, since: string, limit: number): Promise<MeasureRecord[]> {
  return (await firstMeasuresSinceForEach(db, [{ poolId, since, limit }]))[0] ?? [];
}

export async function firstMeasuresSinceForEach(
  db: Queryable,
  keys: readonly { poolId: string; since: string; limit: number }[],
): Promise<MeasureRecord[][]> {
  // Each key has its own limit, applied inside the lateral query. The outer sort is still needed:
  // allEach keeps the rows' order, and a join promises none.
  const { rows } = await db.query<Row>(
    `SELECT k.n, m.* FROM unnest($1::text[], $2::timestamptz[], $3::int[]) WITH ORDINALITY AS k(pool_id, since, lim, n)
     JOIN LATERAL (SELECT * FROM measures WHERE pool_id = k.pool_id AND measured_at >= k.since ORDER BY measured_at ASC LIMIT k.lim) m
       ON true
     ORDER BY k.n, m.measured_at ASC`,
    [keys.map((key) => key.poolId), keys.map((key) => key.since), keys.map((key) => key.limit)],
  );
  return allEach(positions(keys), rows, position, toMeasure);
}
