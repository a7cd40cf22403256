import { needs } from '../rules';
import type { PoolRecord, StockLineRecord } from '../store/data';
import { badInput, requirePoolAccess, type Context } from './context';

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

// More packs than anyone receives at once is a typing slip.
const MAX_PACKS = 1000;
// Grams (or items): ten tonnes is past any pool's store room.
const MAX_STOCK = 10_000_000;

interface AddProductData {
  code: string;
  quantity: number;
}

export const careResolvers = {
  Pool: poolCareFields,
  Spa: poolCareFields,
  ProductStock: {
    product: async (parent: StockLineRecord, _: unknown, { store }: Context) =>
      (await store.products()).find((product) => product.code === parent.productCode),
  },
  Mutation: {
    async addProductsToStock(
      _: unknown,
      { where, data }: { where: { poolId: string }; data: AddProductData[] },
      context: Context,
    ) {
      await requirePoolAccess(context, where.poolId, true);
      const { store } = context;
      if (data.length === 0) throw badInput('No product to add.');
      const catalogue = new Map((await store.products()).map((product) => [product.code, product]));
      for (const line of data) {
        if (!catalogue.has(line.code)) throw badInput('Unknown product.');
        if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > MAX_PACKS)
          throw badInput('A quantity is a whole number of packs from 1.');
      }
      await store.transaction(async (tx) => {
        for (const line of data)
          await store.receiveStock(where.poolId, line.code, line.quantity * (catalogue.get(line.code)?.packMass ?? 0), tx);
      });
      const codes = new Set(data.map((line) => line.code));
      return (await store.stock(where.poolId)).filter((line) => codes.has(line.productCode));
    },

    async activatePack(_: unknown, { where, data }: { where: { id: string }; data: { packId: string } }, context: Context) {
      await requirePoolAccess(context, where.id, true);
      if (!(await context.store.pack(data.packId))) throw badInput('Unknown pack.');
      await context.store.setPoolPack(where.id, data.packId);
      return context.store.pool(where.id);
    },

    async updateProductStock(
      _: unknown,
      { where, data }: { where: { id: string }; data: { remainingQuantity: number } },
      context: Context,
    ) {
      const line = await context.store.stockLine(where.id);
      if (!line) throw badInput('Unknown stock line.');
      await requirePoolAccess(context, line.poolId, true);
      const quantity = data.remainingQuantity;
      if (!Number.isFinite(quantity) || quantity < 0 || quantity > MAX_STOCK)
        throw badInput(`A remaining quantity is from 0 to ${MAX_STOCK}.`);
      await context.store.setStockQuantity(line.id, quantity);
      return context.store.stockLine(line.id);
    },
  },
};
