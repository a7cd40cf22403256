/*
 * Reads, deletes and configures pools, and computes the fields that hang from one. The root fields
 * that take a pool id check the caller's access before they touch the store; the fields below a
 * pool do not repeat that check, so a pool must be cleared before it is handed to them. They read
 * through the request's loaders, and some copy the pool's id onto what they return, so that the
 * nested Measure and Recommendation resolvers can find the pool again.
 */
import { analyse, filtrationDuration, limitRanges, treatmentReasons, weatherForecast } from '../rules';
import { DISSOLVE_MS, isRecent, openTreatments } from './treatment';
import { calibrationAnswer } from './analysis';
import { publicProfile } from './user';
import { badInput, forbidden, requirePoolAccess, type Context } from './context';
import type { AccessRight } from '../store/sharing';
import type { LimitRangeRecord, PoolPreferencesRecord, PoolRecord } from '../store/pools';
import type { MeasureRecord } from '../store/measures';
import * as poolStore from '../store/pools';

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * Buffer.from skips characters outside Base64 instead of failing, so bad text has to be stopped by
 * this pattern. Line breaks do not pass either.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

interface PoolWhere {
  where: { id: string };
}
interface PoolPreferencesInput {
  isActivityEnabled?: boolean | null;
  predictions?: { waterTemperature?: boolean | null } | null;
  limitRanges?: { temperature?: LimitRangeRecord | null } | null;
  targetValues?: { temperature?: number | null } | null;
  backgroundImage?: { image: string; type: string; name: string; width?: number | null; height?: number | null } | null;
}

// Degrees Celsius: the good range is picked from 19 to 45 and the bad one derived at 0.65 and 1.35 times it.
const LIMIT_RANGE_BOUNDS = { min: -10, max: 100 };

function checkRange(range: LimitRangeRecord): LimitRangeRecord {
  for (const pair of [range.GOOD, range.WARN, range.BAD]) {
    if (pair.length !== 2 || pair[0]! > pair[1]!) throw badInput('A range is a [minimum, maximum] pair.');
    // A NaN gets past the comparison above, since it is never greater than anything; the finite
    // test here is what stops it.
    if (pair.some((value) => !Number.isFinite(value) || value < LIMIT_RANGE_BOUNDS.min || value > LIMIT_RANGE_BOUNDS.max))
      throw badInput(`A temperature limit is from ${LIMIT_RANGE_BOUNDS.min} to ${LIMIT_RANGE_BOUNDS.max} °C.`);
  }
  return { GOOD: range.GOOD, WARN: range.WARN, BAD: range.BAD };
}

function decodeImage(input: NonNullable<PoolPreferencesInput['backgroundImage']>) {
  if (!IMAGE_TYPES.has(input.type)) throw badInput('Unsupported picture type.');
  const text = input.image.replace(/^data:[^,]*,/, '');
  if (!BASE64.test(text)) throw badInput('The picture is not Base64.');
  const data = Buffer.from(text, 'base64');
  // A lone character passes the pattern but carries only six bits, less than a byte, and decodes
  // to nothing.
  if (data.length === 0) throw badInput('The picture is empty.');
  return { mime: input.type, data, width: input.width ?? undefined, height: input.height ?? undefined };
}

const ACCESS_RIGHTS = new Set<string>(['Owner', 'AllowedAction', 'ReadOnly']);
const COMPUTED_MODES = new Set<string>(['STANDARD', 'OPENING']);

// Only the caller's own pools: the list is read through the caller's sharings.
const pools = (_: unknown, { where }: { where?: { accessRight?: string | null } | null }, { db, userId }: Context) => {
  // A missing right and a null one both mean that the list is not filtered.
  const right = where?.accessRight ?? undefined;
  if (right !== undefined && !ACCESS_RIGHTS.has(right)) throw badInput('Unknown access right.');
  return poolStore.pools(db, userId, right as AccessRight | undefined);
};

const pool = (_: unknown, { where }: PoolWhere, context: Context) =>
  requirePoolAccess(context, where.id, false).then(() => context.loaders.pool.load(where.id));

