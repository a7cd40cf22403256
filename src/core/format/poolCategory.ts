import { gql, type ApolloCache, type TypedDocumentNode } from '@apollo/client';
import { getFragmentQueryDocument } from '@apollo/client/utilities';
import { PoolCategory, membersOf } from '@/core/api/enums';

type CategoryFragment = { category?: string | null };

// A pool is cached as "Pool:<id>" and a spa as "Spa:<id>": the type name follows the category.
const POOL_CATEGORY: TypedDocumentNode<CategoryFragment> = gql`
  fragment CachedPoolCategory on Pool {
    category
  }
`;

const SPA_CATEGORY: TypedDocumentNode<CategoryFragment> = gql`
  fragment CachedSpaCategory on Spa {
    category
  }
`;

const ENTRIES = [
  { typename: 'Pool', fragment: POOL_CATEGORY, query: getFragmentQueryDocument(POOL_CATEGORY) },
  { typename: 'Spa', fragment: SPA_CATEGORY, query: getFragmentQueryDocument(SPA_CATEGORY) },
] as const;

const CATEGORIES: readonly string[] = membersOf(PoolCategory);

const isPoolCategory = (value: unknown): value is PoolCategory => typeof value === 'string' && CATEGORIES.includes(value);

/** The category of a pool as the cache holds it (no request); absent until its data is cached. */
export function readPoolCategory(cache: ApolloCache<unknown>, poolId: string): PoolCategory | undefined {
  if (!poolId) return undefined;
  for (const { typename, fragment } of ENTRIES) {
    const id = cache.identify({ __typename: typename, id: poolId });
    if (!id) continue;
    const category = cache.readFragment({ id, fragment })?.category;
    if (isPoolCategory(category)) return category;
  }
  return undefined;
}

/** Calls `onChange` whenever the cached entries of that pool change; returns the unsubscribe. */
export function watchPoolCategory(cache: ApolloCache<unknown>, poolId: string, onChange: () => void): () => void {
  if (!poolId) return () => undefined;
  // A plain cache watch calls back within the write itself, so a screen never shows a stale wording.
  const stops = ENTRIES.flatMap(({ typename, query }) => {
    const id = cache.identify({ __typename: typename, id: poolId });
    if (!id) return [];
    return [cache.watch({ query, id, optimistic: true, returnPartialData: true, callback: onChange })];
  });
  return () => stops.forEach((stop) => stop());
}
