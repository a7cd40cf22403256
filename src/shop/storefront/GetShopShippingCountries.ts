/*
 * Asks the Storefront API which countries the shop ships to; the variables type Record<string,
 * never> admits no variables.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface GetShopShippingCountriesResult {
  shop: { id: string; shipsToCountries: string[] } | null;
}

export const GET_SHOP_SHIPPING_COUNTRIES: TypedDocumentNode<GetShopShippingCountriesResult, Record<string, never>> = gql`
  query GetShopShippingCountries {
    shop {
      id
      shipsToCountries
    }
  }
`;
