/*
 * Typed query that reads one pool's country by its id; the aliases give callers short names for
 * the generated result and variable types.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolCountryQuery, GetPoolCountryQueryVariables } from '@/core/api/generated/graphql';

export type GetPoolCountryResult = GetPoolCountryQuery;
export type GetPoolCountryVariables = GetPoolCountryQueryVariables;

export const GET_POOL_COUNTRY: TypedDocumentNode<GetPoolCountryQuery, GetPoolCountryQueryVariables> = gql`
  query GetPoolCountry($id: ID!) {
    pool(where: { id: $id }) {
      id
      country
    }
  }
`;
