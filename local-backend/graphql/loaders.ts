/*
 * Builds the set of DataLoaders through which resolvers read the store. Loads of one kind asked
 * for in the same tick are gathered into one call of the matching store function, and DataLoader
 * hands the result at each position to the caller of the key at that position. The loaders share
 * the db given to makeLoaders and keep no results between batches.
 */
import DataLoader from 'dataloader';
import type { Queryable } from '../store/db';
import * as calibrationStore from '../store/calibrations';
import * as catalogueStore from '../store/catalogue';
import * as gatewayStore from '../store/gateways';
import * as measureStore from '../store/measures';
import * as poolStore from '../store/pools';
import * as probeStore from '../store/probes';
import * as sharingStore from '../store/sharing';
import * as treatmentStore from '../store/treatments';
import * as userStore from '../store/users';
import * as zaltorStore from '../store/zaltors';

// One request's reads, batched by kind: the same field on many parents makes one query. Nothing is
// cached, so a mutation's later fields see what its earlier ones wrote. Loads run on the store
// itself, never inside a transaction (which holds the store's one connection until it ends).
const batch = <K, V>(load: (keys: readonly K[]) => Promise<V[]>) => new DataLoader<K, V>(load, { cache: false });

/**
 * DataLoader needs one result per key, in the order of the keys, so a store function used here has
 * to put an empty value in the place of a key without a row, not skip it. With the cache off, the
 * same key can turn up twice in one batch, and both places need an answer.
 */
export function makeLoaders(db: Queryable) {
  return {
    accessRight: batch((keys: readonly { poolId: string; userId: string }[]) => sharingStore.accessRightForEach(db, keys)),
    pool: batch((ids: readonly string[]) => poolStore.poolForEach(db, ids)),
    poolPreferences: batch((poolIds: readonly string[]) => poolStore.poolPreferencesForEach(db, poolIds)),
    sharings: batch((poolIds: readonly string[]) => sharingStore.sharingsForEach(db, poolIds)),
    user: batch((ids: readonly string[]) => userStore.userForEach(db, ids)),
    kiv: batch((poolIds: readonly string[]) => probeStore.kivForEach(db, poolIds)),
    gateway: batch((poolIds: readonly string[]) => gatewayStore.gatewayForEach(db, poolIds)),
    zaltor: batch((poolIds: readonly string[]) => zaltorStore.zaltorForEach(db, poolIds)),
    pack: batch((ids: readonly string[]) => catalogueStore.packForEach(db, ids)),
    products: batch(async (keys: readonly 'all'[]) => {
      // The catalogue is one list for everybody: three loads of 'all' in a batch read it once and
      // get the same array three times. A caller that sorted it in place would change it for the
      // others.
      const products = await catalogueStore.products(db);
      return keys.map(() => products);
    }),
    latestMeasure: batch((poolIds: readonly string[]) => measureStore.latestMeasureForEach(db, poolIds)),
    measureBefore: batch((keys: readonly { poolId: string; measuredAt: string }[]) =>
      measureStore.measureBeforeForEach(db, keys),
    ),
    firstMeasuresSince: batch((keys: readonly { poolId: string; since: string; limit: number }[]) =>
      measureStore.firstMeasuresSinceForEach(db, keys),
    ),
    latestStripCalibration: batch((poolIds: readonly string[]) => calibrationStore.latestStripCalibrationForEach(db, poolIds)),
    latestSaltCalibration: batch((poolIds: readonly string[]) => calibrationStore.latestCalibrationForEach(db, poolIds, 'salt')),
    recommendation: batch((poolIds: readonly string[]) => treatmentStore.recommendationForEach(db, poolIds)),
    treatments: batch((recommendationIds: readonly string[]) => treatmentStore.treatmentsForEach(db, recommendationIds)),
    treatmentsOfType: batch((keys: readonly { recommendationId: string; type: string }[]) =>
      treatmentStore.treatmentsOfTypeForEach(db, keys),
    ),
  };
}

/**
 * Derived from makeLoaders, so a loader added there is typed here without further work.
 */
export type Loaders = ReturnType<typeof makeLoaders>;
