/*
 * Keeps two tables through the `Queryable` handed in: `sharings`, which ties a user to a pool with
 * a right, and `sharing_invites`, whose codes are redeemed once. The single lookups `accessRight`
 * and `sharings` ask their `ForEach` form for one key, so both forms share a query. An invitation
 * goes from `createInvite` through `inviteByCode` to `markInviteRedeemed`; granting the right
 * itself is a separate call to `share`.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from './db';
import { allEach, oneEach, type Row } from './rows';

// Who holds a pool, with which right, and the invitations to it.

export type AccessRight = 'Owner' | 'AllowedAction' | 'ReadOnly';

export interface InviteRecord {
  id: string;
  poolId: string;
  code: string;
  accessRight: AccessRight;
  email: string | null;
  expiresAt: Date;
  isRedeemed: boolean;
}

function toSharing(row: Row) {
  return {
    id: row.id as string,
    accessRight: row.access_right as AccessRight,
    isEnabled: row.is_enabled as boolean,
    userId: row.user_id as string,
  };
}

/**
 * `isRedeemed` follows from `redeemed_at` alone. Expiry is not judged here: an expired invitation
 * comes back like a running one, and the caller has to compare `expiresAt`.
 */
function toInvite(row: Row): InviteRecord {
  return {
    id: row.id as string,
    poolId: row.pool_id as string,
    code: row.code as string,
    accessRight: row.access_right as AccessRight,
    email: (row.email as string | null) ?? null,
    expiresAt: new Date(row.expires_at as string),
    isRedeemed: row.redeemed_at != null,
  };
}

/** A pool that holds a device, with its owner (none when the pool has lost it). */
export interface DeviceHolder {
  poolId: string;
  ownerId: string | null;
}

// The table and column come from its two callers (probes, dosing devices), never from a request.
export async function deviceHolders(
  db: Queryable,
  table: 'kivs' | 'zaltors',
  column: 'code' | 'mac_address',
  value: string,
): Promise<DeviceHolder[]> {
  // Identifiers cannot be bound as parameters, so they go into the text while the value is $1. The
  // Owner test belongs in the ON clause: in WHERE it would drop the pools without an owner, which
  // must come back with `ownerId` null.
  const { rows } = await db.query<Row>(
    `SELECT ${table}.pool_id, sharings.user_id FROM ${table}
     LEFT JOIN sharings ON sharings.pool_id = ${table}.pool_id AND sharings.access_right = 'Owner'
     WHERE ${table}.${column} = $1`,
    [value],
  );
  return rows.map((row) => ({ poolId: row.pool_id as string, ownerId: (row.user_id as string | null) ?? null }));
}

/**
 * Sharing again with the same user replaces the right, enables a disabled sharing and keeps the
 * row's first id; the fresh UUID is then dropped.
 */
export async function share(db: Queryable, poolId: string, userId: string, accessRight: AccessRight): Promise<void> {
  await db.query(
    `INSERT INTO sharings (id, pool_id, user_id, access_right) VALUES ($1, $2, $3, $4)
     ON CONFLICT (pool_id, user_id) DO UPDATE SET access_right = EXCLUDED.access_right, is_enabled = true`,
    [randomUUID(), poolId, userId, accessRight],
  );
}

/** The user's right on the pool through an enabled sharing; null without one. */
export async function accessRight(db: Queryable, poolId: string, userId: string): Promise<AccessRight | null> {
  return (await accessRightForEach(db, [{ poolId, userId }]))[0] ?? null;
}

export async function accessRightForEach(
  db: Queryable,
  keys: readonly { poolId: string; userId: string }[],
): Promise<(AccessRight | null)[]> {
  // unnest pairs the two arrays by position, so the keys (A, 1) and (B, 2) match those pairs and
  // not (A, 2). A disabled sharing is filtered out and so looks the same as none.
  const { rows } = await db.query<Row>(
    `SELECT pool_id, user_id, access_right FROM sharings
     WHERE (pool_id, user_id) IN (SELECT * FROM unnest($1::text[], $2::text[])) AND is_enabled`,
    [keys.map((key) => key.poolId), keys.map((key) => key.userId)],
  );
  return oneEach(
    keys,
    rows,
    (row) => ({ poolId: row.pool_id as string, userId: row.user_id as string }),
    (row) => row.access_right as AccessRight,
  );
}

