/*
 * Asks who shares a pool and with which right. usePoolAccess matches the entries by user id and
 * right; the variable is named id here, unlike the poolId of the other pool queries.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolAccessQuery, GetPoolAccessQueryVariables } from '@/core/api/generated/graphql';

export type GetPoolAccessResult = GetPoolAccessQuery;
export type GetPoolAccessVariables = GetPoolAccessQueryVariables;

export const GET_POOL_ACCESS: TypedDocumentNode<GetPoolAccessQuery, GetPoolAccessQueryVariables> = gql`
  query GetPoolAccess($id: ID!) {
    pool(where: { id: $id }) {
      id
      sharing {
        id
        accessRight
        user {
          id
        }
      }
    }
  }
`;
