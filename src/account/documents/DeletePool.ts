/*
 * Deletes the pool with the given id, which is required, and returns the id of the deleted pool.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { DeletePoolMutation, DeletePoolMutationVariables } from '@/core/api/generated/graphql';

export const DELETE_POOL: TypedDocumentNode<DeletePoolMutation, DeletePoolMutationVariables> = gql`
  mutation DeletePool($id: ID!) {
    deletePool(where: { id: $id }) {
      id
    }
  }
`;
