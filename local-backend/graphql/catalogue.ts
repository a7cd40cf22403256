import type { Context } from './context';

export const catalogueResolvers = {
  Query: {
    products: (_: unknown, __: unknown, { store }: Context) => store.products(),
    packs: (_: unknown, __: unknown, { store }: Context) => store.packs(),
  },
};
