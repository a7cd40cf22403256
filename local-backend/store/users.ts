/*
 * Reads and writes accounts in the users table and their settings in user_preferences, turning
 * snake_case columns into camelCase records. User lookups, single or batched, go through
 * userForEach, which pairs rows with the requested ids; ensureUser and knownUser first store what
 * the token says and then read back the same way. Partial updates hand a patch and a
 * field-to-column map to assignments, and run the resulting SET list only when it holds something.
 * deleteUser takes a Tx, because it spreads its deletes over several statements.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable, Tx } from './db';
import { deletePool } from './pools';
import { assignments, day, oneEach, type Row } from './rows';

// Accounts, their preferences and community names.

export interface UserRecord {
  id: string;
  /** The community name, chosen when joining; null until then. */
  username: string | null;
  email: string | null;
  firstname: string | null;
  lastname: string | null;
  birthday: string | null;
  gender: string | null;
  role: 'Admin' | 'User';
  apiKey: string | null;
  communityUserToken: string | null;
  /**
   * Each region has its own column, customer_token_eu and customer_token_us, so one can be null
   * while the other is set.
   */
  customerTokens: { EU: string | null; US: string | null };
}

export interface UserPreferencesRecord {
  id: string;
  isNotificationEnabled: boolean;
  isNotificationOnEndOfTreatment: boolean;
  isNotificationOnNewRecommendation: boolean;
  isNotificationOnExpertsAdvice: boolean;
  isUsing3RDCup: boolean;
  temperatureUnit: string;
  measurementSystem: string;
  language: string;
  appearance: string;
  defaultPoolId: string | null;
}

/**
 * A role other than exactly 'Admin' becomes 'User', so an unexpected value in the column never
 * grants admin rights. The ?? null turns an undefined column into null, as UserRecord promises.
 */
function toUser(row: Row): UserRecord {
  return {
    id: row.id as string,
    username: (row.community_username as string | null) ?? null,
    email: (row.email as string | null) ?? null,
    firstname: (row.firstname as string | null) ?? null,
    lastname: (row.lastname as string | null) ?? null,
    birthday: day(row.birthday),
    gender: (row.gender as string | null) ?? null,
    role: row.role === 'Admin' ? 'Admin' : 'User',
    apiKey: (row.api_key as string | null) ?? null,
    communityUserToken: (row.community_user_token as string | null) ?? null,
    customerTokens: {
      EU: (row.customer_token_eu as string | null) ?? null,
      US: (row.customer_token_us as string | null) ?? null,
    },
  };
}

/**
 * The id is that of the preferences row, a UUID made in ensureUser, not the user's id. The casts
 * check nothing at run time; default_pool_id is the one column treated as nullable.
 */
function toPreferences(row: Row): UserPreferencesRecord {
  return {
    id: row.id as string,
    isNotificationEnabled: row.is_notification_enabled as boolean,
    isNotificationOnEndOfTreatment: row.is_notification_on_end_of_treatment as boolean,
    isNotificationOnNewRecommendation: row.is_notification_on_new_recommendation as boolean,
    isNotificationOnExpertsAdvice: row.is_notification_on_experts_advice as boolean,
    isUsing3RDCup: row.is_using_3rd_cup as boolean,
    temperatureUnit: row.temperature_unit as string,
    measurementSystem: row.measurement_system as string,
    language: row.language as string,
    appearance: row.appearance as string,
    defaultPoolId: (row.default_pool_id as string | null) ?? null,
  };
}

/** User preference fields and their columns: the only ones an update may name. */
const USER_PREFERENCE_COLUMNS: Record<string, string> = {
  isNotificationEnabled: 'is_notification_enabled',
  isNotificationOnEndOfTreatment: 'is_notification_on_end_of_treatment',
  isNotificationOnNewRecommendation: 'is_notification_on_new_recommendation',
  isNotificationOnExpertsAdvice: 'is_notification_on_experts_advice',
  isUsing3RDCup: 'is_using_3rd_cup',
  temperatureUnit: 'temperature_unit',
  measurementSystem: 'measurement_system',
  language: 'language',
  appearance: 'appearance',
  defaultPoolId: 'default_pool_id',
};

