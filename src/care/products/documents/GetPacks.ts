/*
 * Takes no variables, so one cached `packs` list serves its callers whichever pool is current.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPacksQuery, GetPacksQueryVariables } from '@/core/api/generated/graphql';

export const GET_PACKS: TypedDocumentNode<GetPacksQuery, GetPacksQueryVariables> = gql`
  query GetPacks {
    packs {
      id
      name
      isKiv
    }
  }
`;
