/*
 * Defines the typed query that reads one pool's recommended-products flag by pool id.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetTabBarQuery, GetTabBarQueryVariables } from '@/core/api/generated/graphql';

export type GetTabBarResult = GetTabBarQuery;
export type GetTabBarVariables = GetTabBarQueryVariables;

export const GET_TAB_BAR: TypedDocumentNode<GetTabBarQuery, GetTabBarQueryVariables> = gql`
  query GetTabBar($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      hasRecommendedProducts @client
    }
  }
`;
