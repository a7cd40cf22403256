/*
 * Saves a pool's changes by id and selects the id with the main fields back, so Apollo's
 * normalized cache can update them without a refetch.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UpdatePoolMutation, UpdatePoolMutationVariables } from '@/core/api/generated/graphql';

export const UPDATE_POOL: TypedDocumentNode<UpdatePoolMutation, UpdatePoolMutationVariables> = gql`
  mutation UpdatePool($id: ID!, $data: UpdatePoolInput!) {
    updatePool(where: { id: $id }, data: $data) {
      id
      title
      type
      category
      capacities {
        total
        capacitySystem
      }
    }
  }
`;
