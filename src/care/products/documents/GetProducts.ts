import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetProductsQuery, GetProductsQueryVariables } from '@/core/api/generated/graphql';

export const GET_PRODUCTS: TypedDocumentNode<GetProductsQuery, GetProductsQueryVariables> = gql`
  query GetProducts {
    products {
      id
      code
      barcode
      label
      icon
      family
      dosageUnit
      unitMass
      packMass
      allowedCountries
      wizard
      color
      shopDetails @client {
        id
        price
        currency
        isAvailableToBuy
        isInStock
      }
    }
  }
`;
