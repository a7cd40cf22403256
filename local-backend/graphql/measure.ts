import type { Context } from './context';
import { badInput, requirePoolAccess } from './context';

interface CreateMeasureArgs {
  where: { kiv: string; poolId: string };
  data: {
    measuredAt: string;
    ph: number;
    orp: number;
    temperature: number;
    sequence?: number | null;
    mode?: number | null;
    battery?: number | null;
    activityBit?: number | null;
    isForeground?: boolean | null;
    bufferStored?: boolean | null;
  };
}

export const measureResolvers = {
  Mutation: {
    async createMeasure(_: unknown, { where, data }: CreateMeasureArgs, context: Context) {
      await requirePoolAccess(context, where.poolId, true);
      const kiv = await context.store.kiv(where.poolId);
      if (!kiv || kiv.code !== where.kiv) throw badInput("The probe is not this pool's probe.");
      if (Number.isNaN(Date.parse(data.measuredAt))) throw badInput('Not a time.');
      return context.store.addProbeMeasure(where.poolId, {
        kivCode: where.kiv,
        ...data,
        measuredAt: new Date(data.measuredAt).toISOString(),
      });
    },
  },
};
