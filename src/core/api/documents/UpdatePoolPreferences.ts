/*
 * Saves a pool's preferences and reads them back through the fragment that GetPoolPreferences also
 * spreads. The ids in the answer let Apollo's normalized cache match the returned pool and
 * preferences to the records it already holds.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { POOL_PREFERENCES_FIELDS } from '@/core/api/fragments';
import type { UpdatePoolPreferencesMutation, UpdatePoolPreferencesMutationVariables } from '@/core/api/generated/graphql';

// No backgroundImage in the answer: callers refetch GetPoolPreferences by name.
export type { LimitRangeInput } from '@/core/api/generated/graphql';
export type { PoolPreferencesInput } from '@/core/api/generated/graphql';
export type UpdatePoolPreferencesResult = UpdatePoolPreferencesMutation;
export type UpdatePoolPreferencesVariables = UpdatePoolPreferencesMutationVariables;

/**
 * The where filter names the pool and $data carries the change. Both are required, so the server
 * rejects a null in either before the mutation runs.
 */
export const UPDATE_POOL_PREFERENCES: TypedDocumentNode<UpdatePoolPreferencesMutation, UpdatePoolPreferencesMutationVariables> =
  gql`
    mutation UpdatePoolPreferences($poolId: ID!, $data: PoolPreferencesInput!) {
      updatePoolPreferences(where: { id: $poolId }, data: $data) {
        id
        category
        preferences {
          ...PoolPreferencesFields
        }
      }
    }
    ${POOL_PREFERENCES_FIELDS}
  `;