export async function sharings(
  db: Queryable,
  poolId: string,
): Promise<{ id: string; accessRight: AccessRight; isEnabled: boolean; userId: string }[]> {
  return (await sharingsForEach(db, [poolId]))[0] ?? [];
}

export async function sharingsForEach(
  db: Queryable,
  poolIds: readonly string[],
): Promise<{ id: string; accessRight: AccessRight; isEnabled: boolean; userId: string }[][]> {
  // Disabled sharings are listed too; `user_id` settles the order between equal rights.
  const { rows } = await db.query<Row>('SELECT * FROM sharings WHERE pool_id = ANY($1::text[]) ORDER BY access_right, user_id', [
    poolIds,
  ]);
  return allEach(poolIds, rows, (row) => row.pool_id as string, toSharing);
}

export async function sharing(
  db: Queryable,
  id: string,
): Promise<{ id: string; poolId: string; accessRight: AccessRight; isEnabled: boolean; userId: string } | null> {
  const { rows } = await db.query<Row>('SELECT * FROM sharings WHERE id = $1', [id]);
  const row = rows[0];
  return row ? { ...toSharing(row), poolId: row.pool_id as string } : null;
}

/**
 * Sets both fields, so a caller changing one must pass the other's current value. An unknown id
 * changes nothing and raises no error.
 */
export async function updateSharing(
  db: Queryable,
  id: string,
  patch: { accessRight: AccessRight; isEnabled: boolean },
): Promise<void> {
  await db.query('UPDATE sharings SET access_right = $2, is_enabled = $3 WHERE id = $1', [
    id,
    patch.accessRight,
    patch.isEnabled,
  ]);
}

/** The removed sharing, or null when the user had none on the pool. */
export async function removeSharing(db: Queryable, poolId: string, userId: string) {
  const { rows } = await db.query<Row>('DELETE FROM sharings WHERE pool_id = $1 AND user_id = $2 RETURNING *', [poolId, userId]);
  return rows[0] ? toSharing(rows[0]) : null;
}

/** A new invitation; a code already taken (unlikely) is drawn again. */
export async function createInvite(
  db: Queryable,
  invite: { poolId: string; accessRight: AccessRight; email: string | null; expiresAt: Date },
  drawCode: () => string,
): Promise<InviteRecord> {
  // A taken code gives no row instead of an error, which would abort a surrounding transaction.
  // The next pass calls `drawCode` again; it has to be able to return another code, or the loop
  // never ends.
  for (;;) {
    const { rows } = await db.query<Row>(
      `INSERT INTO sharing_invites (id, pool_id, code, access_right, email, expires_at) VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (code) DO NOTHING RETURNING *`,
      [randomUUID(), invite.poolId, drawCode(), invite.accessRight, invite.email, invite.expiresAt.toISOString()],
    );
    if (rows[0]) return toInvite(rows[0]);
  }
}

/**
 * FOR UPDATE locks the row until the transaction ends, so a second redeemer of the code waits and
 * then sees the first one's `redeemed_at`. That holds when `db` is a transaction that also checks
 * `isRedeemed` and runs `markInviteRedeemed`.
 */
export async function inviteByCode(db: Queryable, code: string): Promise<InviteRecord | null> {
  const { rows } = await db.query<Row>('SELECT * FROM sharing_invites WHERE code = $1 FOR UPDATE', [code]);
  return rows[0] ? toInvite(rows[0]) : null;
}

export async function markInviteRedeemed(db: Queryable, id: string, userId: string): Promise<void> {
  await db.query('UPDATE sharing_invites SET redeemed_by = $2, redeemed_at = now() WHERE id = $1', [id, userId]);
}

/**
 * Goes by the right alone: a disabled Owner sharing still counts here, unlike in `accessRight`.
 */
export async function poolOwner(db: Queryable, poolId: string): Promise<string | null> {
  const { rows } = await db.query<Row>("SELECT user_id FROM sharings WHERE pool_id = $1 AND access_right = 'Owner'", [poolId]);
  return (rows[0]?.user_id as string | undefined) ?? null;
}
