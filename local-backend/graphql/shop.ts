/*
 * Orders a reward from the shop of the chosen region for the signed-in user, and turns each
 * refusal into a GraphQL error whose message is its code.
 */
import { GraphQLError } from 'graphql';
import type { Context } from './context';
import * as userStore from '../store/users';

interface CreateRewardArgs {
  data: { productId: string; region: 'EU' | 'US' };
}

const refusal = (code: string) => new GraphQLError(code, { extensions: { code: 'BAD_USER_INPUT' } });

export const shopResolvers = {
  Mutation: {
    // The customer is the one the caller's own stored token names; the store checks the points.
    async createReward(_: unknown, { data }: CreateRewardArgs, context: Context) {
      const user = await userStore.user(context.db, context.userId);
      const customerToken = user?.customerTokens[data.region];
      const shop = context.shop?.(data.region);
      // A missing user, token or regional shop all end in the same refusal.
      if (!customerToken || !shop) throw refusal('NO_SHOP_CUSTOMER');
      const outcome = shop.createReward(customerToken, data.productId);
      // A token the shop does not know reads to the client like having no token.
      if ('refused' in outcome) throw refusal(outcome.refused === 'UNKNOWN_CUSTOMER' ? 'NO_SHOP_CUSTOMER' : outcome.refused);
      return outcome;
    },
  },
};
