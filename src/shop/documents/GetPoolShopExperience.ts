/*
 * Reads the traits of one pool in a single request, by the pool's id. The nested objects that ask
 * for an `id` can be stored by Apollo's cache as entries of their own, while `capacities` has none
 * and stays within the pool's entry.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolShopExperienceQuery, GetPoolShopExperienceQueryVariables } from '@/core/api/generated/graphql';

export type GetPoolShopExperienceResult = GetPoolShopExperienceQuery;

/** What the shop's product searches are fitted to. */
export const GET_POOL_SHOP_EXPERIENCE: TypedDocumentNode<GetPoolShopExperienceQuery, GetPoolShopExperienceQueryVariables> = gql`
  query GetPoolShopExperience($id: ID!) {
    pool(where: { id: $id }) {
      id
      category
      country
      isOutside
      capacities {
        total
        capacitySystem
      }
      preferences {
        id
        disinfectionFamilies
      }
      kiv {
        id
      }
      gateway {
        id
      }
      type
      recommendation {
        id
        modeName
      }
      ... on Pool {
        filterType
      }
    }
  }
`;
