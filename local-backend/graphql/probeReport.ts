import { badInput, requirePoolAccess, type Context } from './context';
import type { ProbeHistory, ProbeReportRecord } from '../store/probes';
import * as probeStore from '../store/probes';

const DAY_MS = 86_400_000;
const YEAR_MS = 365 * DAY_MS;
/** A sensor kept in the water lasts about two years. */
const LIFETIME_YEARS = 2;

const roundToHalf = (value: number) => Math.round(value * 2) / 2;

/** The stand-in's report: the score falls with the sensor's age and a low battery. */
export function probeReport(history: ProbeHistory, now: number): ProbeReportRecord {
  const linkedAt = Date.parse(history.linkedAt);
  const bornAt = history.manufacturedAt ? Date.parse(history.manufacturedAt) : linkedAt;
  const ageYears = Math.max(0, now - bornAt) / YEAR_MS;
  const batteryLoss = history.battery === null ? 0 : Math.max(0, 100 - history.battery) / 25;
  const score = roundToHalf(Math.min(10, Math.max(0, 10 - (ageYears / LIFETIME_YEARS) * 5 - batteryLoss)));
  const linkedDays = Math.ceil(Math.max(0, now - linkedAt) / DAY_MS);
  return {
    score,
    firstLinkedAt: history.linkedAt,
    manufacturedAt: history.manufacturedAt,
    activeDaysCount: history.activeDays,
    // The days since the link on which the probe stored nothing.
    winteringDaysCount: Math.max(0, linkedDays - history.activeDays),
    measuresCount: { total: history.total, saved: history.saved },
    batteryLevel: history.battery === null ? null : Math.min(100, history.battery),
    advices: { suggestedReplacementDate: new Date(linkedAt + LIFETIME_YEARS * YEAR_MS).toISOString() },
  };
}

/** The probe of that id, once the caller may see its pool; refused alike when it does not exist. */
async function requireKiv(context: Context, id: string, change: boolean) {
  const kiv = await probeStore.kivById(context.db, id);
  if (!kiv) throw badInput('No such probe.');
  await requirePoolAccess(context, kiv.poolId, change);
  return kiv;
}

export const probeReportResolvers = {
  Query: {
    async latestProbeReport(_: unknown, { where }: { where: { id: string } }, context: Context) {
      const kiv = await requireKiv(context, where.id, false);
      return probeStore.latestProbeReport(context.db, kiv.id);
    },
  },
  Mutation: {
    async createProbeReport(_: unknown, { where }: { where: { id: string } }, context: Context) {
      // A new report is a write: read-only members see the latest one only.
      const kiv = await requireKiv(context, where.id, true);
      const history = await probeStore.probeHistory(context.db, kiv.id);
      if (!history) throw badInput('No such probe.');
      await probeStore.addProbeReport(context.db, kiv.id, probeReport(history, Date.now()));
      return probeStore.latestProbeReport(context.db, kiv.id);
    },
  },
};
