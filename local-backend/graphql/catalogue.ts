/*
 * Answers the product and pack lists straight from the catalogue store, without any pool check.
 */
import type { Context } from './context';
import * as catalogueStore from '../store/catalogue';

export const catalogueResolvers = {
  Query: {
    products: (_: unknown, __: unknown, { db }: Context) => catalogueStore.products(db),
    packs: (_: unknown, __: unknown, { db }: Context) => catalogueStore.packs(db),
  },
};
