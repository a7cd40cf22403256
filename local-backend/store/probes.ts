/*
 * Keeps the probe linked to a pool, the calibrations made on it and the health reports drawn up
 * for it. A probe is looked up by pool, by its own id or by its code; calibrations and reports
 * hang on the id, so whether linking keeps or replaces that id decides what history the probe has.
 * The figures for a report are counted from the pool's measures, and a finished report is stored
 * flat and nested again when read.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable, Tx } from './db';
import { iso, num, oneEach, type Row } from './rows';
import { deviceHolders, type DeviceHolder } from './sharing';

// A pool's probe, its calibrations and health reports.

export interface ProbeHistory {
  linkedAt: string;
  manufacturedAt: string | null;
  /**
   * Counts the pool's measures from whatever source, including those without a probe code.
   */
  total: number;
  /**
   * The part of the total that carries this probe's code: with 10 measures in the pool, 6 of them
   * under the code, total is 10 and saved is 6.
   */
  saved: number;
  /**
   * Distinct UTC days with at least one measure of the pool, not just this probe's.
   */
  activeDays: number;
  battery: number | null;
}

export interface ProbeReportRecord {
  score: number;
  firstLinkedAt: string | null;
  manufacturedAt: string | null;
  winteringDaysCount: number;
  activeDaysCount: number;
  measuresCount: { total: number; saved: number };
  batteryLevel: number | null;
  advices: { suggestedReplacementDate: string | null };
}

export async function kiv(db: Queryable, poolId: string) {
  return (await kivForEach(db, [poolId]))[0] ?? null;
}

/** The probe of each pool, null for a pool without one, in the pools' order. */
export async function kivForEach(db: Queryable, poolIds: readonly string[]) {
  const { rows } = await db.query<Row>('SELECT * FROM kivs WHERE pool_id = ANY($1::text[])', [poolIds]);
  return oneEach(poolIds, rows, (row) => row.pool_id as string, toKiv);
}

function toKiv(row: Row) {
  return {
    id: row.id as string,
    code: row.code as string,
    type: row.type as string,
    firmwareVersion: (row.firmware_version as string | null) ?? null,
    lastPhCalibrationAt: iso(row.last_ph_calibration_at),
    lastOrpCalibrationAt: iso(row.last_orp_calibration_at),
  };
}

export async function addKiv(
  db: Queryable,
  poolId: string,
  kiv: { code: string; type: string; firmwareVersion?: string },
): Promise<void> {
  // A plain insert, so it fails for a pool that already has a probe: pool_id is unique, as the
  // upsert in linkKiv requires. Use linkKiv to replace one.
  await db.query('INSERT INTO kivs (id, pool_id, code, type, firmware_version) VALUES ($1, $2, $3, $4, $5)', [
    randomUUID(),
    poolId,
    kiv.code,
    kiv.type,
    kiv.firmwareVersion ?? null,
  ]);
}

/**
 * Leads from a probe's id back to its pool, or gives null for an unknown id.
 */
export async function kivById(db: Queryable, id: string): Promise<{ id: string; poolId: string; code: string } | null> {
  const { rows } = await db.query<Row>('SELECT id, pool_id, code FROM kivs WHERE id = $1', [id]);
  const row = rows[0];
  return row ? { id: row.id as string, poolId: row.pool_id as string, code: row.code as string } : null;
}

/** Keeps a sensor's calibration and stamps it, or with no data forgets the stamp. */
export async function calibrateKiv(tx: Tx, kivId: string, sensor: 'ph' | 'orp', data: object | null): Promise<void> {
  // A column name cannot be sent as a parameter, so it is picked from two fixed names and placed
  // in the SQL text.
  const column = sensor === 'ph' ? 'last_ph_calibration_at' : 'last_orp_calibration_at';
  // A reset is recorded too, as a row with null data, so the history shows when a calibration was
  // withdrawn as well as when one was made.
  await tx.query('INSERT INTO probe_calibrations (kiv_id, sensor, data) VALUES ($1, $2, $3)', [
    kivId,
    sensor,
    data === null ? null : JSON.stringify(data),
  ]);
  await tx.query(`UPDATE kivs SET ${column} = ${data === null ? 'NULL' : 'now()'} WHERE id = $1`, [kivId]);
}

export async function probeCalibrations(db: Queryable, kivId: string): Promise<{ sensor: string; data: unknown }[]> {
  const { rows } = await db.query<Row>('SELECT sensor, data FROM probe_calibrations WHERE kiv_id = $1 ORDER BY id', [kivId]);
  return rows.map((row) => ({ sensor: row.sensor as string, data: row.data ?? null }));
}

