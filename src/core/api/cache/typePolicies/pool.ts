import { gql, type FieldPolicy, type Reference, type TypedDocumentNode, type TypePolicy } from '@apollo/client';
import { Level, MeasurementSystem, ModeName, RecommendationStatus } from '@/core/api/enums';
import type { Entry } from '../identities';
import { readFrom } from '../readFrom';

/** What the capacity rule needs of the cached user preferences; read from the cache only. */
const CAPACITY_PREFERENCES: TypedDocumentNode<{
  me: { preferences: { measurementSystem: string | null } | null } | null;
}> = gql`
  query CapacityPreferences {
    me {
      preferences {
        measurementSystem
      }
    }
  }
`;

const hasRecommendedProducts: FieldPolicy<boolean> = {
  read(_, { readField }) {
    const needs = readField<readonly Entry[]>('needs');
    if (!needs) return false;
    return needs.some((need) => {
      const level = readField<string>('level', need);
      return level === Level.CRITICAL || level === Level.WARN;
    });
  },
};

const hasActionRequired: FieldPolicy<boolean> = {
  read(_, { readField }) {
    const recommendation = readField<Entry>('recommendation');
    const preferences = readField<Entry>('preferences');
    const modeName = readFrom<string>(readField, 'modeName', recommendation);
    const families = readFrom<readonly string[] | null>(readField, 'disinfectionFamilies', preferences);
    // Only WINTER stands the pool down; ACTIVE_WINTER still asks for treatments.
    if (modeName === ModeName.WINTER || !families || families.length === 0) return false;

    const state = readFrom<Entry>(readField, 'state', recommendation);
    const statuses = readFrom<readonly (string | null)[] | null>(readField, 'status', state);
    if (!statuses || statuses.length === 0) return false;
    const first = statuses[0] || RecommendationStatus.NO_ACTION_REQUIRED;

    const treatments = readFrom<readonly Entry[] | null>(readField, 'treatments', state);
    const inProgress = first === RecommendationStatus.TAB_IN_PROGRESS || first === RecommendationStatus.SALT_IN_PROGRESS;
    if (inProgress && treatments && treatments.length > 0) return true;
    return first === RecommendationStatus.ACTION_REQUIRED || first === RecommendationStatus.ACTION_TO_RESUME;
  },
};

const capacity: FieldPolicy = {
  read(_, { readField, cache }) {
    const capacities = readField<readonly Entry[] | null>('capacities');
    if (!capacities || capacities.length === 0) return null;
    const cached = cache.readQuery({ query: CAPACITY_PREFERENCES });
    const system = cached ? cached.me?.preferences?.measurementSystem : MeasurementSystem.Metric;
    return capacities.find((entry) => readField('capacitySystem', entry) === system) ?? null;
  },
};

type TreatmentMap = Record<string, Reference>;

// Every page of one pool's treatments lands in one map keyed by id; the cursor is left out of the
// storage key. A page fetched without a cursor (first page, refetch, poll) starts the map afresh so
// that treatments deleted on the back end drop out; later pages add to it.
const treatments: FieldPolicy<TreatmentMap, readonly Reference[], readonly Reference[] | undefined> = {
  keyArgs: (args) => {
    const names = Object.keys(args ?? {}).filter((name) => name !== 'after' && args?.[name] !== undefined);
    // No other argument: the bare field name, as for a selection without arguments.
    return names.length > 0 ? names : false;
  },
  merge(existing, incoming, { args, readField }) {
    const isFirstPage = args?.after === undefined || args.after === null;
    const merged: TreatmentMap = isFirstPage ? {} : { ...existing };
    for (const treatment of incoming) {
      const id = readField<string | number>('id', treatment);
      if (id === undefined || id === null) continue;
      merged[String(id)] = treatment;
    }
    return merged;
  },
  read(existing, { readField }) {
    if (!existing) return undefined;
    // Absent completedAt first, then null, then newest first, comparing the date-time texts.
    const rows = Object.values(existing).map((treatment, index) => {
      const completedAt = readField<string | null>('completedAt', treatment);
      const rank = completedAt === undefined ? 0 : completedAt === null ? 1 : 2;
      return { treatment, index, rank, completedAt: completedAt ?? '' };
    });
    rows.sort((a, b) => {
      if (a.rank !== b.rank) return a.rank - b.rank;
      if (a.completedAt !== b.completedAt) return a.completedAt < b.completedAt ? 1 : -1;
      return a.index - b.index;
    });
    return rows.map(({ treatment }) => treatment);
  },
};

/** Pool and Spa are separate types with separate entries, and share this policy. */
export const poolPolicy: TypePolicy = {
  fields: { hasRecommendedProducts, hasActionRequired, capacity, treatments },
};
