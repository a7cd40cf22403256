import { gql, type TypedDocumentNode } from '@apollo/client';

export interface GetTabBarResult {
  pool: {
    __typename?: 'Pool' | 'Spa';
    id: string;
    /** Computed by the cache: one of the pool's needs is at a critical or warning level. */
    hasRecommendedProducts: boolean;
  } | null;
}

export interface GetTabBarVariables {
  poolId: string;
}

export const GET_TAB_BAR: TypedDocumentNode<GetTabBarResult, GetTabBarVariables> = gql`
  query GetTabBar($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      hasRecommendedProducts @client
    }
  }
`;
