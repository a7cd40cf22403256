/*
 * Stores and reads the calibrations of a pool: chlorine and salt values, full strip analyses and
 * the photos behind them. One table holds them, told apart by kind, and a strip analysis is a
 * chlorine row with extra columns, so its free chlorine is found by the plain chlorine queries
 * too. The writers draw a random id and return it. The single-pool readers call their ForEach
 * versions with a list of one, which keeps the choice of the latest row in one place.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable, Tx } from './db';
import { iso, num, oneEach, type Row } from './rows';

// Strip analyses, salt measurements and strip photos.

/** The six pads of a strip analysis, null where not read. */
export interface StripValues {
  /**
   * Kept in the column named value, where the other pads have columns of their own.
   */
  freeChlorine: number | null;
  totalChlorine: number | null;
  totalAlkalinity: number | null;
  ph: number | null;
  totalHardness: number | null;
  cyanuricAcid: number | null;
}

export interface StripCalibrationRecord extends StripValues {
  id: string;
  /**
   * Null for a row written without a strip, such as a plain chlorine value or a salt measurement.
   */
  type: string | null;
  createdAt: string;
  calibrationImageId: string | null;
  /** The stored picture behind the strip photo. */
  imageId: string | null;
}

export async function addCalibration(db: Queryable, poolId: string, kind: 'chlorine' | 'salt', value: number): Promise<string> {
  const id = randomUUID();
  await db.query('INSERT INTO calibrations (id, pool_id, kind, value) VALUES ($1, $2, $3, $4)', [id, poolId, kind, value]);
  return id;
}

export async function latestCalibration(
  db: Queryable,
  poolId: string,
  kind: 'chlorine' | 'salt',
): Promise<{ id: string; value: number | null; createdAt: string } | null> {
  // An empty slot for the pool becomes null, so a caller sees one kind of "none".
  return (await latestCalibrationForEach(db, [poolId], kind))[0] ?? null;
}

export async function latestCalibrationForEach(
  db: Queryable,
  poolIds: readonly string[],
  kind: 'chlorine' | 'salt',
): Promise<({ id: string; value: number | null; createdAt: string } | null)[]> {
  // DISTINCT ON keeps the first row per pool, so the sort decides which one: newest date, then
  // lowest id on a tie. Postgres requires pool_id to lead the ORDER BY.
  const { rows } = await db.query<Row>(
    `SELECT DISTINCT ON (pool_id) pool_id, id, value, created_at FROM calibrations WHERE pool_id = ANY($1::text[]) AND kind = $2
     ORDER BY pool_id, created_at DESC, id`,
    [poolIds, kind],
  );
  // The rows come back sorted by pool_id and without pools that have none, so they go to oneEach
  // with the requested ids and a key to match them by.
  return oneEach(
    poolIds,
    rows,
    (row) => row.pool_id as string,
    (row) => ({ id: row.id as string, value: num(row.value), createdAt: iso(row.created_at) as string }),
  );
}

/** Keeps a strip photo of the user with the strip type read from it. */
export async function addCalibrationImage(
  tx: Tx,
  userId: string,
  image: { mime: string; data: Buffer; width: number; height: number },
  stripType: string,
): Promise<string> {
  const imageId = randomUUID();
  const id = randomUUID();
  // The picture goes in before the row that points at it. Both statements use the caller's
  // transaction, so a failure of the second also takes back the first.
  await tx.query('INSERT INTO images (id, mime, data, width, height) VALUES ($1, $2, $3, $4, $5)', [
    imageId,
    image.mime,
    image.data,
    image.width,
    image.height,
  ]);
  await tx.query('INSERT INTO calibration_images (id, user_id, image_id, strip_type) VALUES ($1, $2, $3, $4)', [
    id,
    userId,
    imageId,
    stripType,
  ]);
  return id;
}

/** The strip photo's owner, or null for an unknown id. */
export async function calibrationImageOwner(db: Queryable, id: string): Promise<string | null> {
  const { rows } = await db.query<Row>('SELECT user_id FROM calibration_images WHERE id = $1', [id]);
  return (rows[0]?.user_id as string | undefined) ?? null;
}

