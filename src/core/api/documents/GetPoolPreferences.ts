/*
 * Asks for a pool's category and preferences, adding the background image to the shared preference
 * fields. usePoolPreferences derives its flags from the answer. Callers of UpdatePoolPreferences
 * refetch this query by its operation name, so renaming the operation would break that refetch.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { POOL_PREFERENCES_FIELDS } from '@/core/api/fragments';
import type { GetPoolPreferencesQuery, GetPoolPreferencesQueryVariables } from '@/core/api/generated/graphql';

export type GetPoolPreferencesResult = GetPoolPreferencesQuery;
export type GetPoolPreferencesVariables = GetPoolPreferencesQueryVariables;

export const GET_POOL_PREFERENCES: TypedDocumentNode<GetPoolPreferencesQuery, GetPoolPreferencesQueryVariables> = gql`
  query GetPoolPreferences($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      category
      preferences {
        ...PoolPreferencesFields
        backgroundImage {
          id
          url
        }
      }
    }
  }
  ${POOL_PREFERENCES_FIELDS}
`;
