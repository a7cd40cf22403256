import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetProductQuery, GetProductQueryVariables } from '@/core/api/generated/graphql';

/** Answered from the cached catalogue, without a request. */
export const GET_PRODUCT: TypedDocumentNode<GetProductQuery, GetProductQueryVariables> = gql`
  query GetProduct($code: String!) {
    product(code: $code) @client {
      id
      code
      label
      icon
      family
      dosageUnit
      unitMass
      packMass
      allowedCountries
      wizard
      color
    }
  }
`;