/** A strip analysis of the pool; its free chlorine is also the pool's chlorine calibration. */
export async function addStripCalibration(
  db: Queryable,
  poolId: string,
  analysis: StripValues & { type: string; calibrationImageId: string | null; treatmentId: string | null },
): Promise<string> {
  const id = randomUUID();
  // Free chlorine is bound to value under kind 'chlorine'. A pad that was not read stays null, and
  // an unread free chlorine therefore gives a chlorine calibration with a null value.
  await db.query(
    `INSERT INTO calibrations (id, pool_id, kind, value, strip_type, total_chlorine, total_alkalinity, ph, total_hardness,
       cyanuric_acid, calibration_image_id, treatment_id)
     VALUES ($1, $2, 'chlorine', $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
    [
      id,
      poolId,
      analysis.freeChlorine,
      analysis.type,
      analysis.totalChlorine,
      analysis.totalAlkalinity,
      analysis.ph,
      analysis.totalHardness,
      analysis.cyanuricAcid,
      analysis.calibrationImageId,
      analysis.treatmentId,
    ],
  );
  return id;
}

/** A salt measurement that a treatment records. */
export async function addTreatmentSaltCalibration(
  db: Queryable,
  poolId: string,
  treatmentId: string,
  concentration: number,
): Promise<string> {
  const id = randomUUID();
  await db.query("INSERT INTO calibrations (id, pool_id, kind, value, treatment_id) VALUES ($1, $2, 'salt', $3, $4)", [
    id,
    poolId,
    concentration,
    treatmentId,
  ]);
  return id;
}

/**
 * Maps whatever kind of row it gets. For a salt row, value is the concentration, so it comes out
 * under freeChlorine while the other pads have nothing to show.
 */
function stripCalibrationOf(row: Row): StripCalibrationRecord {
  return {
    id: row.id as string,
    type: (row.strip_type as string | null) ?? null,
    createdAt: iso(row.created_at) as string,
    freeChlorine: num(row.value),
    totalChlorine: num(row.total_chlorine),
    totalAlkalinity: num(row.total_alkalinity),
    ph: num(row.ph),
    totalHardness: num(row.total_hardness),
    cyanuricAcid: num(row.cyanuric_acid),
    calibrationImageId: (row.calibration_image_id as string | null) ?? null,
    imageId: (row.image_id as string | null) ?? null,
  };
}

/**
 * The left join keeps analyses without a photo. Just image_id is taken from the photo table, so
 * its id cannot overwrite the calibration's.
 */
const STRIP_SELECT = `SELECT c.*, ci.image_id FROM calibrations c
    LEFT JOIN calibration_images ci ON ci.id = c.calibration_image_id`;

export async function latestStripCalibration(db: Queryable, poolId: string): Promise<StripCalibrationRecord | null> {
  return (await latestStripCalibrationForEach(db, [poolId]))[0] ?? null;
}

export async function latestStripCalibrationForEach(
  db: Queryable,
  poolIds: readonly string[],
): Promise<(StripCalibrationRecord | null)[]> {
  // Filters on kind alone, so a plain chlorine calibration newer than the last strip is returned
  // here, with a null type.
  const { rows } = await db.query<Row>(
    `SELECT DISTINCT ON (c.pool_id) c.*, ci.image_id FROM calibrations c
       LEFT JOIN calibration_images ci ON ci.id = c.calibration_image_id
     WHERE c.pool_id = ANY($1::text[]) AND c.kind = 'chlorine' ORDER BY c.pool_id, c.created_at DESC, c.id`,
    [poolIds],
  );
  return oneEach(poolIds, rows, (row) => row.pool_id as string, stripCalibrationOf);
}

/** The analysis, or the salt measurement, that a treatment recorded. */
export async function treatmentCalibration(
  db: Queryable,
  treatmentId: string,
  kind: 'chlorine' | 'salt',
): Promise<StripCalibrationRecord | null> {
  const { rows } = await db.query<Row>(
    `${STRIP_SELECT} WHERE c.treatment_id = $1 AND c.kind = $2 ORDER BY c.created_at DESC, c.id LIMIT 1`,
    [treatmentId, kind],
  );
  return rows[0] ? stripCalibrationOf(rows[0]) : null;
}
