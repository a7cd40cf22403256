/*
 * Turns a pool's latest reading into stored treatments and records what was done about them.
 * openTreatments reuses or creates one treatment per type the rules ask for. A treatment with
 * products then advances line by line through confirmTreatmentProduct, one without is closed by
 * confirmTreatment, and a salt calibration can close the treatment it names. A treatment made on
 * the user's own initiative is stored with its dose already confirmed. Confirmed doses are also
 * passed to the pool's stock, in the same transaction as the treatment's own change.
 */
import { GraphQLScalarType } from 'graphql';
import { initiativeType, recommendationState, treatmentDoses } from '../rules';
import { badInput, requirePoolAccess, type Context } from './context';
import type { MeasureRecord } from '../store/measures';
import type { TreatmentProductRecord, TreatmentRecord } from '../store/treatments';
import * as catalogueStore from '../store/catalogue';
import * as treatmentStore from '../store/treatments';
import * as stockStore from '../store/stock';
import * as calibrationStore from '../store/calibrations';

const SNOOZABLE = new Set(['WATER_DILUTION', 'EQUILIBRATION']);
const SNOOZE_MS = 3 * 86_400_000;
// A type done this recently is not asked for again, and its treatment stays listed as done.
export const DONE_WINDOW_MS = 6 * 3_600_000;

/**
 * Hands values through unchanged in both directions, so any check on their shape is up to the code
 * that uses them.
 */
const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
});

// How long a dose takes to dissolve, from the last one given.
export const DISSOLVE_MS = 4 * 3_600_000;

/**
 * The limit is exclusive: done 5 hours ago is recent, done exactly 6 hours ago is not. A treatment
 * never completed is not recent either.
 */
export const isRecent = (completedAt: string | null, now = Date.now()): boolean =>
  completedAt !== null && now - Date.parse(completedAt) < DONE_WINDOW_MS;

/**
 * Reads the total of the Metric entry only. Without such an entry, or when its total is not a
 * number, the volume is null and the dose rules must cope with that.
 */
const volumeOf = (capacities: Record<string, unknown>[]): number | null => {
  const metric = capacities.find((entry) => entry.capacitySystem === 'Metric');
  return typeof metric?.total === 'number' ? metric.total : null;
};

/**
 * The open treatments that the latest reading calls for, each stored once with its doses so that
 * its products can be confirmed: a type done since the reading is not asked for again.
 */
export async function openTreatments(
  { db, loaders }: Pick<Context, 'db' | 'loaders'>,
  recommendationId: string,
  poolId: string,
  measure: MeasureRecord | null,
) {
  const { types } = recommendationState(measure);
  // The types are returned even when nothing can be opened, so the caller still learns what the
  // rules answered for a missing reading.
  if (!measure || types.length === 0) return { types, open: [] as TreatmentRecord[] };
  const pool = await loaders.pool.load(poolId);
  const family = (await loaders.poolPreferences.load(poolId))?.disinfectionFamilies?.[0] ?? null;
  const catalogue = new Set((await loaders.products.load('all')).map((product) => product.code));
  const open: TreatmentRecord[] = [];
  for (const type of types) {
    const existing = await loaders.treatmentsOfType.load({ recommendationId, type });
    // An unfinished treatment is reused as it stands, with the doses computed when it was created.
    // This is what keeps repeated calls from storing the same type again.
    const current = existing.find((treatment) => !treatment.completedAt);
    if (current) {
      open.push(current);
      continue;
    }
    // Only a recent completion holds the type back. One finished 7 hours ago does not, so a new
    // treatment is created if the rules still ask for it.
    if (existing.some((treatment) => isRecent(treatment.completedAt))) continue;
    // Doses whose product is not in the catalogue are dropped. The treatment is stored even if
    // none remain, and is then one that confirmTreatment can close.
    const doses = treatmentDoses(type, measure, volumeOf(pool?.capacities ?? []), family).filter((dose) =>
      catalogue.has(dose.productCode),
    );
    const id = await db.transaction((tx) => treatmentStore.addTreatment(tx, recommendationId, type, doses, false));
    const created = await treatmentStore.treatment(db, id);
    if (created) open.push(created);
  }
  return { types, open };
}

/** The treatment, once the caller's right on its pool allows what is asked. */
async function requireTreatment(context: Context, id: string, change: boolean): Promise<TreatmentRecord> {
  // The treatment is read before the access check because the pool to check is known only from it.
  const treatment = await treatmentStore.treatment(context.db, id);
  if (!treatment) throw badInput('Unknown treatment.');
  await requirePoolAccess(context, treatment.poolId, change);
  return treatment;
}

// One dose: a tonne of product is past any pool's.
const MAX_DOSE_GRAMS = 1_000_000;

/**
 * NaN, infinities, zero and negative masses are refused; exactly 1,000,000 g still passes.
 */
const positiveGrams = (value: number): number => {
  if (!Number.isFinite(value) || value <= 0 || value > MAX_DOSE_GRAMS)
    throw badInput(`The confirmed mass is above 0 and at most ${MAX_DOSE_GRAMS} g.`);
  return value;
};

// The salt slider's range, in ppm.
const SALT_MAX = 8000;

/**
 * Unlike a mass, a concentration of 0 is valid, as water may hold no salt.
 */
const saltConcentration = (value: number): number => {
  if (!Number.isFinite(value) || value < 0 || value > SALT_MAX)
    throw badInput(`The concentration must be from 0 to ${SALT_MAX} ppm.`);
  return value;
};

