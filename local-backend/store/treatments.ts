/*
 * Stores the chain from a pool's recommendation to its treatments and on to the products dosed in
 * them, plus snoozes per treatment type. A treatment row names its recommendation and not its
 * pool, so queries that return a full `TreatmentRecord` join `recommendations` for the pool id. A
 * treatment is open while `completed_at` is null; `confirmTreatmentProduct` closes it with its
 * last open product, `completeTreatment` closes it directly. Single lookups such as
 * `recommendation` and `treatments` pass one key to their `ForEach` form.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from './db';
import type { StripValues } from './calibrations';
import { allEach, iso, num, oneEach, type Row } from './rows';

// Recommendations, their treatments, the doses and snoozes.

export interface TreatmentRecord {
  id: string;
  type: string;
  completedAt: string | null;
  createdAt: string;
  recommendationId: string;
  poolId: string;
  isInitiative?: boolean;
}

export interface TreatmentProductRecord {
  id: string;
  treatmentId: string;
  productCode: string;
  massQuantity: number | null;
  dosageUnitQuantity: number | null;
  confirmedMassQuantity: number | null;
  doneAt: string | null;
  doneBy?: string | null;
}

/**
 * Needs `pool_id` in the row, so a query feeding it must join `recommendations`; without the join
 * `poolId` would be undefined in spite of its type. A null `is_initiative` reads as false.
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
  state: { id: string; status: string[]; expirationAt: string | null };
}

/**
 * A page of the pool's treatments in completion order, after the one named (none: from the
 * start); only completed ones when asked.
 */