/** What a health report is worked out from: the probe's dates and the pool's stored measures. */
export async function probeHistory(db: Queryable, kivId: string): Promise<ProbeHistory | null> {
  // Separate subqueries let each figure have its own filter without joined rows inflating the
  // counts. The casts to int matter because count gives a bigint, which drivers may not return as
  // a plain number. Days are cut in UTC, so readings at 23:30 and 00:30 UTC count as two days
  // whatever the session's time zone. The battery is the newest level this probe sent, passing
  // over uploads without one.
  const { rows } = await db.query<Row>(
    `SELECT k.linked_at, k.manufactured_at,
       (SELECT count(*)::int FROM measures m WHERE m.pool_id = k.pool_id) AS total,
       (SELECT count(*)::int FROM measures m WHERE m.pool_id = k.pool_id AND m.kiv_code = k.code) AS saved,
       (SELECT count(DISTINCT (m.measured_at AT TIME ZONE 'UTC')::date)::int FROM measures m WHERE m.pool_id = k.pool_id) AS active_days,
       (SELECT m.battery FROM measures m WHERE m.pool_id = k.pool_id AND m.kiv_code = k.code AND m.battery IS NOT NULL
          ORDER BY m.measured_at DESC LIMIT 1) AS battery
     FROM kivs k WHERE k.id = $1`,
    [kivId],
  );
  const row = rows[0];
  if (!row) return null;
  return {
    linkedAt: iso(row.linked_at) as string,
    manufacturedAt: iso(row.manufactured_at),
    total: row.total as number,
    saved: row.saved as number,
    activeDays: row.active_days as number,
    battery: num(row.battery),
  };
}

/**
 * Adds a row per report and leaves earlier ones in place; the reader takes the one with the
 * highest id.
 */
export async function addProbeReport(db: Queryable, kivId: string, report: ProbeReportRecord): Promise<void> {
  await db.query(
    `INSERT INTO probe_reports (kiv_id, score, first_linked_at, manufactured_at, wintering_days_count, active_days_count,
       measures_total, measures_saved, battery_level, suggested_replacement_date)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
    [
      kivId,
      report.score,
      report.firstLinkedAt,
      report.manufacturedAt,
      report.winteringDaysCount,
      report.activeDaysCount,
      report.measuresCount.total,
      report.measuresCount.saved,
      report.batteryLevel,
      report.advices.suggestedReplacementDate,
    ],
  );
}

export async function latestProbeReport(
  db: Queryable,
  kivId: string,
): Promise<(ProbeReportRecord & { createdAt: string }) | null> {
  const { rows } = await db.query<Row>('SELECT * FROM probe_reports WHERE kiv_id = $1 ORDER BY id DESC LIMIT 1', [kivId]);
  const row = rows[0];
  if (!row) return null;
  // Puts the flat columns back into the nested shape that addProbeReport took apart, with the
  // creation time from the row added.
  return {
    score: row.score as number,
    firstLinkedAt: iso(row.first_linked_at),
    manufacturedAt: iso(row.manufactured_at),
    winteringDaysCount: row.wintering_days_count as number,
    activeDaysCount: row.active_days_count as number,
    measuresCount: { total: row.measures_total as number, saved: row.measures_saved as number },
    batteryLevel: num(row.battery_level),
    advices: { suggestedReplacementDate: iso(row.suggested_replacement_date) },
    createdAt: iso(row.created_at) as string,
  };
}

/** The pools holding a probe of this code, each with its owner. */
export function kivHolders(db: Queryable, code: string): Promise<DeviceHolder[]> {
  return deviceHolders(db, 'kivs', 'code', code);
}

/**
 * The probe becomes the pool's: it leaves any other pool, and replaces the pool's own probe;
 * calibration dates are kept only when the same probe is linked again.
 */
export async function linkKiv(
  db: Queryable,
  poolId: string,
  kiv: { code: string; type: string; firmwareVersion: string | null },
) {
  // A probe coming from another pool loses its old row here, so it starts at this pool with a new
  // id and no calibration dates.
  await db.query('DELETE FROM kivs WHERE code = $1 AND pool_id <> $2', [kiv.code, poolId]);
  // A new probe is a new row: the old one's calibrations and reports go with it, not to the new one.
  await db.query('DELETE FROM kivs WHERE pool_id = $1 AND code <> $2', [poolId, kiv.code]);
  // After the deletes, a row left at this pool has the same code, so relinking keeps its id and
  // calibration dates while type and firmware are overwritten, the firmware even with null. The
  // CASE tests compare the stored code with the new one: should they differ, the dates become null
  // and the new id is taken.
  await db.query(
    `INSERT INTO kivs (id, pool_id, code, type, firmware_version) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (pool_id) DO UPDATE SET
       code = EXCLUDED.code, type = EXCLUDED.type, firmware_version = EXCLUDED.firmware_version,
       last_ph_calibration_at = CASE WHEN kivs.code = EXCLUDED.code THEN kivs.last_ph_calibration_at END,
       last_orp_calibration_at = CASE WHEN kivs.code = EXCLUDED.code THEN kivs.last_orp_calibration_at END,
       id = CASE WHEN kivs.code = EXCLUDED.code THEN kivs.id ELSE EXCLUDED.id END`,
    [randomUUID(), poolId, kiv.code, kiv.type, kiv.firmwareVersion],
  );
}
