/*
 * Wraps a PGlite database in a Store whose methods run SQL and hand back plain records. Rows
 * arrive with snake_case columns and pass through mappers such as toPool and treatmentOf, which
 * lean on iso, day and num to turn dates into text, numeric text into numbers and absent values
 * into null. Many methods take a last db argument that defaults to the store's own handle; a
 * caller who wants several of them to succeed or fail together passes on the handle received from
 * transaction. Partial updates mostly go through assignments, which skips undefined fields.
 * Store.open comes first, since the constructor is private.
 */
import { randomUUID } from 'node:crypto';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { openDatabase } from './db';

// The one module that speaks SQL. Rows leave it as plain records in the schema's field names.

type Queryable = Pick<PGlite, 'query'> | Pick<Transaction, 'query'>;
/**
 * Values stay unknown until a mapper casts them. The compiler can't notice a renamed or unselected
 * column: it reads as undefined, which many of the mappers turn into null.
 */
type Row = Record<string, unknown>;

export interface MeasureHistoryRow {
  /**
   * The start of the averaged period, not the time of a reading.
   */
  date: string;
  orp: number | null;
  ph: number | null;
  temperature: number | null;
  freeChlorine: number | null;
}

export interface ActivityRecord {
  startedAt: string;
  /**
   * Null while the activity is still running.
   */
  endedAt: string | null;
  intensity: number;
}

export interface StockLineRecord {
  id: string;
  productCode: string;
  /**
   * Null means that no quantity was recorded; receiveStock and useStock count it as 0.
   */
  remainingQuantity: number | null;
  mustBeUsedForUsage: string[] | null;
  /**
   * Set by the first delivery through receiveStock if still null; later deliveries leave it as it
   * is.
   */
  firstReceivedAt: string | null;
}

export type AccessRight = 'Owner' | 'AllowedAction' | 'ReadOnly';

export interface UserRecord {
  id: string;
  /** The community name, chosen when joining; null until then. */
  username: string | null;
  email: string | null;
  firstname: string | null;
  lastname: string | null;
  /**
   * A date without a time, as day cuts it.
   */
  birthday: string | null;
  gender: string | null;
  /**
   * toUser reads a stored value other than 'Admin' as 'User'.
   */
  role: 'Admin' | 'User';
  apiKey: string | null;
  communityUserToken: string | null;
  /**
   * One token per region. updateCustomerTokens can change or clear one of them and leave the other
   * alone.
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
  /**
   * deletePool sets this to null when the pool it names is deleted.
   */
  defaultPoolId: string | null;
}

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
   * Null when the pool row has no start date; an end date without a start is ignored.
   */
  currentActivity: { startedAt: string; endedAt: string | null } | null;
  /**
   * Null as a whole when no duration is stored, so an advice built by toPool holds a number.
   */
  advice: { filtrationDuration: number | null } | null;
  packId: string | null;
  type: string | null;
  /**
   * Written as JSON text by createPool and updatePool; a null column is read as an empty list.
   */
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
  id: string;
  isActivityEnabled: boolean;
  disinfectionFamilies: string[];
  backgroundImageId: string | null;
  targetValues: { temperature: number | null };
  /**
   * Stored as JSON and cast to this shape on reading without a check, so the writer has to get the
   * three lists right.
   */
  limitRanges: { temperature: LimitRangeRecord | null };
  predictions: { waterTemperature: boolean | null };
}

export interface ProbeMeasureUpload {
  kivCode: string;
  measuredAt: string;
  /**
   * Hundredths of a pH unit: 724 is stored as the reading 7.24, with the 724 kept beside it.
   */
  ph: number;
  /**
   * Not scaled, unlike the pH and the temperature around it.
   */
  orp: number;
  /**
   * Hundredths of a degree: 2650 becomes 26.5.
   */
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

export interface ProbeHistory {
  linkedAt: string;
  manufacturedAt: string | null;
  /**
   * Counts the pool's measures whatever probe they came from, so it can be larger than saved.
   */
  total: number;
  /**
   * The part of total that carries this probe's code.
   */
  saved: number;
  activeDays: number;
  battery: number | null;
}

export interface ProbeReportRecord {
  score: number;
  firstLinkedAt: string | null;
  manufacturedAt: string | null;
  winteringDaysCount: number;
  activeDaysCount: number;
  /**
   * Split over two columns when stored and put together again by latestProbeReport.
   */
  measuresCount: { total: number; saved: number };
  batteryLevel: number | null;
  advices: { suggestedReplacementDate: string | null };
}

export interface TreatmentRecord {
  id: string;
  type: string;
  /**
   * Null while the treatment is open. Several queries depend on this, such as the completed-only
   * page and the updates that must not move an earlier date.
   */
  completedAt: string | null;
  createdAt: string;
  recommendationId: string;
  /**
   * Comes from the recommendation, not from the treatments table. A query whose rows go to
   * treatmentOf must therefore join recommendations and select pool_id.
   */
  poolId: string;
  isInitiative?: boolean;
}

/** The six pads of a strip analysis, null where not read. */
export interface StripValues {
  /**
   * Stored in the calibrations column named value; the other five pads have their own columns.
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
   * Null for rows that were written without a strip, such as a plain chlorine value.
   */
  type: string | null;
  createdAt: string;
  calibrationImageId: string | null;
  /** The stored picture behind the strip photo. */
  imageId: string | null;
}

export interface TreatmentProductRecord {
  id: string;
  treatmentId: string;
  productCode: string;
  massQuantity: number | null;
  dosageUnitQuantity: number | null;
  /**
   * The grams reported as used. confirmTreatmentProduct writes this and leaves massQuantity as it
   * was first stored.
   */
  confirmedMassQuantity: number | null;
  doneAt: string | null;
  doneBy?: string | null;
}

/**
 * Needs rows joined with recommendations for pool_id. It calls iso, a const declared further down,
 * which works because the mapper runs only after the module has finished loading. A missing or
 * null initiative flag counts as false.
 */
const treatmentOf = (row: Row): TreatmentRecord => ({
  id: row.id as string,
  type: row.type as string,
  completedAt: iso(row.completed_at),
  createdAt: iso(row.created_at) as string,
  recommendationId: row.recommendation_id as string,
  poolId: row.pool_id as string,
  isInitiative: row.is_initiative === true,
});

/**
 * An unset quantity stays null here and does not become 0, so "nothing recorded" and "none used"
 * remain different answers.
 */
const treatmentProductOf = (row: Row): TreatmentProductRecord => ({
  id: row.id as string,
  treatmentId: row.treatment_id as string,
  productCode: row.product_code as string,
  massQuantity: num(row.mass_quantity),
  dosageUnitQuantity: num(row.dosage_unit_quantity),
  confirmedMassQuantity: num(row.confirmed_mass_quantity),
  doneAt: iso(row.done_at),
  doneBy: (row.done_by as string | null | undefined) ?? null,
});

export interface RecommendationRecord {
  id: string;
  modeName: string;
  modeStartedAt: string;
  /**
   * The table holds one status per recommendation; it is wrapped in a list of one when read.
   */
  state: { id: string; status: string[]; expirationAt: string | null };
}

/**
 * A Date becomes ISO text in UTC and a string passes through unchanged, because a column may
 * arrive as either. Anything else, null and undefined included, gives null.
 */
const iso = (value: unknown): string | null =>
  value instanceof Date ? value.toISOString() : typeof value === 'string' ? value : null;
/**
 * Like iso but keeps the first ten characters of a Date: 2020-05-01T00:00:00.000Z becomes
 * 2020-05-01. The day is the UTC day, and a string is not shortened.
 */
const day = (value: unknown): string | null =>
  value instanceof Date ? value.toISOString().slice(0, 10) : typeof value === 'string' ? value : null;
/**
 * Numbers pass through and numeric text such as "7.25" is converted. Null and undefined have to be
 * caught before Number is called, since Number(null) is 0 and a missing reading would turn into a
 * real one.
 */
const num = (value: unknown): number | null => (typeof value === 'number' ? value : value == null ? null : Number(value));

/**
 * The community name lives in community_username but leaves as username. The two token columns are
 * folded into one object keyed by region.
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
 * The switches and units are cast without a fallback, so these columns are expected to be filled;
 * default_pool_id is the one that may be null.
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

function toPool(row: Row): PoolRecord {
  // Read first because it decides whether there is an activity at all: a row with no start gives a
  // null currentActivity even if an end date is stored.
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
 * The column table is typed with string keys, so this type does not reject an unknown field name.
 * The table does that at run time, when assignments drops names it does not list. The family list
 * is added separately because it belongs to another table.
 */
export type PoolEdit = Partial<Record<keyof typeof POOL_EDIT_COLUMNS, unknown>> & { disinfectionFamilies?: string[] };

/**
 * Wraps single columns into the nested shape of the record, so targetValues, limitRanges and
 * predictions exist even when the value inside them is null.
 */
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

/**
 * Reads the scaled columns. The raw integers of a probe upload stay in the row and are returned by
 * probeMeasure alone.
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

/** Builds "col = $n" pairs from a fixed column table; values always travel as parameters. */
function assignments(patch: Record<string, unknown>, columns: Record<string, string>, first = 1) {
  // Filled in step: the statement's nth pair belongs to the nth value.
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [field, value] of Object.entries(patch)) {
    const column = columns[field];
    // Undefined means "leave alone" and is skipped, while null is kept and clears the column. A
    // field without a column is dropped silently. Column names reach the SQL text from the table
    // and not from the patch.
    if (!column || value === undefined) continue;
    values.push(value);
    // The value is pushed first, so its length gives the number. With first = 2, the patch {
    // firstname: 'A', gender: undefined, lastname: 'B' } gives firstname = $2 and lastname = $3; a
    // skipped field uses up no number. Callers start at 2 because $1 is the row's id.
    sets.push(`${column} = $${first + values.length - 1}`);
  }
  return { sets, values };
}

