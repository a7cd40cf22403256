/*
 * Resolves the dosing device of a pool or spa and the mutations that link, unlink and change it.
 * Reads go through the request's loader by the parent's id. A mutation first requires the caller
 * to be the pool's owner, then checks any input, writes through the store and reads the result
 * back for its answer. The two update mutations also need a linked device before they write. A
 * failed check throws ahead of the write, so a refused call leaves the stored device as it was.
 */
import { GraphQLError } from 'graphql';
import { badInput, forbidden, requirePoolAccess, type Context } from './context';
import type { ZaltorSettingsRecord, ZaltorStatusRecord } from '../store/zaltors';
import * as zaltorStore from '../store/zaltors';
import * as poolStore from '../store/pools';
import * as sharingStore from '../store/sharing';

interface PoolIdWhere {
  where: { poolId: string };
}

/**
 * Fits only the form linkZaltor makes first, without colons and in lower case: "A1:B2" has become
 * "a1b2" by then.
 */
const MAC = /^[0-9a-f]{12}$/;
/**
 * The error messages below spell these limits out as text, so a changed number needs its message
 * changed too.
 */
const HOURS_MAX = 12;
const WEEK_DAYS = 7;
const TABS_MAX = 5;
/**
 * In mV, with both ends allowed. The default target of 650 has to stay inside.
 */
const ORP_TARGET = { min: 550, max: 800 };

/** What a newly linked device starts from: its first report and the settings of a new device. */
export const FIRST_ZALTOR_STATUS: ZaltorStatusRecord = {
  residualTabs: 3,
  charging: false,
  battery: 3950,
  firmwareVersion: '0.9.3',
};
/**
 * One object serves every link call, so code that receives it must not change it in place. It does
 * not pass through checkSettings; its seven daily hours and its target must be kept within those
 * rules by hand.
 */
export const DEFAULT_ZALTOR_SETTINGS: ZaltorSettingsRecord = {
  regulationMode: 'AUTOMATIC',
  manualModeDuration: 0,
  autoModeDuration: [0, 0, 0, 0, 0, 0, 0],
  boostModeDuration: 0,
  fountainMode: 'OFF',
  fountainNormalModePeriod: 0,
  requestedResidualTabs: null,
  orpTarget: 650,
};

// The dosing device belongs to the pool's owner: a shared pool's other users only see it.
async function requireOwner(context: Context, poolId: string): Promise<void> {
  // A role that requirePoolAccess lets through is still refused here unless it is exactly 'Owner'.
  if ((await requirePoolAccess(context, poolId, true)) !== 'Owner') throw forbidden();
}

/**
 * The update mutations call this twice: before the write as a guard, and after it to fetch the
 * stored record for the answer.
 */
async function requireZaltor(context: Context, poolId: string) {
  const zaltor = await zaltorStore.zaltor(context.db, poolId);
  if (!zaltor) throw badInput('The pool has no dosing device.');
  return zaltor;
}

/**
 * isInteger also turns away NaN and the infinities. 0 and 12 pass; 7.5 and 13 do not.
 */
const isHours = (value: number) => Number.isInteger(value) && value >= 0 && value <= HOURS_MAX;

/**
 * A field left out and a field sent as null mean the same: keep the stored value.
 */
interface SettingsInput {
  regulationMode?: string | null;
  manualModeDuration?: number | null;
  autoModeDuration?: number[] | null;
  boostModeDuration?: number | null;
  fountainMode?: string | null;
  fountainNormalModePeriod?: number | null;
  orpTarget?: number | null;
}

/**
 * Collects only the fields that were given, and throws at the first bad one. One wrong field
 * therefore discards the whole change, including fields already copied into the patch.
 */
