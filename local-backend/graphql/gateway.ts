import { GraphQLError } from 'graphql';
import { isGatewayName } from '../../src/devices/search/gatewayName';
import { badInput, forbidden, requirePoolAccess, type Context } from './context';

interface PoolIdWhere {
  where: { poolId: string };
}

async function requireOwner(context: Context, poolId: string): Promise<void> {
  if ((await requirePoolAccess(context, poolId, true)) !== 'Owner') throw forbidden();
}

export const gatewayResolvers = {
  Mutation: {
    async linkGateway(_: unknown, { where, data }: PoolIdWhere & { data: { code: string } }, context: Context) {
      await requireOwner(context, where.poolId);
      // The gateway's advertised Bluetooth name is its code: the search's own rule.
      if (!isGatewayName(data.code)) throw badInput('Malformed gateway code.');
      const { store } = context;
      await store.transaction(async (tx) => {
        const owner = await store.poolOwner(where.poolId, tx);
        const holders = await store.gatewayHolders(data.code, tx);
        // A gateway moves freely between the pools of one owner, never out of someone else's pool.
        if (holders.some((holder) => holder.poolId !== where.poolId && holder.ownerId !== owner))
          throw new GraphQLError('GATEWAY_LINKED_ELSEWHERE', { extensions: { code: 'GATEWAY_LINKED_ELSEWHERE' } });
        await store.linkGateway(where.poolId, data.code, tx);
      });
      return store.pool(where.poolId);
    },

    async unlinkGateway(_: unknown, { where }: PoolIdWhere, context: Context) {
      await requireOwner(context, where.poolId);
      await context.store.unlinkGateway(where.poolId);
      return context.store.pool(where.poolId);
    },
  },
};