export async function poolTreatments(
  db: Queryable,
  poolId: string,
  {
    descending,
    first,
    after,
    completedOnly,
  }: { descending: boolean; first: number; after: string | null; completedOnly: boolean },
): Promise<TreatmentRecord[]> {
  // Open treatments, with no completion date, count as the latest: last when ascending would be
  // natural for that, but here they come first ascending and last descending. The two orders are
  // exact mirrors, as the id tie-break turns with the direction. Both words are fixed here, since
  // SQL keywords cannot be bound.
  const direction = descending ? 'DESC' : 'ASC';
  const nulls = descending ? 'NULLS LAST' : 'NULLS FIRST';
  // Rows are numbered before the page is cut, so `after` is a place in the filtered list: if it
  // names row 3 and `first` is 2, rows 4 and 5 return. An `after` that is not in the list, such as
  // an open treatment with `completedOnly`, has no position; the comparison is then null and the
  // page is empty.
  const { rows } = await db.query<Row>(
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
export async function addPastTreatment(
  db: Queryable,
  recommendationId: string,
  poolId: string,
  past: {
    type: string;
    completedAt: string;
    products?: { productCode: string; confirmedMassQuantity: number | null; doneBy: string | null; done: boolean }[];
    strip?: StripValues & { type: string };
    saltConcentration?: number;
  },
): Promise<string> {
  const id = randomUUID();
  // The id is drawn beforehand because the product and calibration rows below refer to it. $4
  // fills both dates, so the treatment also counts as created in the past and sorts there in
  // `treatmentsOfType`.
  await db.query('INSERT INTO treatments (id, recommendation_id, type, completed_at, created_at) VALUES ($1, $2, $3, $4, $4)', [
    id,
    recommendationId,
    past.type,
    past.completedAt,
  ]);
  // The array index becomes `position`, which `treatmentProducts` sorts by. $5 is used twice,
  // making the planned mass equal to the confirmed one; a product not done gets no `done_at`,
  // though the treatment itself is completed.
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
  // The strip becomes a single calibration of kind 'chlorine': free chlorine is its `value`, the
  // other readings have their own columns, and the treatment's id links it back.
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
  // Compared with undefined so that a measured 0 is still stored.
  if (past.saltConcentration !== undefined)
    await db.query(
      "INSERT INTO calibrations (id, pool_id, kind, value, treatment_id, created_at) VALUES ($1, $2, 'salt', $3, $4, $5)",
      [randomUUID(), poolId, past.saltConcentration, id, past.completedAt],
    );
  return id;
}

/**
 * `addTreatment` does not set this flag, not even for a treatment completed at once, so an
 * initiative needs this call too.
 */
export async function markInitiative(db: Queryable, id: string): Promise<void> {
  await db.query('UPDATE treatments SET is_initiative = true WHERE id = $1', [id]);
}

/**
 * Inserts a new recommendation with a state id of its own and returns the recommendation's id, not
 * the state's.
 */
export async function setRecommendation(db: Queryable, poolId: string, modeName: string, status: string): Promise<string> {
  const id = randomUUID();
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
export async function setModeName(db: Queryable, poolId: string, modeName: string): Promise<void> {
  // The returned ids tell whether a recommendation existed; none means one has to be inserted. The
  // start date is reset even if the mode is the same as before.
  const { rows } = await db.query<Row>(
    'UPDATE recommendations SET mode_name = $2, mode_started_at = now() WHERE pool_id = $1 RETURNING id',
    [poolId, modeName],
  );
  if (rows.length === 0) await setRecommendation(db, poolId, modeName, 'NO_ACTION_REQUIRED');
}

/** Moves a pool in WINTER or ACTIVE_WINTER to `modeName`; any other mode stays. */
export async function leaveWinter(db: Queryable, poolId: string, modeName: string): Promise<void> {
  // The mode test is part of the UPDATE, so a pool in another mode also keeps its
  // `mode_started_at`. Unlike `setModeName`, this creates nothing for a pool without a
  // recommendation.
  await db.query(
    `UPDATE recommendations SET mode_name = $2, mode_started_at = now()
     WHERE pool_id = $1 AND mode_name IN ('WINTER', 'ACTIVE_WINTER')`,
    [poolId, modeName],
  );
}

export async function recommendation(db: Queryable, poolId: string): Promise<RecommendationRecord | null> {
  return (await recommendationForEach(db, [poolId]))[0] ?? null;
}

export async function recommendationForEach(db: Queryable, poolIds: readonly string[]): Promise<(RecommendationRecord | null)[]> {
  const { rows } = await db.query<Row>('SELECT * FROM recommendations WHERE pool_id = ANY($1::text[])', [poolIds]);
  return oneEach(poolIds, rows, (row) => row.pool_id as string, toRecommendation);
}

/**
 * The state lives in the same row as the recommendation; its single status is wrapped in a list of
 * one to fit the record.
 */
function toRecommendation(row: Row): RecommendationRecord {
  return {
    id: row.id as string,
    modeName: row.mode_name as string,
    modeStartedAt: iso(row.mode_started_at) as string,
    state: { id: row.state_id as string, status: [row.status as string], expirationAt: iso(row.expiration_at) },
  };
}

export async function treatments(
  db: Queryable,
  recommendationId: string,
): Promise<{ id: string; type: string; completedAt: string | null }[]> {
  return (await treatmentsForEach(db, [recommendationId]))[0] ?? [];
}

export async function treatmentsForEach(
  db: Queryable,
  recommendationIds: readonly string[],
): Promise<{ id: string; type: string; completedAt: string | null }[][]> {
  // Open treatments come first, then the latest completed; the id keeps ties in a steady order. No
  // join is needed, as the shape returned here has no pool id.
  const { rows } = await db.query<Row>(
    'SELECT * FROM treatments WHERE recommendation_id = ANY($1::text[]) ORDER BY completed_at DESC NULLS FIRST, id',
    [recommendationIds],
  );
  return allEach(
    recommendationIds,
    rows,
    (row) => row.recommendation_id as string,
    (row) => ({ id: row.id as string, type: row.type as string, completedAt: iso(row.completed_at) }),
  );
}

/** A treatment with the pool it belongs to, or null. */
export async function treatment(db: Queryable, id: string): Promise<TreatmentRecord | null> {
  const { rows } = await db.query<Row>(
    `SELECT t.*, r.pool_id FROM treatments t JOIN recommendations r ON r.id = t.recommendation_id WHERE t.id = $1`,
    [id],
  );
  const row = rows[0];
  return row ? treatmentOf(row) : null;
}

/** The recommendation's treatments of that type, newest first. */
export async function treatmentsOfType(db: Queryable, recommendationId: string, type: string): Promise<TreatmentRecord[]> {
  return (await treatmentsOfTypeForEach(db, [{ recommendationId, type }]))[0] ?? [];
}

export async function treatmentsOfTypeForEach(
  db: Queryable,
  keys: readonly { recommendationId: string; type: string }[],
): Promise<TreatmentRecord[][]> {
  // unnest pairs recommendation and type by position, so a type asked for one recommendation is
  // not fetched for another. "Newest" goes by creation here, not by completion as in
  // `treatmentsForEach`.
  const { rows } = await db.query<Row>(
    `SELECT t.*, r.pool_id FROM treatments t JOIN recommendations r ON r.id = t.recommendation_id
     WHERE (t.recommendation_id, t.type) IN (SELECT * FROM unnest($1::text[], $2::text[])) ORDER BY t.created_at DESC, t.id`,
    [keys.map((key) => key.recommendationId), keys.map((key) => key.type)],
  );
  return allEach(
    keys,
    rows,
    (row) => ({ recommendationId: row.recommendation_id as string, type: row.type as string }),
    treatmentOf,
  );
}

/** A new treatment with its products in order; completed at once when `completed` (an initiative). */
export async function addTreatment(
  db: Queryable,
  recommendationId: string,
  type: string,
  products: {
    productCode: string;
    massQuantity: number | null;
    dosageUnitQuantity: number | null;
    confirmedMassQuantity?: number;
  }[],
  completed: boolean,
): Promise<string> {
  const id = randomUUID();
  await db.query('INSERT INTO treatments (id, recommendation_id, type, completed_at) VALUES ($1, $2, $3, $4)', [
    id,
    recommendationId,
    type,
    completed ? new Date().toISOString() : null,
  ]);
  // Products are inserted one by one with their index as `position`, starting at 0. When
  // `completed`, they get a `done_at` as well, so none is left open under a closed treatment.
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

export async function treatmentProducts(db: Queryable, treatmentId: string): Promise<TreatmentProductRecord[]> {
  const { rows } = await db.query<Row>('SELECT * FROM treatment_products WHERE treatment_id = $1 ORDER BY position', [
    treatmentId,
  ]);
  return rows.map(treatmentProductOf);
}

export async function treatmentProduct(db: Queryable, id: string): Promise<TreatmentProductRecord | null> {
  const { rows } = await db.query<Row>('SELECT * FROM treatment_products WHERE id = $1', [id]);
  return rows[0] ? treatmentProductOf(rows[0]) : null;
}

/** Marks the product done with the grams used; the treatment completes once none is left open. */
export async function confirmTreatmentProduct(
  db: Queryable,
  id: string,
  treatmentId: string,
  grams: number,
  doneBy: string | null = null,
): Promise<void> {
  // Must run before the update below, which looks for products without `done_at` and would
  // otherwise still find this one. Confirming again overwrites grams, date and `doneBy`.
  await db.query('UPDATE treatment_products SET done_at = now(), confirmed_mass_quantity = $2, done_by = $3 WHERE id = $1', [
    id,
    grams,
    doneBy,
  ]);
  // With two products, confirming the first leaves one open and changes nothing here; confirming
  // the second completes the treatment. The test on `completed_at` keeps the first completion date
  // when a product is confirmed again later.
  await db.query(
    `UPDATE treatments SET completed_at = now() WHERE id = $1 AND completed_at IS NULL
     AND NOT EXISTS (SELECT 1 FROM treatment_products WHERE treatment_id = $1 AND done_at IS NULL)`,
    [treatmentId],
  );
}

/** Completes a treatment still open; one already completed keeps its date. */
export async function completeTreatment(db: Queryable, id: string): Promise<void> {
  // Does not touch the products: those still open keep a null `done_at`.
  await db.query('UPDATE treatments SET completed_at = now() WHERE id = $1 AND completed_at IS NULL', [id]);
}

/**
 * One snooze per recommendation and type: snoozing again restarts it with the new expiry, which
 * may be earlier than the old one.
 */
export async function snoozeTreatmentType(db: Queryable, recommendationId: string, type: string, expiresAt: Date): Promise<void> {
  await db.query(
    `INSERT INTO treatment_snoozes (recommendation_id, type, snoozed_at, expires_at) VALUES ($1, $2, now(), $3)
     ON CONFLICT (recommendation_id, type) DO UPDATE SET snoozed_at = now(), expires_at = EXCLUDED.expires_at`,
    [recommendationId, type, expiresAt.toISOString()],
  );
}

/** The snoozes still running, by type. */
export async function treatmentSnoozes(
  db: Queryable,
  recommendationId: string,
): Promise<Record<string, { snoozedAt: string; expiresAt: string }>> {
  // Expired rows stay in the table and are left out here by the database's clock. As a type has at
  // most one row per recommendation, no entry overwrites another in the object built below.
  const { rows } = await db.query<Row>('SELECT * FROM treatment_snoozes WHERE recommendation_id = $1 AND expires_at > now()', [
    recommendationId,
  ]);
  return Object.fromEntries(
    rows.map((row) => [
      row.type as string,
      { snoozedAt: iso(row.snoozed_at) as string, expiresAt: iso(row.expires_at) as string },
    ]),
  );
}
