/*
 * Searches products with an optional text, order and direction, and builds the country clause that
 * such a text can contain.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { SHOPIFY_PRODUCT_DISPLAY, type ProductDisplay } from './fragments';

// Sent to the Storefront API.
export interface GetShopifyProductsResult {
  products: { edges: { node: ProductDisplay }[] } | null;
}

/**
 * Leaving out sortKey or reverse applies the query's defaults, best selling and not reversed; an
 * explicit null is sent as null and does not.
 */
export interface GetShopifyProductsVariables {
  query?: string | null;
  country?: string | null;
  language?: string | null;
  sortKey?: 'BEST_SELLING' | 'PRICE' | 'UPDATED_AT' | null;
  reverse?: boolean | null;
}

export const GET_SHOPIFY_PRODUCTS: TypedDocumentNode<GetShopifyProductsResult, GetShopifyProductsVariables> = gql`
  query GetShopifyProducts(
    $query: String
    $country: CountryCode
    $language: LanguageCode
    $sortKey: ProductSortKeys = BEST_SELLING
    $reverse: Boolean = false
  ) @inContext(country: $country, language: $language) {
    products(first: 250, query: $query, sortKey: $sortKey, reverse: $reverse) {
      edges {
        node {
          ...ProductDisplay
        }
      }
    }
  }
  ${SHOPIFY_PRODUCT_DISPLAY}
`;

/** The clause that keeps a product search to what the pool's country is sold: sold everywhere, or there. */
export function countryClause(country: string | null | undefined): string {
  // For BE this gives (tag:COUNTRY_GLOBAL OR tag:COUNTRY_BE). The brackets keep the OR together
  // when the clause is joined to others with AND.
  return `(tag:COUNTRY_GLOBAL OR tag:COUNTRY_${country ?? ''})`;
}
