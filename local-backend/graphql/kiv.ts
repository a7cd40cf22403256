import { GraphQLError } from 'graphql';
import { badInput, forbidden, requirePoolAccess, type Context } from './context';
import * as poolStore from '../store/pools';
import * as treatmentStore from '../store/treatments';
import * as sharingStore from '../store/sharing';
import * as probeStore from '../store/probes';

const refusal = (code: string) => new GraphQLError(code, { extensions: { code } });

// What the probe advertises as its name, and what its version characteristic holds.
const CODE = /^[A-Za-z0-9_-]{1,32}$/;
const PROBE_TYPES = new Set(['KIV', 'KIV_SALT', 'RAZU']);
const MAX_VERSION_LENGTH = 32;
// A rAzu is known by its unique id: twelve lower-case hexadecimal digits.
const RAZU_CODE = /^[0-9a-f]{12}$/;

interface PoolWhere {
  where: { id: string };
}
interface KivInput {
  code: string;
  type?: string | null;
  firmwareVersion?: string | null;
}

function checkKiv(data: KivInput) {
  if (!CODE.test(data.code)) throw badInput('Malformed probe code.');
  const type = data.type ?? 'KIV';
  if (!PROBE_TYPES.has(type)) throw badInput('Unknown probe type.');
  if (type === 'RAZU' && !RAZU_CODE.test(data.code)) throw badInput('Malformed rAzu code.');
  // Control characters never reach the store.
  const version = [...(data.firmwareVersion ?? '')]
    .filter((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f)
    .join('')
    .trim();
  if (version.length > MAX_VERSION_LENGTH) throw badInput('Firmware version too long.');
  return { code: data.code, type, firmwareVersion: version === '' ? null : version };
}

export const kivResolvers = {
  Mutation: {
    async linkKiv(_: unknown, { where, data }: PoolWhere & { data: KivInput }, context: Context) {
      const right = await requirePoolAccess(context, where.id, true);
      const kiv = checkKiv(data);
      // Another vendor's monitor is linked by the pool's owner only.
      if (kiv.type === 'RAZU' && right !== 'Owner') throw forbidden();
      const { db } = context;
      await db.transaction(async (tx) => {
        const owner = await sharingStore.poolOwner(tx, where.id);
        const holders = await probeStore.kivHolders(tx, kiv.code);
        // A probe moves freely between the pools of one owner, never out of someone else's pool.
        if (holders.some((holder) => holder.poolId !== where.id && holder.ownerId !== owner))
          throw refusal('KIV_LINKED_ELSEWHERE');
        await probeStore.linkKiv(tx, where.id, kiv);
        // A probe linked again wakes a wintering pool: its season opens.
        await treatmentStore.leaveWinter(tx, where.id, 'OPENING');
      });
      return poolStore.pool(db, where.id);
    },

    async winterPool(_: unknown, { where }: PoolWhere, context: Context) {
      await requirePoolAccess(context, where.id, true);
      await treatmentStore.setModeName(context.db, where.id, 'WINTER');
      return poolStore.pool(context.db, where.id);
    },
  },
};
