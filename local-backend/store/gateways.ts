/*
 * Keeps the gateway row of a pool and finds who holds a gateway code. The read for one pool is a
 * batch of one, so both forms share one query and one row mapping. Linking depends on pool_id
 * being unique in the table, since its upsert names that column as the conflict target.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from './db';
import { oneEach, type Row } from './rows';

// A pool's gateway.

export async function gateway(db: Queryable, poolId: string) {
  return (await gatewayForEach(db, [poolId]))[0] ?? null;
}

/** The gateway of each pool, null for a pool without one, in the pools' order. */
export async function gatewayForEach(db: Queryable, poolIds: readonly string[]) {
  const { rows } = await db.query<Row>('SELECT * FROM gateways WHERE pool_id = ANY($1::text[])', [poolIds]);
  return oneEach(
    poolIds,
    rows,
    (row) => row.pool_id as string,
    (row) => ({
      id: row.id as string,
      code: row.code as string,
      status: row.status as string,
      version: (row.version as string | null) ?? null,
    }),
  );
}

export async function addGateway(
  db: Queryable,
  poolId: string,
  gateway: { code: string; status: string; version?: string },
): Promise<void> {
  await db.query('INSERT INTO gateways (id, pool_id, code, status, version) VALUES ($1, $2, $3, $4, $5)', [
    randomUUID(),
    poolId,
    gateway.code,
    gateway.status,
    gateway.version ?? null,
  ]);
}

/**
 * The Owner test sits in the join condition, so a pool with no owner still comes back, with
 * ownerId null; in the WHERE clause it would drop that pool.
 */
export async function gatewayHolders(db: Queryable, code: string): Promise<{ poolId: string; ownerId: string | null }[]> {
  const { rows } = await db.query<Row>(
    `SELECT gateways.pool_id, sharings.user_id FROM gateways
     LEFT JOIN sharings ON sharings.pool_id = gateways.pool_id AND sharings.access_right = 'Owner'
     WHERE gateways.code = $1`,
    [code],
  );
  return rows.map((row) => ({ poolId: row.pool_id as string, ownerId: (row.user_id as string | null) ?? null }));
}

/** The gateway becomes the pool's: it leaves any other pool and replaces the pool's own. */
export async function linkGateway(db: Queryable, poolId: string, code: string): Promise<void> {
  await db.query('DELETE FROM gateways WHERE code = $1 AND pool_id <> $2', [code, poolId]);
  // A conflict means the pool already has a gateway. Relinking the same code keeps its id and
  // version; another code takes the new id, and the CASE without ELSE sets version to null. The
  // status becomes NEARBY either way.
  await db.query(
    `INSERT INTO gateways (id, pool_id, code, status) VALUES ($1, $2, $3, 'NEARBY')
     ON CONFLICT (pool_id) DO UPDATE SET
       code = EXCLUDED.code, status = EXCLUDED.status,
       version = CASE WHEN gateways.code = EXCLUDED.code THEN gateways.version END,
       id = CASE WHEN gateways.code = EXCLUDED.code THEN gateways.id ELSE EXCLUDED.id END`,
    [randomUUID(), poolId, code],
  );
}

export async function unlinkGateway(db: Queryable, poolId: string): Promise<void> {
  await db.query('DELETE FROM gateways WHERE pool_id = $1', [poolId]);
}
