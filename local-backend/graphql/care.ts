/*
 * Serves a pool's stock and product needs, and the changes to its stock and active pack. Each
 * mutation checks the caller's right to change the pool, validates its input, writes through the
 * stores and then reads the result back for the answer. Quantities arrive in packs when products
 * are added, but as the remaining amount itself when a stock line is corrected.
 */
import { needs } from '../rules';
import { badInput, requirePoolAccess, type Context } from './context';
import type { PoolRecord } from '../store/pools';
import type { StockLineRecord } from '../store/stock';
import * as stockStore from '../store/stock';
import * as measureStore from '../store/measures';
import * as catalogueStore from '../store/catalogue';
import * as poolStore from '../store/pools';

// The pool is reached only through `pool`, whose resolver has already checked the caller's right.
const poolCareFields = {
  stock: (parent: PoolRecord, _: unknown, { db }: Context) => stockStore.stock(db, parent.id),
  // The needs the care team set win over those the stand-in's rules read from the latest measure.
  needs: async (parent: PoolRecord, _: unknown, { db }: Context) => {
    const set = await stockStore.usageNeeds(db, parent.id);
    // Matched by usage: when the set needs include a usage, the rules' need for that same usage is
    // dropped, so no usage comes from both sources.
    const usages = new Set(set.map((need) => need.usage));
    const fromRules = needs(await measureStore.latestMeasure(db, parent.id)).filter((need) => !usages.has(need.usage));
    return [...fromRules, ...set];
  },
};

// More packs than anyone receives at once is a typing slip.
const MAX_PACKS = 1000;
// Grams (or items): ten tonnes is past any pool's store room.
const MAX_STOCK = 10_000_000;

/**
 * The quantity counts packs, not grams.
 */
interface AddProductData {
  code: string;
  quantity: number;
}

export const careResolvers = {
  Pool: poolCareFields,
  Spa: poolCareFields,
  ProductStock: {
    // A code that is no longer in the catalogue gives undefined, not an error.
    product: async (parent: StockLineRecord, _: unknown, { db }: Context) =>
      (await catalogueStore.products(db)).find((product) => product.code === parent.productCode),
  },
  Mutation: {
    async addProductsToStock(
      _: unknown,
      { where, data }: { where: { poolId: string }; data: AddProductData[] },
      context: Context,
    ) {
      await requirePoolAccess(context, where.poolId, true);
      const { db } = context;
      if (data.length === 0) throw badInput('No product to add.');
      const catalogue = new Map((await catalogueStore.products(db)).map((product) => [product.code, product]));
      // The whole list is checked before the first write, so one bad line refuses them all.
      for (const line of data) {
        if (!catalogue.has(line.code)) throw badInput('Unknown product.');
        if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > MAX_PACKS)
          throw badInput('A quantity is a whole number of packs from 1.');
      }
      await db.transaction(async (tx) => {
        // Packs become mass here: 3 packs with a packMass of 5000 add 15000. Codes were checked
        // above, so the lookup finds its product. A code sent twice is received twice.
        for (const line of data)
          await stockStore.receiveStock(tx, where.poolId, line.code, line.quantity * (catalogue.get(line.code)?.packMass ?? 0));
      });
      // Answers just the stock lines of the products sent; the set keeps a repeated code from
      // mattering.
      const codes = new Set(data.map((line) => line.code));
      return (await stockStore.stock(db, where.poolId)).filter((line) => codes.has(line.productCode));
    },

    async activatePack(_: unknown, { where, data }: { where: { id: string }; data: { packId: string } }, context: Context) {
      await requirePoolAccess(context, where.id, true);
      if (!(await catalogueStore.pack(context.db, data.packId))) throw badInput('Unknown pack.');
      await poolStore.setPoolPack(context.db, where.id, data.packId);
      return poolStore.pool(context.db, where.id);
    },

    async updateProductStock(
      _: unknown,
      { where, data }: { where: { id: string }; data: { remainingQuantity: number } },
      context: Context,
    ) {
      // The request names a stock line, not a pool, so the line must be read first to learn whose
      // right to check.
      const line = await stockStore.stockLine(context.db, where.id);
      if (!line) throw badInput('Unknown stock line.');
      await requirePoolAccess(context, line.poolId, true);
      const quantity = data.remainingQuantity;
      // Zero is accepted, for a product that has run out; NaN and infinity are not.
      if (!Number.isFinite(quantity) || quantity < 0 || quantity > MAX_STOCK)
        throw badInput(`A remaining quantity is from 0 to ${MAX_STOCK}.`);
      await stockStore.setStockQuantity(context.db, line.id, quantity);
      return stockStore.stockLine(context.db, line.id);
    },
  },
};
