/*
 * Deletes the signed-in user's account; the mutation takes no id, so the session decides whose.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { DeleteMeMutation, DeleteMeMutationVariables } from '@/core/api/generated/graphql';

export const DELETE_ME: TypedDocumentNode<DeleteMeMutation, DeleteMeMutationVariables> = gql`
  mutation DeleteMe {
    deleteMe {
      id
    }
  }
`;
