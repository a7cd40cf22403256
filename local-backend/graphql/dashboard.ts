/*
 * Switches a wintering pool to active wintering and answers with the pool. The mode is kept on the
 * pool's recommendation, so that is read first, after the caller's right to change the pool is
 * checked.
 */
import { badInput, requirePoolAccess, type Context } from './context';
import * as treatmentStore from '../store/treatments';
import * as poolStore from '../store/pools';

const WINTER = 'WINTER';
const ACTIVE_WINTER = 'ACTIVE_WINTER';

export const dashboardResolvers = {
  Mutation: {
    // Sent again from the phone's offline queue, a switch already made answers as it stands.
    async activeWinterPool(_: unknown, { where }: { where: { id: string } }, context: Context) {
      await requirePoolAccess(context, where.id, true);
      const recommendation = await treatmentStore.recommendation(context.db, where.id);
      // A pool without a recommendation is refused like one in another mode.
      if (!recommendation || (recommendation.modeName !== WINTER && recommendation.modeName !== ACTIVE_WINTER)) {
        throw badInput('The pool is not wintering.');
      }
      // ACTIVE_WINTER skips the write, which makes a repeated request harmless.
      if (recommendation.modeName === WINTER) {
        await context.db.transaction((tx) => treatmentStore.setModeName(tx, where.id, ACTIVE_WINTER));
      }
      return poolStore.pool(context.db, where.id);
    },
  },
};
