/*
 * Reads a pool's sharings with the person behind each, for the list in Sharings.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolSharingsQuery, GetPoolSharingsQueryVariables } from '@/core/api/generated/graphql';

export type GetPoolSharingsResult = GetPoolSharingsQuery;
export type GetPoolSharingsVariables = GetPoolSharingsQueryVariables;

/**
 * The ids let Apollo store each sharing separately; without the sharing's id, an edit's result
 * could not find the cached entry to update.
 */
export const GET_POOL_SHARINGS: TypedDocumentNode<GetPoolSharingsQuery, GetPoolSharingsQueryVariables> = gql`
  query GetPoolSharings($id: ID!) {
    pool(where: { id: $id }) {
      id
      sharing {
        id
        accessRight
        isEnabled
        user {
          id
          firstname
          lastname
          email
        }
      }
    }
  }
`;