/**
 * What createPool accepts. Most of it goes to the pools row, but disinfectionFamilies goes to
 * pool_preferences; allowedDisinfectionFamilies is a different list and stays on the pool.
 */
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

export interface ZaltorSettingsRecord {
  regulationMode: string | null;
  manualModeDuration: number | null;
  autoModeDuration: number[] | null;
  boostModeDuration: number | null;
  fountainMode: string | null;
  fountainNormalModePeriod: number | null;
  /**
   * The count last asked for, kept apart from the residualTabs of the status.
   * setZaltorResidualTabs writes both.
   */
  requestedResidualTabs: number | null;
  orpTarget: number | null;
}

export interface ZaltorStatusRecord {
  residualTabs: number | null;
  charging: boolean | null;
  battery: number | null;
  firmwareVersion: string | null;
}

/**
 * One row of zaltors, split into what is set on the device and what it reports about itself.
 */
export interface ZaltorRecord {
  id: string;
  macAddress: string;
  settings: ZaltorSettingsRecord;
  status: ZaltorStatusRecord;
}

export interface InviteRecord {
  id: string;
  poolId: string;
  code: string;
  accessRight: AccessRight;
  email: string | null;
  /**
   * A Date here, where the other records carry dates as text, so it can be compared with the
   * current time directly.
   */
  expiresAt: Date;
  /**
   * Derived from redeemed_at being set; there is no separate flag to keep in step.
   */
  isRedeemed: boolean;
}

/**
 * Leaves the pool id out. sharing adds it for its own caller.
 */
function toSharing(row: Row) {
  return {
    id: row.id as string,
    accessRight: row.access_right as AccessRight,
    isEnabled: row.is_enabled as boolean,
    userId: row.user_id as string,
  };
}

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
  /**
   * Null when no sharing with the right 'Owner' exists for the pool.
   */
  ownerId: string | null;
}

// The table and column come from the two callers above, never from a request.
async function deviceHolders(
  db: Queryable,
  table: 'kivs' | 'zaltors',
  column: 'code' | 'mac_address',
  value: string,
): Promise<DeviceHolder[]> {
  // Postgres can't bind a table or column name as a parameter, so these two go into the text, and
  // the literal types limit what they can be; the value itself is bound. The owner condition sits
  // in the join and not in WHERE, which keeps a pool without an owner in the result. Two owners
  // would give two entries for one pool.
  const { rows } = await db.query<Row>(
    `SELECT ${table}.pool_id, sharings.user_id FROM ${table}
     LEFT JOIN sharings ON sharings.pool_id = ${table}.pool_id AND sharings.access_right = 'Owner'
     WHERE ${table}.${column} = $1`,
    [value],
  );
  return rows.map((row) => ({ poolId: row.pool_id as string, ownerId: (row.user_id as string | null) ?? null }));
}

export class Store {
  /**
   * Private so that a Store can't exist before its database has been opened; open is the way in.
   */
  private constructor(private readonly db: PGlite) {}

  static async open(dataDir?: string): Promise<Store> {
    return new Store(await openDatabase(dataDir));
  }

  close(): Promise<void> {
    // The store holds one handle for its whole life, so nothing else can be called on it after
    // this.
    return this.db.close();
  }

  /** Runs work in one transaction: a failure leaves nothing of it behind. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    // Commits when the promise from work resolves and rolls back when it rejects. Only statements
    // sent through the tx it hands out belong to the transaction, so work must pass tx on to store
    // methods as their db argument; their default is the outer handle.
    return this.db.transaction(work);
  }

  async isEmpty(): Promise<boolean> {
    // Users alone decide: a database with products or packs but no user still counts as empty. The
    // cast to int makes the count arrive as a plain number, where Postgres would otherwise return
    // a bigint.
    const { rows } = await this.db.query<{ n: number }>('SELECT count(*)::int AS n FROM users');
    return (rows[0]?.n ?? 0) === 0;
  }

  // Users

  /** The user of a verified token, made with default preferences on first sight; else untouched. */
  async ensureUser(
    user: { id: string; sub: string; email: string | null; role: 'Admin' | 'User' },
    db: Queryable = this.db,
  ): Promise<UserRecord> {
    // Insert and update in one statement, so two first requests at once do not fail on the id. For
    // an existing row, sub and role follow the token, but an email already stored wins over the
    // token's. The final WHERE avoids rewriting a row that is already right; IS DISTINCT FROM is
    // used because it also compares nulls.
    await db.query(
      `INSERT INTO users (id, sub, email, role) VALUES ($1, $2, $3, $4)
       ON CONFLICT (id) DO UPDATE SET sub = EXCLUDED.sub, role = EXCLUDED.role, email = COALESCE(users.email, EXCLUDED.email)
       WHERE users.sub IS DISTINCT FROM EXCLUDED.sub OR users.role IS DISTINCT FROM EXCLUDED.role OR users.email IS NULL`,
      [user.id, user.sub, user.email, user.role],
    );
    // Runs on every call, so a user whose preferences are missing gets them too. Existing
    // preferences are kept as they are.
    await db.query('INSERT INTO user_preferences (user_id, id) VALUES ($1, $2) ON CONFLICT (user_id) DO NOTHING', [
      user.id,
      randomUUID(),
    ]);
    // Read back through the same db, since inside a transaction the new row is not yet visible
    // elsewhere. The cast holds because the row was just written.
    return (await this.user(user.id, db)) as UserRecord;
  }

  /**
   * The row of a verified token's account, its id, role and first address brought up to date from
   * the token; null when the account has none (never made, or deleted).
   */
  async knownUser(user: { id: string; sub: string; email: string | null; role: 'Admin' | 'User' }): Promise<UserRecord | null> {
    // The same refresh as in ensureUser, but as a plain update: an unknown id matches nothing, no
    // row is made, and the lookup below returns null. That is how a deleted account stays deleted.
    await this.db.query(
      `UPDATE users SET sub = $2, role = $4, email = COALESCE(email, $3)
       WHERE id = $1 AND (sub IS DISTINCT FROM $2 OR role IS DISTINCT FROM $4 OR email IS NULL)`,
      [user.id, user.sub, user.email, user.role],
    );
    return this.user(user.id);
  }

  /**
   * Gives the user a community name and token; false when the name is taken (any case) or the
   * user already has one.
   */
  async joinCommunity(id: string, username: string, token: string, db: Queryable = this.db): Promise<boolean> {
    // Compared in lower case on both sides, so "Anna" is refused when "anna" exists. The name is
    // stored with the capitals it was given.
    const { rows: taken } = await db.query('SELECT 1 FROM users WHERE lower(community_username) = lower($1)', [username]);
    if (taken.length > 0) return false;
    // The IS NULL condition keeps a name once chosen. RETURNING shows whether a row was changed;
    // none is changed for a user who already has a name or for an unknown id, and both give false.
    const { rows } = await db.query(
      `UPDATE users SET community_username = $2, community_user_token = $3 WHERE id = $1 AND community_username IS NULL RETURNING id`,
      [id, username, token],
    );
    return rows.length > 0;
  }

  /** Every user who joined the community, with the role the service should know. */
  async communityMembers(db: Queryable = this.db): Promise<{ id: string; username: string; role: 'Admin' | 'User' }[]> {
    // A non-null community name is what marks a member; joinCommunity sets it together with the
    // token.
    const { rows } = await db.query<Row>('SELECT id, community_username, role FROM users WHERE community_username IS NOT NULL');
    return rows.map((row) => ({
      id: row.id as string,
      username: row.community_username as string,
      role: row.role === 'Admin' ? 'Admin' : 'User',
    }));
  }

  async user(id: string, db: Queryable = this.db): Promise<UserRecord | null> {
    const { rows } = await db.query<Row>('SELECT * FROM users WHERE id = $1', [id]);
    return rows[0] ? toUser(rows[0]) : null;
  }

  async updateUserProfile(
    id: string,
    profile: { firstname?: string; lastname?: string; birthday?: string; gender?: string },
    db: Queryable = this.db,
  ): Promise<void> {
    // The literal table is the full list of what a profile update may touch. Role, email and
    // tokens are not in it, so a patch that carried them would not change them.
    const { sets, values } = assignments(
      profile,
      { firstname: 'firstname', lastname: 'lastname', birthday: 'birthday', gender: 'gender' },
      2,
    );
    // With no field to set, the statement would read "SET WHERE", which is not valid SQL, so an
    // empty patch sends nothing.
    if (sets.length) await db.query(`UPDATE users SET ${sets.join(', ')} WHERE id = $1`, [id, ...values]);
  }