function checkSettings(data: SettingsInput): Partial<ZaltorSettingsRecord> {
  const patch: Partial<ZaltorSettingsRecord> = {};
  for (const key of ['manualModeDuration', 'boostModeDuration'] as const) {
    const value = data[key];
    // The loose comparison catches both null and undefined but lets 0 through, which is a real
    // setting.
    if (value == null) continue;
    if (!isHours(value)) throw badInput(`${key} is a whole number of hours from 0 to 12.`);
    patch[key] = value;
  }
  if (data.autoModeDuration != null) {
    // The length needs its own test because every() is true for an empty list.
    if (data.autoModeDuration.length !== WEEK_DAYS || !data.autoModeDuration.every(isHours))
      throw badInput('autoModeDuration holds seven whole numbers of hours from 0 to 12.');
    patch.autoModeDuration = data.autoModeDuration;
  }
  if (data.orpTarget != null) {
    if (data.orpTarget < ORP_TARGET.min || data.orpTarget > ORP_TARGET.max) throw badInput('orpTarget is from 550 to 800 mV.');
    patch.orpTarget = data.orpTarget;
  }
  if (data.fountainNormalModePeriod != null) {
    // Infinity is not below 0, so the sign test alone would let it pass. There is no upper limit.
    if (!Number.isFinite(data.fountainNormalModePeriod) || data.fountainNormalModePeriod < 0)
      throw badInput('fountainNormalModePeriod is not negative.');
    patch.fountainNormalModePeriod = data.fountainNormalModePeriod;
  }
  if (data.regulationMode != null) patch.regulationMode = data.regulationMode;
  if (data.fountainMode != null) patch.fountainMode = data.fountainMode;
  return patch;
}

export const zaltorResolvers = {
  Pool: { zaltor: (parent: { id: string }, _: unknown, { loaders }: Context) => loaders.zaltor.load(parent.id) },
  Spa: { zaltor: (parent: { id: string }, _: unknown, { loaders }: Context) => loaders.zaltor.load(parent.id) },
  Mutation: {
    async linkZaltor(_: unknown, { where, data }: PoolIdWhere & { data: { macAddress?: string | null } }, context: Context) {
      await requireOwner(context, where.poolId);
      // Only colons are dropped; an address written with hyphens keeps them and fails the pattern.
      const mac = (data.macAddress ?? '').replace(/:/g, '').toLowerCase();
      if (!MAC.test(mac)) throw badInput('The MAC address is twelve hexadecimal digits.');
      const { db } = context;
      // The holder check and the link share one transaction, so a throw from the check leaves no
      // link behind. A device on pool 1 may move to pool 2 of the same owner, and linking it again
      // to its present pool passes as well.
      await db.transaction(async (tx) => {
        const owner = await sharingStore.poolOwner(tx, where.poolId);
        // A device moves freely between the pools of one owner, never out of someone else's pool.
        if (
          (await zaltorStore.zaltorHolders(tx, mac)).some((holder) => holder.poolId !== where.poolId && holder.ownerId !== owner)
        )
          throw new GraphQLError('ZALTOR_LINKED_ELSEWHERE', { extensions: { code: 'ZALTOR_LINKED_ELSEWHERE' } });
        await zaltorStore.linkZaltor(tx, where.poolId, mac, { settings: DEFAULT_ZALTOR_SETTINGS, status: FIRST_ZALTOR_STATUS });
      });
      // Read only after the transaction has finished, so the answer is the committed record.
      return zaltorStore.zaltor(db, where.poolId);
    },

    async unlinkZaltor(_: unknown, { where }: PoolIdWhere, context: Context) {
      await requireOwner(context, where.poolId);
      await zaltorStore.unlinkZaltor(context.db, where.poolId);
      return poolStore.pool(context.db, where.poolId);
    },

    async updateZaltorResidualTabs(
      _: unknown,
      { where, data }: PoolIdWhere & { data: { residualTabs: number } },
      context: Context,
    ) {
      await requireOwner(context, where.poolId);
      await requireZaltor(context, where.poolId);
      const tabs = data.residualTabs;
      // Doubling turns halves into whole numbers: 2.5 becomes 5 and passes, 2.25 becomes 4.5 and
      // is refused.
      if (!Number.isInteger(tabs * 2) || tabs < 0 || tabs > TABS_MAX) throw badInput('residualTabs is 0 to 5 in halves.');
      await zaltorStore.setZaltorResidualTabs(context.db, where.poolId, tabs);
      return (await requireZaltor(context, where.poolId)).status;
    },

    async updateZaltorSettings(_: unknown, { where, data }: PoolIdWhere & { data: SettingsInput }, context: Context) {
      await requireOwner(context, where.poolId);
      await requireZaltor(context, where.poolId);
      // checkSettings runs while the arguments are evaluated, so its error comes before the store
      // is called.
      await zaltorStore.updateZaltorSettings(context.db, where.poolId, checkSettings(data));
      return (await requireZaltor(context, where.poolId)).settings;
    },
  },
};