export async function isEmpty(db: Queryable): Promise<boolean> {
  // count(*) is a bigint in Postgres, which drivers may hand over as a string; the cast to int
  // keeps n a number, so the strict comparison with 0 works.
  const { rows } = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM users');
  return (rows[0]?.n ?? 0) === 0;
}

/** The user of a verified token, made with default preferences on first sight; else untouched. */
export async function ensureUser(
  db: Queryable,
  user: { id: string; sub: string; email: string | null; role: 'Admin' | 'User' },
): Promise<UserRecord> {
  // An existing row is rewritten only if sub or role differs or its email is null. IS DISTINCT
  // FROM also counts null against a value as a difference, which <> would not. COALESCE prefers
  // the stored email: a stored 'old' stays when the token says 'new', and only a null is filled.
  await db.query(
    `INSERT INTO users (id, sub, email, role) VALUES ($1, $2, $3, $4)
     ON CONFLICT (id) DO UPDATE SET sub = EXCLUDED.sub, role = EXCLUDED.role, email = COALESCE(users.email, EXCLUDED.email)
     WHERE users.sub IS DISTINCT FROM EXCLUDED.sub OR users.role IS DISTINCT FROM EXCLUDED.role OR users.email IS NULL`,
    [user.id, user.sub, user.email, user.role],
  );
  // Runs for existing users too, so a missing preferences row is added with the column defaults.
  // If there is one already, it keeps its id and settings and the new UUID is dropped.
  await db.query('INSERT INTO user_preferences (user_id, id) VALUES ($1, $2) ON CONFLICT (user_id) DO NOTHING', [
    user.id,
    randomUUID(),
  ]);
  // The insert above has made or found the row, so index 0 holds a user and the cast may drop
  // null.
  return (await userForEach(db, [user.id]))[0] as UserRecord;
}

/**
 * The row of a verified token's account, its id, role and first address brought up to date from
 * the token; null when the account has none (never made, or deleted).
 */
export async function knownUser(
  db: Queryable,
  user: { id: string; sub: string; email: string | null; role: 'Admin' | 'User' },
): Promise<UserRecord | null> {
  // Updates but never inserts. Matching no row can mean that all is up to date or that the account
  // does not exist, so the result is ignored and the read below decides.
  await db.query(
    `UPDATE users SET sub = $2, role = $4, email = COALESCE(email, $3)
     WHERE id = $1 AND (sub IS DISTINCT FROM $2 OR role IS DISTINCT FROM $4 OR email IS NULL)`,
    [user.id, user.sub, user.email, user.role],
  );
  return (await userForEach(db, [user.id]))[0] ?? null;
}

/**
 * Gives the user a community name and token; false when the name is taken (any case) or the
 * user already has one.
 */
export async function joinCommunity(db: Queryable, id: string, username: string, token: string): Promise<boolean> {
  // Both sides are lowercased, so 'ann' counts as taken once 'Ann' exists, even when the caller is
  // the one holding it.
  const { rows: taken } = await db.query('SELECT 1 FROM users WHERE lower(community_username) = lower($1)', [username]);
  if (taken.length > 0) return false;
  // The IS NULL condition makes joining a one-time step: a later call matches no row, returns
  // false and leaves name and token alone. An unknown id gives false too.
  const { rows } = await db.query(
    `UPDATE users SET community_username = $2, community_user_token = $3 WHERE id = $1 AND community_username IS NULL RETURNING id`,
    [id, username, token],
  );
  return rows.length > 0;
}

/** Every user who joined the community, with the role the service should know. */
export async function communityMembers(db: Queryable): Promise<{ id: string; username: string; role: 'Admin' | 'User' }[]> {
  const { rows } = await db.query<Row>('SELECT id, community_username, role FROM users WHERE community_username IS NOT NULL');
  return rows.map((row) => ({
    id: row.id as string,
    username: row.community_username as string,
    role: row.role === 'Admin' ? 'Admin' : 'User',
  }));
}