  async userPreferences(userId: string): Promise<UserPreferencesRecord | null> {
    const { rows } = await this.db.query<Row>('SELECT * FROM user_preferences WHERE user_id = $1', [userId]);
    return rows[0] ? toPreferences(rows[0]) : null;
  }

  async updateUserPreferences(
    userId: string,
    patch: Partial<Record<keyof typeof USER_PREFERENCE_COLUMNS, unknown>>,
    db: Queryable = this.db,
  ): Promise<void> {
    // Numbering starts at 2 because $1 is the user id. A null defaultPoolId passes through and
    // clears the default pool.
    const { sets, values } = assignments(patch, USER_PREFERENCE_COLUMNS, 2);
    if (sets.length) await db.query(`UPDATE user_preferences SET ${sets.join(', ')} WHERE user_id = $1`, [userId, ...values]);
  }

  async setApiKey(userId: string, value: string): Promise<void> {
    await this.db.query('UPDATE users SET api_key = $2 WHERE id = $1', [userId, value]);
  }

  async updateUserEmail(userId: string, email: string): Promise<void> {
    // Overwrites the stored address. The upkeep in ensureUser and knownUser fills in an address
    // only where there is none, so a change made here is not undone by an older token.
    await this.db.query('UPDATE users SET email = $2 WHERE id = $1', [userId, email]);
  }

