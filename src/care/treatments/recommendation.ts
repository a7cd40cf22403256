import type { GetPoolRecommendationQuery } from '@/core/api/generated/graphql';
import { ModeName } from '@/core/api/enums';
import { INFO_LABELS, shownInfoEntries } from '@/locales/keys/dashboardCare';

export type RecommendedPool = NonNullable<GetPoolRecommendationQuery['pool']>;
type Recommendation = NonNullable<RecommendedPool['recommendation']>;
export type RecommendedTreatment = NonNullable<Recommendation['state']>['treatments'][number];
export type RecommendedProduct = RecommendedTreatment['products'][number];

/** One reason for the treatments: its label and the values of its text. */
export interface TreatmentReason {
  label: string;
  options: Record<string, unknown>;
}

const KNOWN_LABELS: ReadonlySet<string> = new Set(INFO_LABELS);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reasons to show, in the back end's order: null without `info`; entries that are not a
 * reason, or whose label has no text, are left out.
 */
export function getTreatmentKnowMore(info: unknown): TreatmentReason[] | null {
  if (info === null || info === undefined) return null;
  if (!Array.isArray(info)) return [];
  const reasons = info.flatMap((entry: unknown): TreatmentReason[] =>
    isRecord(entry) && typeof entry.label === 'string' && KNOWN_LABELS.has(entry.label)
      ? [{ label: entry.label, options: isRecord(entry.options) ? entry.options : {} }]
      : [],
  );
  return shownInfoEntries(reasons);
}

export interface TreatmentsList {
  hasActionRequired: boolean;
  active: RecommendedTreatment[];
  snoozed: RecommendedTreatment[];
  /** Every product label of every listed treatment, snoozed ones included, repeats kept. */
  labels: string[];
  isProductMissing: boolean;
  reasons: TreatmentReason[];
}

/** What the list shows of one answer. */
export function deriveTreatmentsList(pool: RecommendedPool | null | undefined): TreatmentsList {
  const recommendation = pool?.recommendation;
  const reasons = getTreatmentKnowMore(recommendation?.state?.info) ?? [];
  const treatments = recommendation?.modeName === ModeName.WINTER ? [] : (recommendation?.state?.treatments ?? []);
  const products = treatments.flatMap((treatment) => treatment.products);
  const snoozedTypes = recommendation?.snoozedTreatments;
  const isSnoozed = (treatment: RecommendedTreatment) =>
    (treatment.type === 'WATER_DILUTION' && Boolean(snoozedTypes?.WATER_DILUTION)) ||
    (treatment.type === 'EQUILIBRATION' && Boolean(snoozedTypes?.EQUILIBRATION));
  return {
    hasActionRequired: pool?.hasActionRequired === true,
    active: treatments.filter((treatment) => !isSnoozed(treatment)),
    snoozed: treatments.filter(isSnoozed),
    labels: products.map((product) => product.product.label),
    // A dose already given needs nothing bought.
    isProductMissing: products.some((product) => !product.doneAt && !product.hasStock),
    reasons,
  };
}
