/*
 * Keeps how much of a product a pool has left and which level it needs per usage. Quantities
 * change in two ways: `useStock` and `receiveStock` shift the stored amount inside one SQL
 * statement, while `setStockQuantity` replaces it. A pool has one line per product and one need
 * per usage, which the upserts rely on.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from './db';
import { iso, num, type Row } from './rows';

// A pool's stock lines and its needs per usage.

export interface StockLineRecord {
  id: string;
  productCode: string;
  /**
   * Null means no quantity is recorded; taking from or adding to such a line counts it as 0.
   */
  remainingQuantity: number | null;
  mustBeUsedForUsage: string[] | null;
  firstReceivedAt: string | null;
}

/** Takes grams from the pool's stock line of the product, never below 0; no line, nothing to take. */
export async function useStock(db: Queryable, poolId: string, productCode: string, grams: number): Promise<void> {
  // The subtraction runs in the database, so two uses at the same moment both count. From 500,
  // taking 200 leaves 300 and taking 700 leaves 0; a line with a null quantity ends at 0 as well.
  await db.query(
    'UPDATE stock_lines SET remaining_quantity = GREATEST(0, COALESCE(remaining_quantity, 0) - $3) WHERE pool_id = $1 AND product_code = $2',
    [poolId, productCode, grams],
  );
}

/** The pool's stock lines in catalogue order, each with its product's code. */
export async function stock(db: Queryable, poolId: string): Promise<StockLineRecord[]> {
  const { rows } = await db.query<Row>('SELECT * FROM stock_lines WHERE pool_id = $1 ORDER BY product_code', [poolId]);
  return rows.map((row) => ({
    id: row.id as string,
    productCode: row.product_code as string,
    remainingQuantity: num(row.remaining_quantity),
    mustBeUsedForUsage: (row.must_be_used_for_usage as string[] | null) ?? null,
    firstReceivedAt: iso(row.first_received_at),
  }));
}

/**
 * A plain insert: a second line for the same pool and product fails on the unique key that
 * `receiveStock` names in its ON CONFLICT. Omitted fields are stored as null, while a quantity of
 * 0 or an empty usage list is kept as given.
 */
export async function addStockLine(
  db: Queryable,
  poolId: string,
  line: { productCode: string; remainingQuantity?: number; mustBeUsedForUsage?: string[]; firstReceivedAt?: string },
): Promise<void> {
  await db.query(
    `INSERT INTO stock_lines (id, pool_id, product_code, remaining_quantity, must_be_used_for_usage, first_received_at)
     VALUES ($1, $2, $3, $4, $5, $6)`,
    [
      randomUUID(),
      poolId,
      line.productCode,
      line.remainingQuantity ?? null,
      line.mustBeUsedForUsage ?? null,
      line.firstReceivedAt ?? null,
    ],
  );
}

/** One stock line with the pool it belongs to, or null. */
export async function stockLine(db: Queryable, id: string): Promise<(StockLineRecord & { poolId: string }) | null> {
  const { rows } = await db.query<Row>('SELECT * FROM stock_lines WHERE id = $1', [id]);
  const row = rows[0];
  if (!row) return null;
  return {
    id: row.id as string,
    poolId: row.pool_id as string,
    productCode: row.product_code as string,
    remainingQuantity: num(row.remaining_quantity),
    mustBeUsedForUsage: (row.must_be_used_for_usage as string[] | null) ?? null,
    firstReceivedAt: iso(row.first_received_at),
  };
}

/** Adds to the pool's line of the product, made when missing; a line never received is received now. */
export async function receiveStock(db: Queryable, poolId: string, productCode: string, amount: number): Promise<void> {
  // EXCLUDED is the row that could not be inserted, `stock_lines` the one already there. With 200
  // left, receiving 500 gives 700; with null left it gives 500. A later delivery leaves an
  // existing `first_received_at` untouched.
  await db.query(
    `INSERT INTO stock_lines (id, pool_id, product_code, remaining_quantity, first_received_at)
     VALUES ($1, $2, $3, $4, now())
     ON CONFLICT (pool_id, product_code) DO UPDATE SET
       remaining_quantity = COALESCE(stock_lines.remaining_quantity, 0) + EXCLUDED.remaining_quantity,
       first_received_at = COALESCE(stock_lines.first_received_at, now())`,
    [randomUUID(), poolId, productCode, amount],
  );
}

/**
 * Overwrites the amount without the floor at 0 that `useStock` applies; the received date stays.
 */
export async function setStockQuantity(db: Queryable, id: string, remainingQuantity: number): Promise<void> {
  await db.query('UPDATE stock_lines SET remaining_quantity = $2 WHERE id = $1', [id, remainingQuantity]);
}

export async function usageNeeds(db: Queryable, poolId: string): Promise<{ usage: string; level: string }[]> {
  const { rows } = await db.query<Row>('SELECT usage, level FROM usage_needs WHERE pool_id = $1 ORDER BY usage', [poolId]);
  return rows.map((row) => ({ usage: row.usage as string, level: row.level as string }));
}

/**
 * Setting a usage again replaces its level, so `usageNeeds` lists a usage once per pool.
 */
export async function setUsageNeed(db: Queryable, poolId: string, usage: string, level: string): Promise<void> {
  await db.query(
    `INSERT INTO usage_needs (pool_id, usage, level) VALUES ($1, $2, $3)
     ON CONFLICT (pool_id, usage) DO UPDATE SET level = EXCLUDED.level`,
    [poolId, usage, level],
  );
}
