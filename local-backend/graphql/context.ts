import { GraphQLError } from 'graphql';
import type { FeedService } from '../feeds/service';
import type { Database } from '../store/db';
import type { AccessRight } from '../store/sharing';
import type { Loaders } from './loaders';

export interface Context {
  db: Database;
  /** This request's batched reads. */
  loaders: Loaders;
  /** The user the request acts for (the impersonated one for an administrator). */
  userId: string;
  /** The signed-in user, who may be acting for another (`userId`). */
  callerId: string;
  /** The user pool's side of the account. */
  accounts: AccountDirectory;
  /** Where this server answers, for the addresses it hands out (pictures). */
  baseUrl: string;
  /** The activity-feed stand-in and the signer of community tokens, each bound to its account. */
  community: { service: FeedService; signToken(username: string, account: string): string };
  /** Each region's Storefront stand-in, where rewards are made; none before the stores run. */
  shop?: (region: 'EU' | 'US') => RewardStore | undefined;
}

/** What the back end asks of a region's store. */
export interface RewardStore {
  createReward(customerToken: string, productId: string): { code: string } | { refused: string };
}

export interface AccountDirectory {
  confirmEmailChange(
    username: string,
    email: string,
    code: string,
  ): Promise<'ok' | 'E_VERIFICATION_CODE_INVALID' | 'E_EMAIL_INVALID'>;
  /** The user-pool user first, then the store's row; the first is put back when the second fails. */
  deleteUser(username: string): Promise<void>;
}

export const forbidden = () => new GraphQLError('Not allowed on this pool.', { extensions: { code: 'FORBIDDEN' } });
export const badInput = (message: string) => new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });

/** What each right allows: reading for all three, changing for the owner and allowed actions. */
const CAN_CHANGE: Record<AccessRight, boolean> = { Owner: true, AllowedAction: true, ReadOnly: false };

/**
 * The caller's right on the pool, or a refusal: a pool the caller has no enabled sharing on is
 * refused like one that does not exist, so its existence is not told.
 */
export async function requirePoolAccess(context: Context, poolId: string, change: boolean): Promise<AccessRight> {
  const right = await context.loaders.accessRight.load({ poolId, userId: context.userId });
  if (!right || (change && !CAN_CHANGE[right])) throw forbidden();
  return right;
}
