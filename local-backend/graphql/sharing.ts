/*
 * Manages who shares a pool: the owner invites, edits and removes, and another user turns an
 * invitation's code into a sharing. Owner actions pass through requireOwner before they write,
 * whereas redeeming rests on the code alone and runs inside one transaction. The owner's own
 * sharing is kept out of reach on each of these paths, so a pool does not lose its owner here.
 */
import { randomInt } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { badInput, forbidden, requirePoolAccess, type Context } from './context';
import type { AccessRight, InviteRecord } from '../store/sharing';
import * as sharingStore from '../store/sharing';
import * as poolStore from '../store/pools';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Must stay in step with drawCode: a code of another shape would be refused on redeeming before it
 * is looked up.
 */
const CODE = /^[A-Z]{5}[0-9]{2}$/;
// A loose shape check: the address only needs to be one the mail can be sent to.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVITE_LIFETIME_MS = 7 * 24 * 3600 * 1000;
/**
 * Owner is left out, so neither an invitation nor an edit can hand over ownership.
 */
const OFFERED = new Set<string>(['AllowedAction', 'ReadOnly']);

/**
 * The code travels in the error's extensions, which lets a client tell the refusals apart without
 * reading the message.
 */
const refusal = (code: string, message: string) => new GraphQLError(message, { extensions: { code } });

/** Five letters then two digits, from the system's strong random source. */
export function drawCode(): string {
  let code = '';
  for (let i = 0; i < 5; i += 1) code += LETTERS[randomInt(LETTERS.length)];
  for (let i = 0; i < 2; i += 1) code += String(randomInt(10));
  return code;
}

function offeredRight(right: string): AccessRight {
  if (!OFFERED.has(right)) throw badInput('Only AllowedAction or ReadOnly can be given.');
  return right as AccessRight;
}

/** Only the pool's owner manages its sharings and invitations. */
async function requireOwner(context: Context, poolId: string): Promise<void> {
  if ((await requirePoolAccess(context, poolId, true)) !== 'Owner') throw forbidden();
}

/**
 * Leaves out the invitation's address, right and expiry, so a caller gets only these four fields.
 */
const inviteResult = (invite: InviteRecord) => ({
  id: invite.id,
  code: invite.code,
  isRedeemed: invite.isRedeemed,
  poolId: invite.poolId,
});

export const sharingResolvers = {
  Mutation: {
    async createSharingInvite(
      _: unknown,
      { where, data }: { where: { poolId: string }; data: { accessRight: string; email?: string | null } },
      context: Context,
    ) {
      await requireOwner(context, where.poolId);
      const accessRight = offeredRight(data.accessRight);
      // The address is optional. It is trimmed and lowercased before the check, so that the stored
      // form is the one that was tested.
      const email = data.email == null ? null : data.email.trim().toLowerCase();
      if (email !== null && (email.length > 254 || !EMAIL.test(email))) throw badInput('Not an e-mail address.');
      // No mail leaves this stand-in: the invitation keeps the address it would be sent to.
      const invite = await sharingStore.createInvite(
        context.db,
        { poolId: where.poolId, accessRight, email, expiresAt: new Date(Date.now() + INVITE_LIFETIME_MS) },
        drawCode,
      );
      return inviteResult(invite);
    },

    async editSharing(
      _: unknown,
      { where, data }: { where: { id: string }; data: { isEnabled: boolean; accessRight: string } },
      context: Context,
    ) {
      // The input names only the sharing, so it has to be read first to learn which pool's owner
      // must be asking. An unknown id is answered as forbidden.
      const sharing = await sharingStore.sharing(context.db, where.id);
      if (!sharing) throw forbidden();
      await requireOwner(context, sharing.poolId);
      if (sharing.accessRight === 'Owner') throw badInput("The owner's sharing cannot be changed.");
      const patch = { accessRight: offeredRight(data.accessRight), isEnabled: data.isEnabled };
      await sharingStore.updateSharing(context.db, sharing.id, patch);
      // Answers from the record read earlier with the patch laid over it, without a second read.
      return { ...sharing, ...patch, user: { id: sharing.userId } };
    },

    async removeSharing(_: unknown, { where }: { where: { poolId: string; userId: string } }, context: Context) {
      await requireOwner(context, where.poolId);
      // Has to come before the removal, since an owner naming their own user id would otherwise
      // leave the pool without an owner.
      if ((await sharingStore.accessRight(context.db, where.poolId, where.userId)) === 'Owner')
        throw badInput("The owner's sharing cannot be removed.");
      const removed = await sharingStore.removeSharing(context.db, where.poolId, where.userId);
      if (!removed) throw badInput('No such sharing.');
      return { ...removed, user: { id: removed.userId } };
    },

    async redeemSharingInvite(_: unknown, { where }: { where: { code: string } }, context: Context) {
      // Typing differences are forgiven: " abcde12 " becomes "ABCDE12". A malformed code then gets
      // the same refusal as an unknown one, without a query.
      const code = where.code.trim().toUpperCase();
      if (!CODE.test(code)) throw refusal('codeNotFound', 'No invitation has this code.');
      const { db, userId } = context;
      // The checks, the new sharing and the redeemed mark share one transaction, so a failure
      // between the two writes does not leave a sharing whose code still counts as unused.
      return db.transaction(async (tx) => {
        const invite = await sharingStore.inviteByCode(tx, code);
        if (!invite) throw refusal('codeNotFound', 'No invitation has this code.');
        if (invite.isRedeemed) throw refusal('codeRedeemed', 'This code has been used already.');
        if (invite.expiresAt.getTime() <= Date.now()) throw refusal('codeExpired', 'This invitation has expired.');
        // The owner redeeming a code of their own pool would lose the ownership.
        if ((await sharingStore.accessRight(tx, invite.poolId, userId)) === 'Owner')
          throw refusal('codeOwnPool', 'This pool is already yours.');
        await sharingStore.share(tx, invite.poolId, userId, invite.accessRight);
        await sharingStore.markInviteRedeemed(tx, invite.id, userId);
        // The invitation was read before it was marked, so its own isRedeemed is still false and
        // has to be overridden.
        return { ...inviteResult(invite), isRedeemed: true };
      });
    },
  },
  PoolSharingInvite: {
    pool: (parent: { poolId: string }, _: unknown, { db }: Context) => poolStore.pool(db, parent.poolId),
  },
};
