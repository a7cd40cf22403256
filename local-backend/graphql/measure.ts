import type { Context } from './context';
import { badInput, requirePoolAccess } from './context';
import { finiteOrAbsent } from './poolCreation';
import * as probeStore from '../store/probes';
import * as measureStore from '../store/measures';
import type { ProbeMeasureUpload } from '../store/measures';

// The probe's unscaled integers: pH in hundredths (the pH scale), ORP in millivolts (water stays
// within ±2000), temperature in hundredths of a degree (liquid water, -20 to 100 °C), and the
// advertisement's own fields; a rAzu's battery is not clamped and runs from -500 to 319.
const MEASURE_RANGES = {
  ph: [0, 1400],
  orp: [-2000, 2000],
  temperature: [-2000, 10000],
  battery: [-500, 319],
  activityBit: [0, 3],
  sequence: [0, 255],
  mode: [0, 255],
} as const;

interface CreateMeasureArgs {
  where: { kiv: string; poolId: string };
  data: Omit<ProbeMeasureUpload, 'kivCode'>;
}

export const measureResolvers = {
  Mutation: {
    async createMeasure(_: unknown, { where, data }: CreateMeasureArgs, context: Context) {
      await requirePoolAccess(context, where.poolId, true);
      const kiv = await probeStore.kiv(context.db, where.poolId);
      if (!kiv || kiv.code !== where.kiv) throw badInput("The probe is not this pool's probe.");
      if (Number.isNaN(Date.parse(data.measuredAt))) throw badInput('Not a time.');
      for (const [name, [min, max]] of Object.entries(MEASURE_RANGES))
        finiteOrAbsent(data[name as keyof typeof MEASURE_RANGES], name, min, max);
      return measureStore.addProbeMeasure(context.db, where.poolId, {
        kivCode: where.kiv,
        ...data,
        measuredAt: new Date(data.measuredAt).toISOString(),
      });
    },
  },
};
