/*
 * Mutation that deletes a post and returns an id. `TypedDocumentNode` ties the generated result
 * and variable types to the document, so callers get both checked.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { DeletePostMutation, DeletePostMutationVariables } from '@/core/api/generated/graphql';

export type DeletePostResult = DeletePostMutation;
export type DeletePostVariables = DeletePostMutationVariables;

export const DELETE_POST: TypedDocumentNode<DeletePostMutation, DeletePostMutationVariables> = gql`
  mutation DeletePost($data: DeletePostInputData!) {
    deletePost(data: $data) {
      id
    }
  }
`;
