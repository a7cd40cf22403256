/*
 * Keeps each pool's dosing device as one row of zaltors, found by pool id for reads and setting
 * changes and by MAC address for the device's own reports. Settings and status share that row, and
 * toZaltor splits them into two records. linkZaltor deletes before it inserts, which leaves one
 * row for the pool and for the address. The update functions change columns of an existing row
 * only, so for a pool without a device they do nothing.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from './db';
import { num, oneEach, type Row } from './rows';
import { deviceHolders, type DeviceHolder } from './sharing';

// A pool's dosing device, its settings and reported status.

export interface ZaltorSettingsRecord {
  regulationMode: string | null;
  manualModeDuration: number | null;
  /**
   * Unlike the other durations this is a list, held in a single column and read back as an array.
   */
  autoModeDuration: number[] | null;
  boostModeDuration: number | null;
  fountainMode: string | null;
  fountainNormalModePeriod: number | null;
  requestedResidualTabs: number | null;
  orpTarget: number | null;
}

/**
 * reportZaltorStatus refreshes battery, charging and firmwareVersion; residualTabs is set at
 * linking and by setZaltorResidualTabs.
 */
export interface ZaltorStatusRecord {
  residualTabs: number | null;
  charging: boolean | null;
  battery: number | null;
  firmwareVersion: string | null;
}

export interface ZaltorRecord {
  id: string;
  macAddress: string;
  settings: ZaltorSettingsRecord;
  status: ZaltorStatusRecord;
}

export async function zaltor(db: Queryable, poolId: string): Promise<ZaltorRecord | null> {
  return (await zaltorForEach(db, [poolId]))[0] ?? null;
}

/** The dosing device of each pool, null for a pool without one, in the pools' order. */
export async function zaltorForEach(db: Queryable, poolIds: readonly string[]): Promise<(ZaltorRecord | null)[]> {
  // Rows are matched on pool_id, not on the device's own id, so the result lines up with poolIds.
  const { rows } = await db.query<Row>('SELECT * FROM zaltors WHERE pool_id = ANY($1::text[])', [poolIds]);
  return oneEach(poolIds, rows, (row) => row.pool_id as string, toZaltor);
}

/**
 * The id is the UUID given at linking, so linking the same device again yields a different id; the
 * MAC address is what stays the same.
 */
function toZaltor(row: Row): ZaltorRecord {
  return {
    id: row.id as string,
    macAddress: row.mac_address as string,
    settings: {
      regulationMode: (row.regulation_mode as string | null) ?? null,
      manualModeDuration: num(row.manual_mode_duration),
      autoModeDuration: (row.auto_mode_duration as number[] | null) ?? null,
      boostModeDuration: num(row.boost_mode_duration),
      fountainMode: (row.fountain_mode as string | null) ?? null,
      fountainNormalModePeriod: num(row.fountain_normal_mode_period),
      requestedResidualTabs: num(row.requested_residual_tabs),
      orpTarget: num(row.orp_target),
    },
    status: {
      residualTabs: num(row.residual_tabs),
      charging: (row.charging as boolean | null) ?? null,
      battery: num(row.battery),
      firmwareVersion: (row.firmware_version as string | null) ?? null,
    },
  };
}

/** The pools holding a dosing device of this MAC address, each with its owner. */
export function zaltorHolders(db: Queryable, macAddress: string): Promise<DeviceHolder[]> {
  // The table and column names are fixed here; only the address comes from the caller.
  return deviceHolders(db, 'zaltors', 'mac_address', macAddress);
}