export async function user(db: Queryable, id: string): Promise<UserRecord | null> {
  return (await userForEach(db, [id]))[0] ?? null;
}

/** The user of each id, null for an unknown one, in the ids' order. */
export async function userForEach(db: Queryable, ids: readonly string[]): Promise<(UserRecord | null)[]> {
  // One query serves the whole batch, and its rows come in no set order. For ids b, x, a with rows
  // only for a and b, oneEach gives b, null, a.
  const { rows } = await db.query<Row>('SELECT * FROM users WHERE id = ANY($1::text[])', [ids]);
  return oneEach(ids, rows, (row) => row.id as string, toUser);
}

export async function updateUserProfile(
  db: Queryable,
  id: string,
  profile: { firstname?: string; lastname?: string; birthday?: string; gender?: string },
): Promise<void> {
  // Numbering starts at 2 because $1 is the id; the values follow the id in the parameter array in
  // the same order as the SET list.
  const { sets, values } = assignments(
    profile,
    { firstname: 'firstname', lastname: 'lastname', birthday: 'birthday', gender: 'gender' },
    2,
  );
  // With nothing to change, the statement would have an empty SET list, which is invalid SQL.
  if (sets.length) await db.query(`UPDATE users SET ${sets.join(', ')} WHERE id = $1`, [id, ...values]);
}

export async function userPreferences(db: Queryable, userId: string): Promise<UserPreferencesRecord | null> {
  const { rows } = await db.query<Row>('SELECT * FROM user_preferences WHERE user_id = $1', [userId]);
  return rows[0] ? toPreferences(rows[0]) : null;
}

export async function updateUserPreferences(
  db: Queryable,
  userId: string,
  patch: Partial<Record<keyof typeof USER_PREFERENCE_COLUMNS, unknown>>,
): Promise<void> {
  // Column names cannot be bound as parameters, so they go into the SQL text and have to come from
  // the fixed map; the patch's values are bound.
  const { sets, values } = assignments(patch, USER_PREFERENCE_COLUMNS, 2);
  if (sets.length) await db.query(`UPDATE user_preferences SET ${sets.join(', ')} WHERE user_id = $1`, [userId, ...values]);
}

export async function setApiKey(db: Queryable, userId: string, value: string): Promise<void> {
  await db.query('UPDATE users SET api_key = $2 WHERE id = $1', [userId, value]);
}

/**
 * Replaces the stored email outright, whereas ensureUser and knownUser only fill an empty one.
 */
export async function updateUserEmail(db: Queryable, userId: string, email: string): Promise<void> {
  await db.query('UPDATE users SET email = $2 WHERE id = $1', [userId, email]);
}

/** The user and every pool they own, with all that hangs on them; shared pools stay with their owners. */
export async function deleteUser(tx: Tx, userId: string): Promise<void> {
  // The owned pools are listed before anything is deleted, so the loop works from a complete list.
  const { rows } = await tx.query<{ pool_id: string }>(
    "SELECT pool_id FROM sharings WHERE user_id = $1 AND access_right = 'Owner'",
    [userId],
  );
  // Pools go one at a time and the user row last; if deletePool throws, the user's own delete is
  // not reached.
  for (const { pool_id } of rows) await deletePool(tx, pool_id);
  await tx.query('DELETE FROM users WHERE id = $1', [userId]);
}

/** Only the regions present change; null clears one. */
export async function updateCustomerTokens(
  db: Queryable,
  userId: string,
  tokens: { EU?: string | null; US?: string | null },
): Promise<void> {
  // Given { EU: null }, only customer_token_eu is set to null and the US token stays.
  const { sets, values } = assignments(tokens, { EU: 'customer_token_eu', US: 'customer_token_us' }, 2);
  if (sets.length) await db.query(`UPDATE users SET ${sets.join(', ')} WHERE id = $1`, [userId, ...values]);
}