export const treatmentResolvers = {
  JSON: JSONScalar,
  Query: {
    treatment: (_: unknown, { where }: { where: { id: string } }, context: Context) => requireTreatment(context, where.id, false),
  },
  Mutation: {
    async snoozeTreatment(_: unknown, { where }: { where: { id: string } }, context: Context) {
      const treatment = await requireTreatment(context, where.id, true);
      if (!SNOOZABLE.has(treatment.type)) throw badInput('This treatment cannot be snoozed.');
      // The snooze is set on the type within the recommendation, not on this one treatment, and
      // ends 3 days from now.
      await treatmentStore.snoozeTreatmentType(
        context.db,
        treatment.recommendationId,
        treatment.type,
        new Date(Date.now() + SNOOZE_MS),
      );
      return treatment;
    },
    async confirmTreatmentProduct(
      _: unknown,
      { where, data }: { where: { id: string }; data: { confirmedMassQuantity: number } },
      context: Context,
    ) {
      const grams = positiveGrams(data.confirmedMassQuantity);
      // The id given here is that of a product line, not of a treatment. The line leads to its
      // treatment, and the treatment to the pool whose access is checked.
      const line = await treatmentStore.treatmentProduct(context.db, where.id);
      if (!line) throw badInput('Unknown treatment product.');
      const treatment = await requireTreatment(context, line.treatmentId, true);
      // Confirming a line twice would take its mass from the stock twice.
      if (line.doneAt) throw badInput('This product is already done.');
      // Confirmation and stock use succeed or fail together, so the stock does not drift from the
      // doses recorded as given.
      await context.db.transaction(async (tx) => {
        await treatmentStore.confirmTreatmentProduct(tx, line.id, treatment.id, grams, context.userId);
        await stockStore.useStock(tx, treatment.poolId, line.productCode, grams);
      });
      return treatmentStore.treatment(context.db, treatment.id);
    },
    async createInitiativeTreatment(
      _: unknown,
      { where, data }: { where: { poolId: string }; data: { productCode: string; confirmedMassQuantity: number } },
      context: Context,
    ) {
      await requirePoolAccess(context, where.poolId, true);
      const grams = positiveGrams(data.confirmedMassQuantity);
      // The product must exist because its family and dosage unit decide the type of the treatment
      // below.
      const product = (await catalogueStore.products(context.db)).find((entry) => entry.code === data.productCode);
      if (!product) throw badInput('Unknown product.');
      const recommendation = await treatmentStore.recommendation(context.db, where.poolId);
      if (!recommendation) throw badInput('The pool has no recommendation.');
      const type = initiativeType(product.family, product.dosageUnit);
      const id = await context.db.transaction(async (tx) => {
        // The planned and the confirmed mass are the same figure, since the user reports a dose
        // instead of following one.
        const created = await treatmentStore.addTreatment(
          tx,
          recommendation.id,
          type,
          [{ productCode: product.code, massQuantity: grams, dosageUnitQuantity: null, confirmedMassQuantity: grams }],
          true,
        );
        await stockStore.useStock(tx, where.poolId, product.code, grams);
        await treatmentStore.markInitiative(tx, created);
        return created;
      });
      return treatmentStore.treatment(context.db, id);
    },
    async confirmTreatment(_: unknown, { where }: { where: { id: string } }, context: Context) {
      const treatment = await requireTreatment(context, where.id, true);
      // Closing such a treatment as a whole would skip the confirmed masses and the stock use that
      // go with each product.
      if ((await treatmentStore.treatmentProducts(context.db, treatment.id)).length > 0)
        throw badInput('A treatment with products is confirmed product by product.');
      if (treatment.completedAt) throw badInput('This treatment is already done.');
      await treatmentStore.completeTreatment(context.db, treatment.id);
      return treatmentStore.treatment(context.db, treatment.id);
    },
    async createSaltCalibration(
      _: unknown,
      { where, data }: { where: { poolId: string; treatmentId?: string | null }; data: { concentration: number } },
      context: Context,
    ) {
      await requirePoolAccess(context, where.poolId, true);
      const concentration = saltConcentration(data.concentration);
      // Only a treatment of the same pool can be completed by its measurement.
      const treatment = where.treatmentId ? await treatmentStore.treatment(context.db, where.treatmentId) : null;
      // An unknown treatment also fails here: its poolId reads as undefined, which differs from
      // the pool's id. Both cases give the same message.
      if (where.treatmentId && treatment?.poolId !== where.poolId) throw badInput('Unknown treatment.');
      const id = await context.db.transaction(async (tx) => {
        // Kept with the treatment it completes, for the treatment's history.
        const created = treatment
          ? await calibrationStore.addTreatmentSaltCalibration(tx, where.poolId, treatment.id, concentration)
          : await calibrationStore.addCalibration(tx, where.poolId, 'salt', concentration);
        // Shares the transaction with the calibration, so the treatment is not marked done without
        // the measurement that completes it.
        if (treatment) await treatmentStore.completeTreatment(tx, treatment.id);
        return created;
      });
      return { id, concentration };
    },
  },
  Recommendation: {
    snoozedTreatments: async (parent: { id: string }, _: unknown, { db }: Context) => {
      const snoozes = await treatmentStore.treatmentSnoozes(db, parent.id);
      // Both keys are present in the answer, with null for a type that has no snooze.
      return { WATER_DILUTION: snoozes.WATER_DILUTION ?? null, EQUILIBRATION: snoozes.EQUILIBRATION ?? null };
    },
  },
  RecommendationState: {
    info: (parent: { info?: unknown }) => parent.info ?? null,
  },
  Treatment: {
    products: (parent: TreatmentRecord, _: unknown, { db }: Context) => treatmentStore.treatmentProducts(db, parent.id),
  },
  TreatmentProduct: {
    // Searches the catalogue by code, so a product no longer listed there resolves to undefined.
    product: async (parent: TreatmentProductRecord, _: unknown, { db }: Context) =>
      (await catalogueStore.products(db)).find((product) => product.code === parent.productCode),
  },
};
