/*
 * Ends one person's access to a pool, addressed by pool and user.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { RemoveSharingMutation, RemoveSharingMutationVariables } from '@/core/api/generated/graphql';

export type RemoveSharingResult = RemoveSharingMutation;
export type RemoveSharingVariables = RemoveSharingMutationVariables;

/**
 * The result holds no list, so the caller refetches GET_POOL_SHARINGS to make the row disappear.
 */
export const REMOVE_SHARING: TypedDocumentNode<RemoveSharingMutation, RemoveSharingMutationVariables> = gql`
  mutation RemoveSharing($where: PoolWhereSharingInput!) {
    removeSharing(where: $where) {
      id
      accessRight
    }
  }
`;
