/*
 * Reads the collections matching a search text, with their products and those products' variants,
 * in one nested request. The product fields come from the shared ProductDisplay fragment, to which
 * this query adds the full variant list.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { SHOPIFY_PRODUCT_DISPLAY, type ProductDisplay, type StorefrontMoney } from './fragments';

// Sent to the Storefront API.
interface Edges<T> {
  edges: { node: T }[];
}

/**
 * The weight comes as a bare number, because the query does not ask for its unit.
 */
export interface CollectionVariant {
  id: string;
  currentlyNotInStock: boolean | null;
  availableForSale: boolean | null;
  sku: string | null;
  weight: number | null;
  priceV2: StorefrontMoney | null;
  image: { id: string | null; smallImage: string; largeImage: string } | null;
}

/**
 * The fragment reads its single variant under the alias firstVariant, so this variants list can
 * stand beside it. Two variants selections with different arguments under one name would be an
 * invalid query.
 */
export interface CollectionProduct extends ProductDisplay {
  variants: Edges<CollectionVariant> | null;
}

export interface ShopifyCollection {
  id: string;
  title: string;
  products: Edges<CollectionProduct> | null;
}

export interface GetShopifyCollectionsResult {
  collections: Edges<ShopifyCollection> | null;
}

export interface GetShopifyCollectionsVariables {
  query: string;
  country?: string | null;
  language?: string | null;
}

/**
 * Each of the three levels is cut at 250 entries and carries no pageInfo, so a longer list ends
 * there without a sign in the result.
 */
export const GET_SHOPIFY_COLLECTIONS: TypedDocumentNode<GetShopifyCollectionsResult, GetShopifyCollectionsVariables> = gql`
  query getShopifyCollections($query: String!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    collections(first: 250, query: $query) {
      edges {
        node {
          id
          title
          products(first: 250) {
            edges {
              node {
                ...ProductDisplay
                tags
                variants(first: 250) {
                  edges {
                    node {
                      id
                      currentlyNotInStock
                      availableForSale
                      sku
                      weight
                      priceV2 {
                        amount
                        currencyCode
                      }
                      image {
                        id
                        smallImage: transformedSrc(maxHeight: 64, scale: 3, preferredContentType: PNG)
                        largeImage: transformedSrc(maxHeight: 150, scale: 3, preferredContentType: PNG)
                      }
                    }
                  }
                }
              }
            }
          }
        }
      }
    }
  }
  ${SHOPIFY_PRODUCT_DISPLAY}
`;