  /** The user and every pool they own, with all that hangs on them; shared pools stay with their owners. */
  async deleteUser(userId: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      // The owned pools are listed before the user row goes, while the sharings that name them are
      // still there to be read. A disabled owner sharing counts as well.
      const { rows } = await tx.query<{ pool_id: string }>(
        "SELECT pool_id FROM sharings WHERE user_id = $1 AND access_right = 'Owner'",
        [userId],
      );
      // Gets tx, so the pools and the user disappear together or not at all. With the default
      // handle these deletions would fall outside the transaction.
      for (const { pool_id } of rows) await this.deletePool(pool_id, tx);
      await tx.query('DELETE FROM users WHERE id = $1', [userId]);
    });
  }

  /** The pool and all that hangs on it; whoever had it as their default pool has none. */
  async deletePool(poolId: string, db: Queryable = this.db): Promise<void> {
    // Done before the delete so that no preference row still points at the pool when its row is
    // removed.
    await db.query('UPDATE user_preferences SET default_pool_id = NULL WHERE default_pool_id = $1', [poolId]);
    await db.query('DELETE FROM pools WHERE id = $1', [poolId]);
  }

  /** Only the regions present change; null clears one. */
  async updateCustomerTokens(userId: string, tokens: { EU?: string | null; US?: string | null }): Promise<void> {
    // A null token is a value to write, not an absent field, so { EU: null } clears the EU column
    // and leaves US untouched.
    const { sets, values } = assignments(tokens, { EU: 'customer_token_eu', US: 'customer_token_us' }, 2);
    if (sets.length) await this.db.query(`UPDATE users SET ${sets.join(', ')} WHERE id = $1`, [userId, ...values]);
  }

  // Pools and sharings

  async createPool(ownerId: string, pool: NewPool, db: Queryable = this.db): Promise<string> {
    // Drawn here and not in the database, because the preferences and the sharing below need the
    // same id.
    const id = randomUUID();
    // Optional fields become null, but the two lists default to empty. Capacities are sent as JSON
    // text, as in updatePool. The pool, its preferences and the owner's sharing are separate
    // statements, so a caller who needs all or nothing passes a transaction handle.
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
    // updatePool and updatePoolPreferences only update this row and do not create it, so a pool
    // needs it from the start.
    await db.query('INSERT INTO pool_preferences (pool_id, id, disinfection_families) VALUES ($1, $2, $3)', [
      id,
      randomUUID(),
      pool.disinfectionFamilies ?? [],
    ]);
    // Without this sharing nobody would reach the pool: pools and accessRight both look for one.
    await this.share(id, ownerId, 'Owner', db);
    return id;
  }

  async share(poolId: string, userId: string, accessRight: AccessRight, db: Queryable = this.db): Promise<void> {
    // There is one sharing per user and pool. Sharing again changes the right of the existing row,
    // keeps its id and enables it again if it had been disabled.
    await db.query(
      `INSERT INTO sharings (id, pool_id, user_id, access_right) VALUES ($1, $2, $3, $4)
       ON CONFLICT (pool_id, user_id) DO UPDATE SET access_right = EXCLUDED.access_right, is_enabled = true`,
      [randomUUID(), poolId, userId, accessRight],
    );
  }

  /** The user's right on the pool through an enabled sharing; null without one. */
  async accessRight(poolId: string, userId: string, db: Queryable = this.db): Promise<AccessRight | null> {
    // A disabled sharing is treated like none at all. Callers get null for both and cannot tell
    // the two apart.
    const { rows } = await db.query<{ access_right: AccessRight }>(
      'SELECT access_right FROM sharings WHERE pool_id = $1 AND user_id = $2 AND is_enabled',
      [poolId, userId],
    );
    return rows[0]?.access_right ?? null;
  }

  async pool(id: string): Promise<PoolRecord | null> {
    const { rows } = await this.db.query<Row>('SELECT * FROM pools WHERE id = $1', [id]);
    return rows[0] ? toPool(rows[0]) : null;
  }

  /** The pools the user reaches through an enabled sharing, oldest first; optionally of one right only. */
  async pools(userId: string, accessRight?: AccessRight): Promise<PoolRecord[]> {
    // A null $2 switches the right filter off, so one statement serves both uses; the cast tells
    // Postgres the type of a parameter that may be null. The id settles the order of pools created
    // at the same moment.
    const { rows } = await this.db.query<Row>(
      `SELECT pools.* FROM pools JOIN sharings ON sharings.pool_id = pools.id
       WHERE sharings.user_id = $1 AND sharings.is_enabled AND ($2::text IS NULL OR sharings.access_right = $2)
       ORDER BY pools.created_at, pools.id`,
      [userId, accessRight ?? null],
    );
    return rows.map(toPool);
  }

  async sharings(poolId: string): Promise<{ id: string; accessRight: AccessRight; isEnabled: boolean; userId: string }[]> {
    // Includes disabled sharings, unlike accessRight and pools, so that they can still be listed
    // and switched on again.
    const { rows } = await this.db.query<Row>('SELECT * FROM sharings WHERE pool_id = $1 ORDER BY access_right, user_id', [
      poolId,
    ]);
    return rows.map((row) => ({
      id: row.id as string,
      accessRight: row.access_right as AccessRight,
      isEnabled: row.is_enabled as boolean,
      userId: row.user_id as string,
    }));
  }

  async sharing(
    id: string,
  ): Promise<{ id: string; poolId: string; accessRight: AccessRight; isEnabled: boolean; userId: string } | null> {
    const { rows } = await this.db.query<Row>('SELECT * FROM sharings WHERE id = $1', [id]);
    const row = rows[0];
    // Adds the pool id, which a caller who starts from a sharing id does not have yet.
    return row ? { ...toSharing(row), poolId: row.pool_id as string } : null;
  }

  async updateSharing(id: string, patch: { accessRight: AccessRight; isEnabled: boolean }): Promise<void> {
    // Sets both columns, so a caller who wants to change one has to send the other's current value
    // along.
    await this.db.query('UPDATE sharings SET access_right = $2, is_enabled = $3 WHERE id = $1', [
      id,
      patch.accessRight,
      patch.isEnabled,
    ]);
  }

  /** The removed sharing, or null when the user had none on the pool. */
  async removeSharing(poolId: string, userId: string) {
    // RETURNING deletes and reads in one statement, so the answer is exactly the row that was
    // removed.
    const { rows } = await this.db.query<Row>('DELETE FROM sharings WHERE pool_id = $1 AND user_id = $2 RETURNING *', [
      poolId,
      userId,
    ]);
    return rows[0] ? toSharing(rows[0]) : null;
  }

  /** A new invitation; a code already taken (unlikely) is drawn again. */
  async createInvite(
    invite: { poolId: string; accessRight: AccessRight; email: string | null; expiresAt: Date },
    drawCode: () => string,
  ): Promise<InviteRecord> {
    // Repeats until an insert succeeds. There is no limit on the tries, so drawCode has to give a
    // new code on later calls; one that kept returning a taken code would keep the loop running.
    for (;;) {
      // On a code already taken, DO NOTHING inserts no row and RETURNING gives none, which sends
      // the loop round again without an error. An error would abort a surrounding transaction.
      const { rows } = await this.db.query<Row>(
        `INSERT INTO sharing_invites (id, pool_id, code, access_right, email, expires_at) VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (code) DO NOTHING RETURNING *`,
        [randomUUID(), invite.poolId, drawCode(), invite.accessRight, invite.email, invite.expiresAt.toISOString()],
      );
      if (rows[0]) return toInvite(rows[0]);
    }
  }

  async inviteByCode(code: string, db: Queryable = this.db): Promise<InviteRecord | null> {
    // FOR UPDATE locks the invitation until the transaction ends, so two people redeeming one code
    // go one after the other. The lock is of use only if markInviteRedeemed runs in the same
    // transaction; with the default handle it is released as soon as this statement is done.
    const { rows } = await db.query<Row>('SELECT * FROM sharing_invites WHERE code = $1 FOR UPDATE', [code]);
    return rows[0] ? toInvite(rows[0]) : null;
  }

  async markInviteRedeemed(id: string, userId: string, db: Queryable = this.db): Promise<void> {
    // Setting redeemed_at is what makes toInvite report the invitation as redeemed from now on.
    await db.query('UPDATE sharing_invites SET redeemed_by = $2, redeemed_at = now() WHERE id = $1', [id, userId]);
  }

  async poolPreferences(poolId: string, db: Queryable = this.db): Promise<PoolPreferencesRecord | null> {
    const { rows } = await db.query<Row>('SELECT * FROM pool_preferences WHERE pool_id = $1', [poolId]);
    return rows[0] ? toPoolPreferences(rows[0]) : null;
  }

  /** Only the fields present change; the family list goes to the pool's preferences. */
  async updatePool(poolId: string, edit: PoolEdit, db: Queryable = this.db): Promise<void> {
    // Taken out because it is stored in pool_preferences. The rest is a new object, so replacing
    // capacities below does not change the caller's edit.
    const { disinfectionFamilies, ...fields } = edit;
    // Checked against undefined first, so that an edit without capacities stays without them.
    if (fields.capacities !== undefined) fields.capacities = JSON.stringify(fields.capacities);
    const { sets, values } = assignments(fields, POOL_EDIT_COLUMNS, 2);
    if (sets.length) await db.query(`UPDATE pools SET ${sets.join(', ')} WHERE id = $1`, [poolId, ...values]);
    // Independent of the update above: an edit may change one table, the other or both. An empty
    // list is a real value and clears the families.
    if (disinfectionFamilies !== undefined)
      await db.query('UPDATE pool_preferences SET disinfection_families = $2 WHERE pool_id = $1', [poolId, disinfectionFamilies]);
  }

  async updatePoolPreferences(
    poolId: string,
    patch: {
      /**
       * In this patch an absent field is left alone. Where the type allows null, null clears what
       * is stored.
       */
      isActivityEnabled?: boolean;
      waterTemperaturePrediction?: boolean;
      temperatureLimits?: LimitRangeRecord | null;
      targetTemperature?: number | null;
      backgroundImage?: { mime: string; data: Buffer; width?: number; height?: number } | null;
    },
    db: Queryable = this.db,
  ): Promise<void> {
    // The keys are already column names. Undefined entries stay in the object and are dropped
    // later by assignments. Limits are turned into JSON text, but null is kept apart, because
    // JSON.stringify(null) would store the text "null" where an SQL NULL is meant.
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
    // Three cases: undefined leaves the picture alone, null sets the column to null, and an object
    // stores a new picture and points to it. The column is added to the list only in the last two.
    if (patch.backgroundImage !== undefined) {
      let imageId: string | null = null;
      if (patch.backgroundImage) {
        imageId = randomUUID();
        const { mime, data, width, height } = patch.backgroundImage;
        // Inserted before the preferences are updated, so the id exists by the time the pool
        // refers to it. A picture may come without its size, which is then stored as null.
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
    // assignments expects a table from field to column. As the names are column names already,
    // each is mapped to itself, and they all come from the literal above, not from the caller.
    const identity = Object.fromEntries(Object.keys(columns).map((name) => [name, name]));
    const { sets, values } = assignments(columns, identity, 2);
    if (sets.length) await db.query(`UPDATE pool_preferences SET ${sets.join(', ')} WHERE pool_id = $1`, [poolId, ...values]);
  }

  async image(id: string): Promise<{ mime: string; data: Uint8Array } | null> {
    const { rows } = await this.db.query<{ mime: string; data: Uint8Array }>('SELECT mime, data FROM images WHERE id = $1', [id]);
    return rows[0] ?? null;
  }

  // Devices

  async kiv(poolId: string) {
    // Looked up by pool, which holds at most one: linkKiv relies on pool_id being unique in this
    // table.
    const { rows } = await this.db.query<Row>('SELECT * FROM kivs WHERE pool_id = $1', [poolId]);
    const row = rows[0];
    if (!row) return null;
    return {
      id: row.id as string,
      code: row.code as string,
      type: row.type as string,
      firmwareVersion: (row.firmware_version as string | null) ?? null,
      lastPhCalibrationAt: iso(row.last_ph_calibration_at),
      lastOrpCalibrationAt: iso(row.last_orp_calibration_at),
    };
  }

  async addKiv(
    poolId: string,
    kiv: { code: string; type: string; firmwareVersion?: string },
    db: Queryable = this.db,
  ): Promise<void> {
    // A plain insert, so it fails for a pool that already has a probe. linkKiv is the way to
    // replace one.
    await db.query('INSERT INTO kivs (id, pool_id, code, type, firmware_version) VALUES ($1, $2, $3, $4, $5)', [
      randomUUID(),
      poolId,
      kiv.code,
      kiv.type,
      kiv.firmwareVersion ?? null,
    ]);
  }

  async kivById(id: string): Promise<{ id: string; poolId: string; code: string } | null> {
    const { rows } = await this.db.query<Row>('SELECT id, pool_id, code FROM kivs WHERE id = $1', [id]);
    const row = rows[0];
    return row ? { id: row.id as string, poolId: row.pool_id as string, code: row.code as string } : null;
  }

  /** Keeps a sensor's calibration and stamps it, or with no data forgets the stamp. */
  async calibrateKiv(kivId: string, sensor: 'ph' | 'orp', data: object | null): Promise<void> {
    // The column name goes into the SQL text, so it is chosen from two fixed strings and not built
    // from the argument.
    const column = sensor === 'ph' ? 'last_ph_calibration_at' : 'last_orp_calibration_at';
    await this.db.transaction(async (tx) => {
      // A row is added even when data is null, so the history also shows when a calibration was
      // reset.
      await tx.query('INSERT INTO probe_calibrations (kiv_id, sensor, data) VALUES ($1, $2, $3)', [
        kivId,
        sensor,
        data === null ? null : JSON.stringify(data),
      ]);
      // The stamp and the history row change in one transaction. A calibration sets the date to
      // now; null data clears it, while earlier history rows remain.
      await tx.query(`UPDATE kivs SET ${column} = ${data === null ? 'NULL' : 'now()'} WHERE id = $1`, [kivId]);
    });
  }

  async probeCalibrations(kivId: string): Promise<{ sensor: string; data: unknown }[]> {
    // In the order of the ids. Resets appear among the entries with null data.
    const { rows } = await this.db.query<Row>('SELECT sensor, data FROM probe_calibrations WHERE kiv_id = $1 ORDER BY id', [
      kivId,
    ]);
    return rows.map((row) => ({ sensor: row.sensor as string, data: row.data ?? null }));
  }

  /** What a health report is worked out from: the probe's dates and the pool's stored measures. */
  async probeHistory(kivId: string): Promise<ProbeHistory | null> {
    // One query with a subquery per figure. total takes the pool's measures, saved those with this
    // probe's code, and active_days counts different UTC days, so readings at 23:50 and 00:10 UTC
    // count as two days. The battery is the newest one this probe reported, skipping uploads
    // without it. The probe's row must exist, otherwise the answer is null.
    const { rows } = await this.db.query<Row>(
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

  async addProbeReport(kivId: string, report: ProbeReportRecord): Promise<void> {
    // The nested counts and the advice are flattened into columns. Reports are added and not
    // replaced, so older ones stay in the table.
    await this.db.query(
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

  async latestProbeReport(kivId: string): Promise<(ProbeReportRecord & { createdAt: string }) | null> {
    // The highest id counts as the latest, which holds because rows are numbered as they are
    // added.
    const { rows } = await this.db.query<Row>('SELECT * FROM probe_reports WHERE kiv_id = $1 ORDER BY id DESC LIMIT 1', [kivId]);
    const row = rows[0];
    if (!row) return null;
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
  kivHolders(code: string, db: Queryable = this.db): Promise<DeviceHolder[]> {
    return deviceHolders(db, 'kivs', 'code', code);
  }

  async poolOwner(poolId: string, db: Queryable = this.db): Promise<string | null> {
    // Looks at the right alone and not at whether the sharing is enabled, as deviceHolders does
    // too.
    const { rows } = await db.query<Row>("SELECT user_id FROM sharings WHERE pool_id = $1 AND access_right = 'Owner'", [poolId]);
    return (rows[0]?.user_id as string | undefined) ?? null;
  }

  /**
   * The probe becomes the pool's: it leaves any other pool, and replaces the pool's own probe;
   * calibration dates are kept only when the same probe is linked again.
   */
  async linkKiv(poolId: string, kiv: { code: string; type: string; firmwareVersion: string | null }, db: Queryable = this.db) {
    // Frees the code from other pools first. The condition on pool_id spares the pool's own row,
    // so linking the same probe again does not lose its calibrations.
    await db.query('DELETE FROM kivs WHERE code = $1 AND pool_id <> $2', [kiv.code, poolId]);
    // A new probe is a new row: the old one's calibrations and reports go with it, not to the new one.
    await db.query('DELETE FROM kivs WHERE pool_id = $1 AND code <> $2', [poolId, kiv.code]);
    // After the two deletes, the one row that can still conflict is that of the same probe. It
    // keeps its id and calibration dates, and type and firmware are refreshed. The link date is
    // not in the SET list, so linking again does not change it.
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

  async gateway(poolId: string) {
    // One gateway per pool, as the conflict rule in linkGateway requires.
    const { rows } = await this.db.query<Row>('SELECT * FROM gateways WHERE pool_id = $1', [poolId]);
    const row = rows[0];
    return row
      ? {
          id: row.id as string,
          code: row.code as string,
          status: row.status as string,
          version: (row.version as string | null) ?? null,
        }
      : null;
  }

  async addGateway(
    poolId: string,
    gateway: { code: string; status: string; version?: string },
    db: Queryable = this.db,
  ): Promise<void> {
    // Fails when the pool already has a gateway; linkGateway handles that case.
    await db.query('INSERT INTO gateways (id, pool_id, code, status, version) VALUES ($1, $2, $3, $4, $5)', [
      randomUUID(),
      poolId,
      gateway.code,
      gateway.status,
      gateway.version ?? null,
    ]);
  }

  // Dosing devices

  async zaltor(poolId: string, db: Queryable = this.db): Promise<ZaltorRecord | null> {
    // The settings and the status come from the same row, so they always belong to the same
    // device.
    const { rows } = await db.query<Row>('SELECT * FROM zaltors WHERE pool_id = $1', [poolId]);
    const row = rows[0];
    if (!row) return null;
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
  zaltorHolders(macAddress: string, db: Queryable = this.db): Promise<DeviceHolder[]> {
    return deviceHolders(db, 'zaltors', 'mac_address', macAddress);
  }

  /** The device becomes the pool's: it leaves any other pool and replaces the pool's own. */
  async linkZaltor(
    poolId: string,
    macAddress: string,
    first: { settings: ZaltorSettingsRecord; status: ZaltorStatusRecord },
    db: Queryable = this.db,
  ): Promise<void> {
    const { settings, status } = first;
    // One statement removes both the pool's present device and this device's row in another pool.
    // Linking the same device again therefore starts from a new row with a new id and the settings
    // passed in, where linkKiv would keep the old row.
    await db.query('DELETE FROM zaltors WHERE pool_id = $1 OR mac_address = $2', [poolId, macAddress]);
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
  async reportZaltorStatus(
    macAddress: string,
    status: { battery: number; firmwareVersion: string; charging: boolean },
    db: Queryable = this.db,
  ): Promise<boolean> {
    // The device knows its MAC address and not its pool. RETURNING shows whether a row matched.
    // The tab counts are not part of the report and stay as they are.
    const { rows } = await db.query<Row>(
      'UPDATE zaltors SET battery = $2, firmware_version = $3, charging = $4 WHERE mac_address = $1 RETURNING id',
      [macAddress, status.battery, status.firmwareVersion, status.charging],
    );
    return rows.length > 0;
  }

  async unlinkZaltor(poolId: string, db: Queryable = this.db): Promise<void> {
    await db.query('DELETE FROM zaltors WHERE pool_id = $1', [poolId]);
  }

  /** The count asked for stands until the device reports; the stand-in takes it as reported at once. */
  async setZaltorResidualTabs(poolId: string, tabs: number, db: Queryable = this.db): Promise<void> {
    // $2 is used twice, so the requested and the reported count are equal after this call.
    await db.query('UPDATE zaltors SET residual_tabs = $2, requested_residual_tabs = $2 WHERE pool_id = $1', [poolId, tabs]);
  }

  /** Changes only the settings given. */
  async updateZaltorSettings(poolId: string, patch: Partial<ZaltorSettingsRecord>, db: Queryable = this.db): Promise<void> {
    // Typed over the keys of the settings record, so adding a setting there without a column here
    // is a compile error.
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
    // Starts from the table's keys and not the patch's, so unknown keys in the patch are ignored.
    // Null passes the filter and clears a setting; undefined does not.
    const entries = (Object.keys(columns) as (keyof ZaltorSettingsRecord)[]).filter((key) => patch[key] !== undefined);
    if (entries.length === 0) return;
    // The same entries list gives both the numbers and the values, so they can't drift apart. For
    // { orpTarget: 700, fountainMode: null } the table's order applies: fountain_mode = $2 and
    // orp_target = $3, with the values null and 700.
    const sets = entries.map((key, index) => `${columns[key]} = $${index + 2}`).join(', ');
    await db.query(`UPDATE zaltors SET ${sets} WHERE pool_id = $1`, [poolId, ...entries.map((key) => patch[key])]);
  }

  async gatewayHolders(code: string, db: Queryable = this.db): Promise<{ poolId: string; ownerId: string | null }[]> {
    // The same query as deviceHolders, for a table that function's types do not admit. The left
    // join again keeps a pool without an owner, with a null ownerId.
    const { rows } = await db.query<Row>(
      `SELECT gateways.pool_id, sharings.user_id FROM gateways
       LEFT JOIN sharings ON sharings.pool_id = gateways.pool_id AND sharings.access_right = 'Owner'
       WHERE gateways.code = $1`,
      [code],
    );
    return rows.map((row) => ({ poolId: row.pool_id as string, ownerId: (row.user_id as string | null) ?? null }));
  }

  /** The gateway becomes the pool's: it leaves any other pool and replaces the pool's own. */
  async linkGateway(poolId: string, code: string, db: Queryable = this.db): Promise<void> {
    // Removes the gateway from other pools first, so the code ends up in one pool.
    await db.query('DELETE FROM gateways WHERE code = $1 AND pool_id <> $2', [code, poolId]);
    // The pool's own row is reused by the update. With the same code it keeps its id and version;
    // with another code it takes the new id and loses the version, which described the old
    // gateway. The status goes back to 'NEARBY' in both cases.
    await db.query(
      `INSERT INTO gateways (id, pool_id, code, status) VALUES ($1, $2, $3, 'NEARBY')
       ON CONFLICT (pool_id) DO UPDATE SET
         code = EXCLUDED.code, status = EXCLUDED.status,
         version = CASE WHEN gateways.code = EXCLUDED.code THEN gateways.version END,
         id = CASE WHEN gateways.code = EXCLUDED.code THEN gateways.id ELSE EXCLUDED.id END`,
      [randomUUID(), poolId, code],
    );
  }

  async unlinkGateway(poolId: string, db: Queryable = this.db): Promise<void> {
    await db.query('DELETE FROM gateways WHERE pool_id = $1', [poolId]);
  }

  // Measures and calibrations

  async addMeasure(poolId: string, measure: MeasureRecord, db: Queryable = this.db): Promise<void> {
    // A measure that collides with a stored one is dropped without an error, so loading the same
    // data twice does no harm.
    await db.query(
      'INSERT INTO measures (pool_id, measured_at, orp, ph, temperature, is_foreground) VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT DO NOTHING',
      [poolId, measure.measuredAt, measure.orp, measure.ph, measure.temperature, measure.isForeground],
    );
  }

  /**
   * A probe upload: the raw integers kept as sent, the readings scaled for everything else. A minute
   * holds one measure: a later upload for it is kept out, and the answer is the one stored.
   */
  async addProbeMeasure(poolId: string, upload: ProbeMeasureUpload): Promise<MeasureRecord> {
    // The scaled reading that the app works with: a raw pH of 724 becomes 7.24 and a raw
    // temperature of 2650 becomes 26.5, while the ORP is taken as it is.
    const measure: MeasureRecord = {
      measuredAt: upload.measuredAt,
      ph: upload.ph / 100,
      orp: upload.orp,
      temperature: upload.temperature / 100,
      isForeground: upload.isForeground ?? null,
    };
    // The scaled and the raw values go into one row. A conflict with a stored measure leaves that
    // one in place, so an upload sent twice keeps its first version.
    const { rowCount } = await this.db.query(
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
    // A reported row means the upload was stored, and the scaled measure is the answer. Otherwise
    // the stored row is read, because its readings may differ from those just sent.
    if (rowCount) return measure;
    const { rows } = await this.db.query<Row>('SELECT * FROM measures WHERE pool_id = $1 AND measured_at = $2', [
      poolId,
      measure.measuredAt,
    ]);
    // Falls back to the scaled upload should no row be found at that moment, so the caller gets a
    // measure either way.
    return rows[0] ? toMeasure(rows[0]) : measure;
  }

  /** The raw upload of a probe at a minute, for the tests. */
  async probeMeasure(poolId: string, measuredAt: string): Promise<Row | null> {
    // Returned as it is, with column names and without mapping, so the raw integers can be
    // compared with the scaled values beside them.
    const { rows } = await this.db.query<Row>(
      'SELECT kiv_code, raw_ph, raw_orp, raw_temperature, sequence, mode, battery, activity_bit, ph, orp, temperature FROM measures WHERE pool_id = $1 AND measured_at = $2',
      [poolId, measuredAt],
    );
    return rows[0] ?? null;
  }

  async latestMeasure(poolId: string): Promise<MeasureRecord | null> {
    const { rows } = await this.db.query<Row>('SELECT * FROM measures WHERE pool_id = $1 ORDER BY measured_at DESC LIMIT 1', [
      poolId,
    ]);
    return rows[0] ? toMeasure(rows[0]) : null;
  }

  /** The stored measures averaged per period of `seconds`, with the free chlorine of the calibrations, oldest first. */
  async measureHistory(poolId: string, from: string, to: string, seconds: number): Promise<MeasureHistoryRow[]> {
    // Readings and chlorine calibrations are put in one list, each with nulls in the other's
    // columns; avg skips nulls, so neither dilutes the other. A slot is the epoch time divided by
    // the period and rounded down: with 3600 seconds, 7300 gives slot 2, dated 7200. Slots count
    // from the epoch and not from `from`, so the first date can lie before the window. Periods
    // without data are absent, both bounds are included, and seconds must not be 0.
    const { rows } = await this.db.query<Row>(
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
  async activities(poolId: string, from: string, to: string): Promise<ActivityRecord[]> {
    // Overlap means that it started by the window's end and had not ended before its start. An
    // activity from 9:00 to 11:00 is therefore in a window from 10:00 to 12:00, and so is one that
    // began at 9:00 and is still running.
    const { rows } = await this.db.query<Row>(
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

  async addActivity(poolId: string, activity: ActivityRecord, db: Queryable = this.db): Promise<void> {
    await db.query('INSERT INTO activities (pool_id, started_at, ended_at, intensity) VALUES ($1, $2, $3, $4)', [
      poolId,
      activity.startedAt,
      activity.endedAt,
      activity.intensity,
    ]);
  }

  /** The measure before a moment, for the trend of the latest. */
  async measureBefore(poolId: string, measuredAt: string): Promise<MeasureRecord | null> {
    // Strictly earlier, so passing the date of the latest measure gives the one before it and not
    // the same one again.
    const { rows } = await this.db.query<Row>(
      'SELECT * FROM measures WHERE pool_id = $1 AND measured_at < $2 ORDER BY measured_at DESC LIMIT 1',
      [poolId, measuredAt],
    );
    return rows[0] ? toMeasure(rows[0]) : null;
  }

  /** The first measures taken since a moment, oldest first. */
  async firstMeasuresSince(poolId: string, since: string, limit: number): Promise<MeasureRecord[]> {
    // Includes a measure taken at exactly that moment. With fewer measures than the limit, the
    // list is simply shorter.
    const { rows } = await this.db.query<Row>(
      'SELECT * FROM measures WHERE pool_id = $1 AND measured_at >= $2 ORDER BY measured_at ASC LIMIT $3',
      [poolId, since, limit],
    );
    return rows.map(toMeasure);
  }

  async addCalibration(poolId: string, kind: 'chlorine' | 'salt', value: number, db: Queryable = this.db): Promise<string> {
    const id = randomUUID();
    await db.query('INSERT INTO calibrations (id, pool_id, kind, value) VALUES ($1, $2, $3, $4)', [id, poolId, kind, value]);
    return id;
  }

  async latestCalibration(
    poolId: string,
    kind: 'chlorine' | 'salt',
  ): Promise<{ id: string; value: number | null; createdAt: string } | null> {
    // The id settles a tie between equal dates, so repeated calls agree. For chlorine, strip
    // analyses take part too, and one whose free chlorine was not read gives a null value here.
    const { rows } = await this.db.query<Row>(
      'SELECT id, value, created_at FROM calibrations WHERE pool_id = $1 AND kind = $2 ORDER BY created_at DESC, id LIMIT 1',
      [poolId, kind],
    );
    return rows[0] ? { id: rows[0].id as string, value: num(rows[0].value), createdAt: iso(rows[0].created_at) as string } : null;
  }

  /** Keeps a strip photo of the user with the strip type read from it. */
  async addCalibrationImage(
    userId: string,
    image: { mime: string; data: Buffer; width: number; height: number },
    stripType: string,
  ): Promise<string> {
    const imageId = randomUUID();
    const id = randomUUID();
    // Opens a transaction of its own, since the photo and its picture are useless without each
    // other. The picture goes in first because the second row refers to it.
    await this.transaction(async (tx) => {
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
    });
    return id;
  }

  /** The strip photo's owner, or null for an unknown id. */
  async calibrationImageOwner(id: string): Promise<string | null> {
    const { rows } = await this.db.query<Row>('SELECT user_id FROM calibration_images WHERE id = $1', [id]);
    // The id was drawn at random, so knowing it proves nothing about ownership; the caller
    // compares this user with its own.
    return (rows[0]?.user_id as string | undefined) ?? null;
  }

  /** A strip analysis of the pool; its free chlorine is also the pool's chlorine calibration. */
  async addStripCalibration(
    poolId: string,
    analysis: StripValues & { type: string; calibrationImageId: string | null; treatmentId: string | null },
    db: Queryable = this.db,
  ): Promise<string> {
    const id = randomUUID();
    // Free chlorine is stored as value under kind 'chlorine', which is how latestCalibration and
    // measureHistory pick it up. Unread pads are stored as null, and the photo and the treatment
    // are optional links.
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
  async addTreatmentSaltCalibration(
    poolId: string,
    treatmentId: string,
    concentration: number,
    db: Queryable = this.db,
  ): Promise<string> {
    const id = randomUUID();
    // Has the kind 'salt' fixed, so it is found by latestCalibration for salt as well as by
    // treatmentCalibration.
    await db.query("INSERT INTO calibrations (id, pool_id, kind, value, treatment_id) VALUES ($1, $2, 'salt', $3, $4)", [
      id,
      poolId,
      concentration,
      treatmentId,
    ]);
    return id;
  }

  /**
   * Used for both kinds. A salt row has its concentration in value, so the caller of
   * treatmentCalibration with 'salt' reads it from freeChlorine.
   */
  private static stripCalibrationOf(row: Row): StripCalibrationRecord {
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
   * The left join keeps rows without a photo. Just one column of the photo table is selected,
   * since a second id column would overwrite the calibration's own id in the row.
   */
  private static readonly STRIP_SELECT = `SELECT c.*, ci.image_id FROM calibrations c
    LEFT JOIN calibration_images ci ON ci.id = c.calibration_image_id`;

  async latestStripCalibration(poolId: string): Promise<StripCalibrationRecord | null> {
    // Looks for the kind and not for a strip type, so a newer plain chlorine value is returned
    // with a null type and with null in the other pads.
    const { rows } = await this.db.query<Row>(
      `${Store.STRIP_SELECT} WHERE c.pool_id = $1 AND c.kind = 'chlorine' ORDER BY c.created_at DESC, c.id LIMIT 1`,
      [poolId],
    );
    return rows[0] ? Store.stripCalibrationOf(rows[0]) : null;
  }

  /** The analysis, or the salt measurement, that a treatment recorded. */
  async treatmentCalibration(treatmentId: string, kind: 'chlorine' | 'salt'): Promise<StripCalibrationRecord | null> {
    const { rows } = await this.db.query<Row>(
      `${Store.STRIP_SELECT} WHERE c.treatment_id = $1 AND c.kind = $2 ORDER BY c.created_at DESC, c.id LIMIT 1`,
      [treatmentId, kind],
    );
    return rows[0] ? Store.stripCalibrationOf(rows[0]) : null;
  }

  /**
   * A page of the pool's treatments in completion order, after the one named (none: from the
   * start); only completed ones when asked.
   */
  async poolTreatments(
    poolId: string,
    {
      descending,
      first,
      after,
      completedOnly,
    }: { descending: boolean; first: number; after: string | null; completedOnly: boolean },
  ): Promise<TreatmentRecord[]> {
    // Sort directions can't be bound as parameters, so they are chosen from fixed words.
    const direction = descending ? 'DESC' : 'ASC';
    // Spelled out because Postgres would sort nulls the other way round by default. Open
    // treatments come first when ascending and last when descending, which makes one order the
    // exact reverse of the other.
    const nulls = descending ? 'NULLS LAST' : 'NULLS FIRST';
    // Numbers the pool's treatments and then takes those behind the cursor: with `first` 2 and
    // `after` naming position 2, the page holds positions 3 and 4. The id breaks ties, so
    // positions don't shift between pages. A cursor not in the list, such as an open treatment
    // when only completed ones are asked for, gives a null position and therefore an empty page.
    const { rows } = await this.db.query<Row>(
      `WITH listed AS (
         SELECT t.*, r.pool_id,
                row_number() OVER (ORDER BY t.completed_at ${direction} ${nulls}, t.id ${direction}) AS position
           FROM treatments t JOIN recommendations r ON r.id = t.recommendation_id
          WHERE r.pool_id = $1 AND ($2::boolean = false OR t.completed_at IS NOT NULL))
       SELECT * FROM listed
        WHERE $3::text IS NULL OR position > (SELECT position FROM listed WHERE id = $3)
        ORDER BY position LIMIT $4`,
      [poolId, completedOnly, after, first],
    );
    return rows.map(treatmentOf);
  }

  /** A treatment done in the past, with its doses, its strip analysis or its salt measurement (seed). */
  async addPastTreatment(
    recommendationId: string,
    poolId: string,
    past: {
      type: string;
      completedAt: string;
      /**
       * The one confirmed quantity serves as the planned mass too. done decides whether the
       * product gets a date.
       */
      products?: { productCode: string; confirmedMassQuantity: number | null; doneBy: string | null; done: boolean }[];
      strip?: StripValues & { type: string };
      saltConcentration?: number;
    },
    db: Queryable = this.db,
  ): Promise<string> {
    const id = randomUUID();
    // $4 is used for both dates, so the treatment counts as created when it was completed and
    // sorts into the past.
    await db.query('INSERT INTO treatments (id, recommendation_id, type, completed_at, created_at) VALUES ($1, $2, $3, $4, $4)', [
      id,
      recommendationId,
      past.type,
      past.completedAt,
    ]);
    // The index is stored as position, counting from 0, and treatmentProducts sorts by it. A
    // product not done keeps a null date although the treatment is completed.
    for (const [position, product] of (past.products ?? []).entries())
      await db.query(
        `INSERT INTO treatment_products (id, treatment_id, position, product_code, mass_quantity, confirmed_mass_quantity, done_at, done_by)
         VALUES ($1, $2, $3, $4, $5, $5, $6, $7)`,
        [
          randomUUID(),
          id,
          position,
          product.productCode,
          product.confirmedMassQuantity,
          product.done ? past.completedAt : null,
          product.doneBy,
        ],
      );
    // Dated with the treatment and not with now, so an old analysis does not become the pool's
    // latest one.
    if (past.strip)
      await db.query(
        `INSERT INTO calibrations (id, pool_id, kind, value, strip_type, total_chlorine, total_alkalinity, ph, total_hardness,
           cyanuric_acid, treatment_id, created_at)
         VALUES ($1, $2, 'chlorine', $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
        [
          randomUUID(),
          poolId,
          past.strip.freeChlorine,
          past.strip.type,
          past.strip.totalChlorine,
          past.strip.totalAlkalinity,
          past.strip.ph,
          past.strip.totalHardness,
          past.strip.cyanuricAcid,
          id,
          past.completedAt,
        ],
      );
    // Compared with undefined, so that a measured concentration of 0 is still recorded.
    if (past.saltConcentration !== undefined)
      await db.query(
        "INSERT INTO calibrations (id, pool_id, kind, value, treatment_id, created_at) VALUES ($1, $2, 'salt', $3, $4, $5)",
        [randomUUID(), poolId, past.saltConcentration, id, past.completedAt],
      );
    return id;
  }

  async markInitiative(id: string, db: Queryable = this.db): Promise<void> {
    // A separate step because addTreatment does not set the flag; a caller that wants both uses
    // the same db for the two calls.
    await db.query('UPDATE treatments SET is_initiative = true WHERE id = $1', [id]);
  }

  // Recommendations

  async setRecommendation(poolId: string, modeName: string, status: string, db: Queryable = this.db): Promise<string> {
    const id = randomUUID();
    // Inserts without looking for an existing recommendation; setModeName is the one that looks
    // first. The state gets an id of its own, apart from the recommendation's.
    await db.query('INSERT INTO recommendations (id, pool_id, mode_name, state_id, status) VALUES ($1, $2, $3, $4, $5)', [
      id,
      poolId,
      modeName,
      randomUUID(),
      status,
    ]);
    return id;
  }

  /** A new mode from now on; a pool without a recommendation gets one in that mode. */
  async setModeName(poolId: string, modeName: string, db: Queryable = this.db): Promise<void> {
    // The update doubles as the check for a recommendation: RETURNING gives no row when the pool
    // has none. The status of an existing one is left alone.
    const { rows } = await db.query<Row>(
      'UPDATE recommendations SET mode_name = $2, mode_started_at = now() WHERE pool_id = $1 RETURNING id',
      [poolId, modeName],
    );
    // Passes db on, so that a recommendation made inside a transaction is undone with it.
    if (rows.length === 0) await this.setRecommendation(poolId, modeName, 'NO_ACTION_REQUIRED', db);
  }

  /** Moves a pool in WINTER or ACTIVE_WINTER to `modeName`; any other mode stays. */
  async leaveWinter(poolId: string, modeName: string, db: Queryable = this.db): Promise<void> {
    // The mode is tested in the same statement, so nothing can change between check and update. A
    // pool without a recommendation gets none here, unlike in setModeName.
    await db.query(
      `UPDATE recommendations SET mode_name = $2, mode_started_at = now()
       WHERE pool_id = $1 AND mode_name IN ('WINTER', 'ACTIVE_WINTER')`,
      [poolId, modeName],
    );
  }

  async recommendation(poolId: string): Promise<RecommendationRecord | null> {
    const { rows } = await this.db.query<Row>('SELECT * FROM recommendations WHERE pool_id = $1', [poolId]);
    const row = rows[0];
    if (!row) return null;
    return {
      id: row.id as string,
      modeName: row.mode_name as string,
      modeStartedAt: iso(row.mode_started_at) as string,
      state: { id: row.state_id as string, status: [row.status as string], expirationAt: iso(row.expiration_at) },
    };
  }

  async treatments(recommendationId: string): Promise<{ id: string; type: string; completedAt: string | null }[]> {
    // Open treatments come first, then the completed ones from the newest back; the id keeps the
    // order fixed among equals.
    const { rows } = await this.db.query<Row>(
      'SELECT * FROM treatments WHERE recommendation_id = $1 ORDER BY completed_at DESC NULLS FIRST, id',
      [recommendationId],
    );
    return rows.map((row) => ({ id: row.id as string, type: row.type as string, completedAt: iso(row.completed_at) }));
  }

  /** A treatment with the pool it belongs to, or null. */
  async treatment(id: string, db: Queryable = this.db): Promise<TreatmentRecord | null> {
    // The join supplies the pool id, which a caller needs to check a user's right on a treatment
    // known only by its id.
    const { rows } = await db.query<Row>(
      `SELECT t.*, r.pool_id FROM treatments t JOIN recommendations r ON r.id = t.recommendation_id WHERE t.id = $1`,
      [id],
    );
    const row = rows[0];
    return row ? treatmentOf(row) : null;
  }

  /** The recommendation's treatments of that type, newest first. */
  async treatmentsOfType(recommendationId: string, type: string, db: Queryable = this.db): Promise<TreatmentRecord[]> {
    // Sorted by creation and not by completion, so an open treatment takes its place among the
    // completed ones.
    const { rows } = await db.query<Row>(
      `SELECT t.*, r.pool_id FROM treatments t JOIN recommendations r ON r.id = t.recommendation_id
       WHERE t.recommendation_id = $1 AND t.type = $2 ORDER BY t.created_at DESC, t.id`,
      [recommendationId, type],
    );
    return rows.map(treatmentOf);
  }

  /** A new treatment with its products in order; completed at once when `completed` (an initiative). */
  async addTreatment(
    recommendationId: string,
    type: string,
    products: {
      productCode: string;
      massQuantity: number | null;
      dosageUnitQuantity: number | null;
      confirmedMassQuantity?: number;
    }[],
    completed: boolean,
    db: Queryable = this.db,
  ): Promise<string> {
    const id = randomUUID();
    // A null date leaves the treatment open, to be closed by confirmTreatmentProduct or
    // completeTreatment.
    await db.query('INSERT INTO treatments (id, recommendation_id, type, completed_at) VALUES ($1, $2, $3, $4)', [
      id,
      recommendationId,
      type,
      completed ? new Date().toISOString() : null,
    ]);
    // The index becomes the position, so the order of the list is the order shown later. When the
    // treatment is completed at once, its products are dated as well; otherwise they would look
    // open inside a closed treatment. A confirmed quantity left out is stored as null.
    for (const [position, product] of products.entries())
      await db.query(
        `INSERT INTO treatment_products (id, treatment_id, position, product_code, mass_quantity, dosage_unit_quantity, confirmed_mass_quantity, done_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [
          randomUUID(),
          id,
          position,
          product.productCode,
          product.massQuantity,
          product.dosageUnitQuantity,
          product.confirmedMassQuantity ?? null,
          completed ? new Date().toISOString() : null,
        ],
      );
    return id;
  }

  async treatmentProducts(treatmentId: string, db: Queryable = this.db): Promise<TreatmentProductRecord[]> {
    const { rows } = await db.query<Row>('SELECT * FROM treatment_products WHERE treatment_id = $1 ORDER BY position', [
      treatmentId,
    ]);
    return rows.map(treatmentProductOf);
  }

  async treatmentProduct(id: string, db: Queryable = this.db): Promise<TreatmentProductRecord | null> {
    const { rows } = await db.query<Row>('SELECT * FROM treatment_products WHERE id = $1', [id]);
    return rows[0] ? treatmentProductOf(rows[0]) : null;
  }

  /** Marks the product done with the grams used; the treatment completes once none is left open. */
  async confirmTreatmentProduct(
    id: string,
    treatmentId: string,
    grams: number,
    db: Queryable = this.db,
    doneBy: string | null = null,
  ): Promise<void> {
    // Must come before the treatment's update, which looks for products without a date and would
    // otherwise still find this one. Confirming again replaces the grams, the date and the user.
    await db.query('UPDATE treatment_products SET done_at = now(), confirmed_mass_quantity = $2, done_by = $3 WHERE id = $1', [
      id,
      grams,
      doneBy,
    ]);
    // With two products, the first confirmation leaves one open and changes nothing here; the
    // second finds none open and completes the treatment. The check on completed_at keeps the
    // first completion date if a product is confirmed again later.
    await db.query(
      `UPDATE treatments SET completed_at = now() WHERE id = $1 AND completed_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM treatment_products WHERE treatment_id = $1 AND done_at IS NULL)`,
      [treatmentId],
    );
  }

  /** Completes a treatment still open; one already completed keeps its date. */
  async completeTreatment(id: string, db: Queryable = this.db): Promise<void> {
    // Closes the treatment alone; its products keep whatever dates they have.
    await db.query('UPDATE treatments SET completed_at = now() WHERE id = $1 AND completed_at IS NULL', [id]);
  }

  /** Takes grams from the pool's stock line of the product, never below 0; no line, nothing to take. */
  async useStock(poolId: string, productCode: string, grams: number, db: Queryable = this.db): Promise<void> {
    // GREATEST stops at 0: taking 500 from 300 leaves 0, not -200. An unrecorded quantity counts
    // as 0 and so becomes 0.
    await db.query(
      'UPDATE stock_lines SET remaining_quantity = GREATEST(0, COALESCE(remaining_quantity, 0) - $3) WHERE pool_id = $1 AND product_code = $2',
      [poolId, productCode, grams],
    );
  }

  async snoozeTreatmentType(recommendationId: string, type: string, expiresAt: Date, db: Queryable = this.db): Promise<void> {
    // One snooze per type and recommendation. Snoozing again restarts it from now with the new
    // end, even if that is earlier than the old one.
    await db.query(
      `INSERT INTO treatment_snoozes (recommendation_id, type, snoozed_at, expires_at) VALUES ($1, $2, now(), $3)
       ON CONFLICT (recommendation_id, type) DO UPDATE SET snoozed_at = now(), expires_at = EXCLUDED.expires_at`,
      [recommendationId, type, expiresAt.toISOString()],
    );
  }

  /** The snoozes still running, by type. */
  async treatmentSnoozes(recommendationId: string): Promise<Record<string, { snoozedAt: string; expiresAt: string }>> {
    // Snoozes that have run out stay in the table and are filtered by date here, so none has to be
    // deleted on time.
    const { rows } = await this.db.query<Row>(
      'SELECT * FROM treatment_snoozes WHERE recommendation_id = $1 AND expires_at > now()',
      [recommendationId],
    );
    // Keyed by type without losing entries, since the table holds one row per recommendation and
    // type.
    return Object.fromEntries(
      rows.map((row) => [
        row.type as string,
        { snoozedAt: iso(row.snoozed_at) as string, expiresAt: iso(row.expires_at) as string },
      ]),
    );
  }

  // Catalogue

  async products() {
    // Sorted by code, the same order that stock uses for its lines.
    const { rows } = await this.db.query<Row>('SELECT * FROM products ORDER BY code');
    return rows.map((row) => ({
      id: row.id as string,
      code: row.code as string,
      label: row.label as string,
      icon: (row.icon as string | null) ?? null,
      family: row.family as string,
      dosageUnit: row.dosage_unit as string,
      unitMass: num(row.unit_mass),
      packMass: num(row.pack_mass),
      allowedCountries: (row.allowed_countries as string[]) ?? [],
      wizard: (row.wizard as string | null) ?? null,
      color: (row.color as string | null) ?? null,
      barcode: (row.barcode as string | null) ?? null,
    }));
  }

  async addProduct(
    product: {
      code: string;
      label: string;
      icon?: string;
      family: string;
      dosageUnit: string;
      unitMass?: number;
      packMass?: number;
      allowedCountries?: string[];
      color?: string;
      barcode?: string;
      wizard?: string;
    },
    db: Queryable = this.db,
  ): Promise<void> {
    // Fields left out become null, but allowedCountries becomes an empty list. The drawn id is not
    // returned.
    await db.query(
      `INSERT INTO products (id, code, label, icon, family, dosage_unit, unit_mass, pack_mass, allowed_countries, color, barcode, wizard)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
      [
        randomUUID(),
        product.code,
        product.label,
        product.icon ?? null,
        product.family,
        product.dosageUnit,
        product.unitMass ?? null,
        product.packMass ?? null,
        product.allowedCountries ?? [],
        product.color ?? null,
        product.barcode ?? null,
        product.wizard ?? null,
      ],
    );
  }

  async packs(): Promise<{ id: string; name: string; isKiv: boolean }[]> {
    const { rows } = await this.db.query<Row>('SELECT * FROM packs ORDER BY name');
    return rows.map((row) => ({ id: row.id as string, name: row.name as string, isKiv: row.is_kiv as boolean }));
  }

  async pack(id: string): Promise<{ id: string; name: string; isKiv: boolean } | null> {
    const { rows } = await this.db.query<Row>('SELECT * FROM packs WHERE id = $1', [id]);
    return rows[0] ? { id: rows[0].id as string, name: rows[0].name as string, isKiv: rows[0].is_kiv as boolean } : null;
  }

  async addPack(pack: { id: string; name: string; isKiv: boolean }, db: Queryable = this.db): Promise<void> {
    // The id comes from the caller, so it can be known in advance and used for a pool's packId.
    await db.query('INSERT INTO packs (id, name, is_kiv) VALUES ($1, $2, $3)', [pack.id, pack.name, pack.isKiv]);
  }

  // Stock and needs

  /** The pool's stock lines in catalogue order, each with its product's code. */
  async stock(poolId: string): Promise<StockLineRecord[]> {
    const { rows } = await this.db.query<Row>('SELECT * FROM stock_lines WHERE pool_id = $1 ORDER BY product_code', [poolId]);
    return rows.map((row) => ({
      id: row.id as string,
      productCode: row.product_code as string,
      remainingQuantity: num(row.remaining_quantity),
      mustBeUsedForUsage: (row.must_be_used_for_usage as string[] | null) ?? null,
      firstReceivedAt: iso(row.first_received_at),
    }));
  }

  async addStockLine(
    poolId: string,
    line: { productCode: string; remainingQuantity?: number; mustBeUsedForUsage?: string[]; firstReceivedAt?: string },
    db: Queryable = this.db,
  ): Promise<void> {
    // A plain insert that fails if the pool already has a line for the product; receiveStock adds
    // to an existing line. A missing quantity is stored as null, not 0.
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
  async stockLine(id: string): Promise<(StockLineRecord & { poolId: string }) | null> {
    // Found by its own id without regard to the pool, so the pool id goes with it for the caller
    // to check rights on.
    const { rows } = await this.db.query<Row>('SELECT * FROM stock_lines WHERE id = $1', [id]);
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
  async receiveStock(poolId: string, productCode: string, amount: number, db: Queryable = this.db): Promise<void> {
    // One statement for both cases, so two deliveries at once are both counted. A line with 100
    // that receives 250 holds 350, and one with no recorded quantity holds 250. The date of the
    // first delivery is kept if there is one.
    await db.query(
      `INSERT INTO stock_lines (id, pool_id, product_code, remaining_quantity, first_received_at)
       VALUES ($1, $2, $3, $4, now())
       ON CONFLICT (pool_id, product_code) DO UPDATE SET
         remaining_quantity = COALESCE(stock_lines.remaining_quantity, 0) + EXCLUDED.remaining_quantity,
         first_received_at = COALESCE(stock_lines.first_received_at, now())`,
      [randomUUID(), poolId, productCode, amount],
    );
  }

  async setStockQuantity(id: string, remainingQuantity: number, db: Queryable = this.db): Promise<void> {
    // Replaces the quantity where receiveStock and useStock change it by an amount. There is no
    // lower bound here, so the caller has to rule out a negative number.
    await db.query('UPDATE stock_lines SET remaining_quantity = $2 WHERE id = $1', [id, remainingQuantity]);
  }

  async setPoolPack(poolId: string, packId: string, db: Queryable = this.db): Promise<void> {
    await db.query('UPDATE pools SET pack_id = $2 WHERE id = $1', [poolId, packId]);
  }

  async usageNeeds(poolId: string): Promise<{ usage: string; level: string }[]> {
    const { rows } = await this.db.query<Row>('SELECT usage, level FROM usage_needs WHERE pool_id = $1 ORDER BY usage', [poolId]);
    return rows.map((row) => ({ usage: row.usage as string, level: row.level as string }));
  }

  async setUsageNeed(poolId: string, usage: string, level: string, db: Queryable = this.db): Promise<void> {
    // One level per pool and usage: setting it again overwrites the old level, so no history is
    // kept.
    await db.query(
      `INSERT INTO usage_needs (pool_id, usage, level) VALUES ($1, $2, $3)
       ON CONFLICT (pool_id, usage) DO UPDATE SET level = EXCLUDED.level`,
      [poolId, usage, level],
    );
  }
}