/** The device becomes the pool's: it leaves any other pool and replaces the pool's own. */
export async function linkZaltor(
  db: Queryable,
  poolId: string,
  macAddress: string,
  first: { settings: ZaltorSettingsRecord; status: ZaltorStatusRecord },
): Promise<void> {
  const { settings, status } = first;
  // One statement clears both conflicts. If pool A holds device N and device M sits in pool B,
  // linking M to A removes both rows, and B is left without a device. It has to come before the
  // insert, or it would delete the new row as well.
  await db.query('DELETE FROM zaltors WHERE pool_id = $1 OR mac_address = $2', [poolId, macAddress]);
  // Values are matched to columns by position: three keys, eight settings and four status fields
  // make the 15 placeholders. A new column has to be added at the same place in the column list
  // and the array, with one more placeholder.
  await db.query(
    `INSERT INTO zaltors (id, pool_id, mac_address, regulation_mode, manual_mode_duration, auto_mode_duration,
       boost_mode_duration, fountain_mode, fountain_normal_mode_period, requested_residual_tabs, orp_target,
       residual_tabs, charging, battery, firmware_version)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15)`,
    [
      randomUUID(),
      poolId,
      macAddress,
      settings.regulationMode,
      settings.manualModeDuration,
      settings.autoModeDuration,
      settings.boostModeDuration,
      settings.fountainMode,
      settings.fountainNormalModePeriod,
      settings.requestedResidualTabs,
      settings.orpTarget,
      status.residualTabs,
      status.charging,
      status.battery,
      status.firmwareVersion,
    ],
  );
}

/** The device's own report, by its MAC address; false when no pool has it. */
export async function reportZaltorStatus(
  db: Queryable,
  macAddress: string,
  status: { battery: number; firmwareVersion: string; charging: boolean },
): Promise<boolean> {
  // RETURNING id gives back a row for each match, which is how the caller learns whether the
  // address is known. The tab counts are not touched.
  const { rows } = await db.query<Row>(
    'UPDATE zaltors SET battery = $2, firmware_version = $3, charging = $4 WHERE mac_address = $1 RETURNING id',
    [macAddress, status.battery, status.firmwareVersion, status.charging],
  );
  return rows.length > 0;
}

/**
 * Settings and status go with the row; linking again starts from whatever values the caller
 * passes.
 */
export async function unlinkZaltor(db: Queryable, poolId: string): Promise<void> {
  await db.query('DELETE FROM zaltors WHERE pool_id = $1', [poolId]);
}

/** The count asked for stands until the device reports; the stand-in takes it as reported at once. */
export async function setZaltorResidualTabs(db: Queryable, poolId: string, tabs: number): Promise<void> {
  await db.query('UPDATE zaltors SET residual_tabs = $2, requested_residual_tabs = $2 WHERE pool_id = $1', [poolId, tabs]);
}

/** Changes only the settings given. */
export async function updateZaltorSettings(db: Queryable, poolId: string, patch: Partial<ZaltorSettingsRecord>): Promise<void> {
  const columns: Record<keyof ZaltorSettingsRecord, string> = {
    regulationMode: 'regulation_mode',
    manualModeDuration: 'manual_mode_duration',
    autoModeDuration: 'auto_mode_duration',
    boostModeDuration: 'boost_mode_duration',
    fountainMode: 'fountain_mode',
    fountainNormalModePeriod: 'fountain_normal_mode_period',
    requestedResidualTabs: 'requested_residual_tabs',
    orpTarget: 'orp_target',
  };
  // Walking the column map instead of the patch keeps unknown keys out of the SQL text. undefined
  // means leave as is, while null passes the filter and clears the column.
  const entries = (Object.keys(columns) as (keyof ZaltorSettingsRecord)[]).filter((key) => patch[key] !== undefined);
  if (entries.length === 0) return;
  // $1 is the pool id, so index 0 becomes $2: a patch of fountainMode and orpTarget gives
  // "fountain_mode = $2, orp_target = $3". The values below are mapped from the same entries,
  // which keeps both orders equal.
  const sets = entries.map((key, index) => `${columns[key]} = $${index + 2}`).join(', ');
  await db.query(`UPDATE zaltors SET ${sets} WHERE pool_id = $1`, [poolId, ...entries.map((key) => patch[key])]);
}