const poolFields = {
  // Who else holds the pool is the owner's to see; any other caller sees only their own sharing.
  sharing: async (parent: PoolRecord, _: unknown, { loaders, userId }: Context) => {
    const all = await loaders.sharings.load(parent.id);
    // A disabled Owner sharing does not count, so its holder sees only their own entry.
    const isOwner = all.some((sharing) => sharing.userId === userId && sharing.accessRight === 'Owner' && sharing.isEnabled);
    const shown = isOwner ? all : all.filter((sharing) => sharing.userId === userId);
    return Promise.all(
      shown.map(async (sharing) => {
        // The map starts every user load before any of them is awaited, which lets the loader
        // gather them into one batch.
        const user = await loaders.user.load(sharing.userId);
        // Callers get their own record whole, while other holders go through publicProfile. When
        // no user is found, the sharing still shows, with the bare id.
        return { ...sharing, user: !user ? { id: sharing.userId } : user.id === userId ? user : publicProfile(user) };
      }),
    );
  },
  preferences: (parent: PoolRecord, _: unknown, { loaders }: Context) => loaders.poolPreferences.load(parent.id),
  kiv: (parent: PoolRecord, _: unknown, { loaders }: Context) => loaders.kiv.load(parent.id),
  gateway: (parent: PoolRecord, _: unknown, { loaders }: Context) => loaders.gateway.load(parent.id),
  pack: (parent: PoolRecord, _: unknown, { loaders }: Context) => (parent.packId ? loaders.pack.load(parent.packId) : null),
  // The pool travels with the reading, for the trend against the one before it.
  latestMeasure: async (parent: PoolRecord, _: unknown, { loaders }: Context) => {
    const measure = await loaders.latestMeasure.load(parent.id);
    return measure && { ...measure, poolId: parent.id };
  },
  latestCalibration: async (parent: PoolRecord, _: unknown, { loaders, baseUrl }: Context) => {
    const row = await loaders.latestStripCalibration.load(parent.id);
    return row && calibrationAnswer(row, baseUrl);
  },
  latestSaltCalibration: async (parent: PoolRecord, _: unknown, { loaders }: Context) => {
    const row = await loaders.latestSaltCalibration.load(parent.id);
    return row && { id: row.id, concentration: row.value };
  },
  recommendation: async (parent: PoolRecord, _: unknown, { loaders }: Context) => {
    const row = await loaders.recommendation.load(parent.id);
    // Recommendation's localFirstMeasures and state both need the pool's id; a pool without a
    // recommendation stays null.
    return row && { ...row, poolId: parent.id };
  },
  // Advised from the latest reading, as long as there is one.
  advice: async (parent: PoolRecord, _: unknown, { loaders }: Context) => {
    // When no duration can be given, the advice stored with the pool is the answer instead.
    const hours = filtrationDuration(await loaders.latestMeasure.load(parent.id));
    return hours === null ? parent.advice : { filtrationDuration: hours };
  },
  weatherForecast: (parent: PoolRecord) => weatherForecast(parent.id, parent.latitude),
};

