/*
 * Loads one pool by id with the stored values that the pool and spa settings forms start from.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetEditPoolQuery, GetEditPoolQueryVariables } from '@/core/api/generated/graphql';

export const GET_EDIT_POOL: TypedDocumentNode<GetEditPoolQuery, GetEditPoolQueryVariables> = gql`
  query GetEditPool($id: ID!) {
    pool(where: { id: $id }) {
      id
      title
      type
      isOutside
      optimalSaltConcentration
      allowedDisinfectionFamilies
      preferences {
        id
        disinfectionFamilies
      }
      capacities {
        capacitySystem
        total
        L
        W
        W1
        W2
        AW
        D
        H
      }
      capacity @client {
        capacitySystem
        total
        L
        W
        W1
        W2
        AW
        D
        H
      }
      category
      latitude
      longitude
      waterSource
      pumpFlow
      skimmerType
      filterType
      ... on Pool {
        shape
        coverTimes
        coverType
      }
    }
  }
`;
