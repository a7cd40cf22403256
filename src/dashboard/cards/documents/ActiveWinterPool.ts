/*
 * Defines the mutation that switches a pool to active wintering, with its types. The ids it asks
 * back let Apollo's default cache keys merge the new modeName into cached objects.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { ActiveWinterPoolMutation, ActiveWinterPoolMutationVariables } from '@/core/api/generated/graphql';

export type ActiveWinterPoolResult = ActiveWinterPoolMutation;
export type ActiveWinterPoolVariables = ActiveWinterPoolMutationVariables;

export const ACTIVE_WINTER_POOL: TypedDocumentNode<ActiveWinterPoolMutation, ActiveWinterPoolMutationVariables> = gql`
  mutation ActiveWinterPool($id: ID!) {
    activeWinterPool(where: { id: $id }) {
      id
      recommendation {
        id
        modeName
      }
    }
  }
`;
