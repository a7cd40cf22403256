/*
 * Lets a pool's owner link a gateway to the pool or take it off. Both mutations settle the
 * caller's right first, then write through the gateway store, and end by reading the pool again so
 * that the answer holds the change.
 */
import { GraphQLError } from 'graphql';
import { isGatewayName } from '../../src/devices/search/gatewayName';
import { badInput, forbidden, requirePoolAccess, type Context } from './context';
import * as poolStore from '../store/pools';
import * as gatewayStore from '../store/gateways';
import * as sharingStore from '../store/sharing';

interface PoolIdWhere {
  where: { poolId: string };
}

/**
 * Being let through by the access check is not enough: a right other than Owner is refused too.
 */
async function requireOwner(context: Context, poolId: string): Promise<void> {
  if ((await requirePoolAccess(context, poolId, true)) !== 'Owner') throw forbidden();
}

export const gatewayResolvers = {
  Mutation: {
    async linkGateway(_: unknown, { where, data }: PoolIdWhere & { data: { code: string } }, context: Context) {
      await requireOwner(context, where.poolId);
      // The gateway's advertised Bluetooth name is its code: the search's own rule.
      if (!isGatewayName(data.code)) throw badInput('Malformed gateway code.');
      const { db } = context;
      // The holders are read and the link written in one transaction, so the refusal thrown
      // between them leaves nothing written.
      await db.transaction(async (tx) => {
        const owner = await sharingStore.poolOwner(tx, where.poolId);
        const holders = await gatewayStore.gatewayHolders(tx, data.code);
        // A gateway moves freely between the pools of one owner, never out of someone else's pool.
        if (holders.some((holder) => holder.poolId !== where.poolId && holder.ownerId !== owner))
          throw new GraphQLError('GATEWAY_LINKED_ELSEWHERE', { extensions: { code: 'GATEWAY_LINKED_ELSEWHERE' } });
        await gatewayStore.linkGateway(tx, where.poolId, data.code);
      });
      // Read only once the transaction has ended, since it holds the store's one connection.
      return poolStore.pool(db, where.poolId);
    },

    async unlinkGateway(_: unknown, { where }: PoolIdWhere, context: Context) {
      await requireOwner(context, where.poolId);
      await gatewayStore.unlinkGateway(context.db, where.poolId);
      return poolStore.pool(context.db, where.poolId);
    },
  },
};
