/*
 * Typed query that looks up one pool by id and reads its pack's id, name and isKiv flag; the
 * document's type lets Apollo infer the result and variables.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolPackQuery, GetPoolPackQueryVariables } from '@/core/api/generated/graphql';

export type GetPoolPackResult = GetPoolPackQuery;
export type GetPoolPackVariables = GetPoolPackQueryVariables;

/** Whether the pool's pack came with a probe. */
export const GET_POOL_PACK: TypedDocumentNode<GetPoolPackQuery, GetPoolPackQueryVariables> = gql`
  query GetPoolPack($id: ID!) {
    pool(where: { id: $id }) {
      id
      pack {
        id
        name
        isKiv
      }
    }
  }
`;
