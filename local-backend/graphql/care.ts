import { needs } from '../rules';
import type { PoolRecord, StockLineRecord } from '../store/data';
import type { Context } from './context';

// The pool is reached only through `pool`, whose resolver has already checked the caller's right.
const poolCareFields = {
  stock: (parent: PoolRecord, _: unknown, { store }: Context) => store.stock(parent.id),
  // The needs the care team set win over those the stand-in's rules read from the latest measure.
  needs: async (parent: PoolRecord, _: unknown, { store }: Context) => {
    const set = await store.usageNeeds(parent.id);
    const usages = new Set(set.map((need) => need.usage));
    const fromRules = needs(await store.latestMeasure(parent.id)).filter((need) => !usages.has(need.usage));
    return [...fromRules, ...set];
  },
};

export const careResolvers = {
  Pool: poolCareFields,
  Spa: poolCareFields,
  ProductStock: {
    product: async (parent: StockLineRecord, _: unknown, { store }: Context) =>
      (await store.products()).find((product) => product.code === parent.productCode),
  },
};
