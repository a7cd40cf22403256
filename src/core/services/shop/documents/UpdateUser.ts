/*
 * Typed mutation that updates a user. It selects only the id, so the response brings none of the
 * changed fields back to the Apollo cache.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UpdateUserMutation, UpdateUserMutationVariables } from '@/core/api/generated/graphql';

export type { UpdateUserInput } from '@/core/api/generated/graphql';
export type UpdateUserResult = UpdateUserMutation;
export type UpdateUserVariables = UpdateUserMutationVariables;

export const UPDATE_USER: TypedDocumentNode<UpdateUserMutation, UpdateUserMutationVariables> = gql`
  mutation UpdateUser($data: UpdateUserInput!) {
    updateUser(data: $data) {
      id
    }
  }
`;