export const poolResolvers = {
  Query: { pool, pools },
  Mutation: {
    /** For the owner only; the answer is the pool as it was. */
    async deletePool(_: unknown, { where }: PoolWhere, context: Context) {
      if ((await requirePoolAccess(context, where.id, true)) !== 'Owner') throw forbidden();
      // Fetched before the delete so there is a record to answer with. Nested fields that have
      // their own loader, such as kiv, still run after it.
      const record = await poolStore.pool(context.db, where.id);
      await poolStore.deletePool(context.db, where.id);
      return record;
    },
    async updatePoolPreferences(_: unknown, { where, data }: PoolWhere & { data: PoolPreferencesInput }, context: Context) {
      await requirePoolAccess(context, where.id, true);
      const target = data.targetValues?.temperature;
      // Written as a negated range so that NaN is refused too. A null skips the test and goes on
      // to the patch as null.
      if (typeof target === 'number' && !(target >= -10 && target <= 60)) throw badInput('Target temperature out of range.');
      // The patch keeps undefined and null apart. For the limits, the target and the picture, a
      // key that was not sent gives undefined and an explicit null gives null: targetValues of {
      // temperature: null } yields null, an empty targetValues yields undefined. The two switches
      // at the top have no such third state, so null counts as not sent.
      const patch = {
        isActivityEnabled: data.isActivityEnabled ?? undefined,
        waterTemperaturePrediction: data.predictions?.waterTemperature ?? undefined,
        temperatureLimits:
          data.limitRanges && 'temperature' in data.limitRanges
            ? data.limitRanges.temperature
              ? checkRange(data.limitRanges.temperature)
              : null
            : undefined,
        targetTemperature:
          data.targetValues && 'temperature' in data.targetValues ? (data.targetValues.temperature ?? null) : undefined,
        backgroundImage:
          'backgroundImage' in data ? (data.backgroundImage ? decodeImage(data.backgroundImage) : null) : undefined,
      };
      await context.db.transaction((tx) => poolStore.updatePoolPreferences(tx, where.id, patch));
      return poolStore.pool(context.db, where.id);
    },
  },
  PoolInterface: {
    __resolveType: (parent: PoolRecord) => (parent.category === 'SPA' ? 'Spa' : 'Pool'),
  },
  Pool: poolFields,
  Spa: poolFields,
  PoolPreferences: {
    // Only the temperature's ranges are the pool's own; the others are the stand-in's fixed ones.
    limitRanges: (parent: PoolPreferencesRecord) => ({ ...limitRanges(), temperature: parent.limitRanges?.temperature ?? null }),
    backgroundImage: (parent: PoolPreferencesRecord, _: unknown, { baseUrl }: Context) =>
      parent.backgroundImageId ? { id: parent.backgroundImageId, url: `${baseUrl}/images/${parent.backgroundImageId}` } : null,
  },
  Measure: {
    // A reading that carries no poolId is analysed with null as the one before it.
    analysis: async (parent: MeasureRecord & { poolId?: string }, _: unknown, { loaders }: Context) =>
      analyse(
        parent,
        parent.poolId ? await loaders.measureBefore.load({ poolId: parent.poolId, measuredAt: parent.measuredAt }) : null,
      ),
  },
  Recommendation: {
    // Ten readings unless asked otherwise, held between 0 and 100: a first of 500 gives 100, and
    // one of -3 gives 0.
    localFirstMeasures: (
      parent: { poolId: string; modeStartedAt: string },
      { first }: { first?: number | null },
      { loaders }: Context,
    ) =>
      loaders.firstMeasuresSince.load({
        poolId: parent.poolId,
        since: parent.modeStartedAt,
        limit: Math.max(0, Math.min(first ?? 10, 100)),
      }),
    // Starts from the state stored with the recommendation. For a mode in COMPUTED_MODES the
    // status, info and treatments are worked out on each read and laid over it; for the other
    // modes only the treatments are added.
    state: async (
      parent: {
        id: string;
        poolId: string;
        modeName: string;
        state: { id: string; status: string[]; expirationAt: string | null };
      },
      _: unknown,
      context: Context,
    ) => {
      const stored = await context.loaders.treatments.load(parent.id);
      // Wintering and initialising pools keep the state they were given; the others follow their latest reading.
      // The history's older treatments are not the recommendation's.
      const current = stored.filter((row) => row.completedAt === null || isRecent(row.completedAt));
      if (!COMPUTED_MODES.has(parent.modeName)) return { ...parent.state, treatments: current };
      // One open treatment is enough for ACTION_REQUIRED, even when two others are done. With
      // types filled and open empty the status is TREATMENT_IN_PROGRESS, and with both empty it is
      // NO_ACTION_REQUIRED.
      const { types, open } = await openTreatments(
        context,
        parent.id,
        parent.poolId,
        await context.loaders.latestMeasure.load(parent.poolId),
      );
      // Called for, but every treatment done since the reading: the work is under way.
      const status = open.length > 0 ? 'ACTION_REQUIRED' : types.length > 0 ? 'TREATMENT_IN_PROGRESS' : 'NO_ACTION_REQUIRED';
      // The leading 0 keeps Math.max from giving -Infinity when there are no treatments, and
      // unfinished ones count as 0 as well. A result of 0 therefore means that none is done, and
      // the stored expiry is kept.
      const lastDone = Math.max(0, ...current.map((row) => (row.completedAt ? Date.parse(row.completedAt) : 0)));
      // The spread comes first so that the computed values replace the stored ones. Unfinished
      // stored rows are left out of treatments, where the open list takes their place.
      return {
        ...parent.state,
        status: [status],
        expirationAt:
          status === 'TREATMENT_IN_PROGRESS' && lastDone > 0
            ? new Date(lastDone + DISSOLVE_MS).toISOString()
            : parent.state.expirationAt,
        info: treatmentReasons(types),
        treatments: [...open, ...current.filter((row) => row.completedAt !== null)],
      };
    },
  },
};
