/*
 * Fetches the hero products, the featured products and the catalogue collections in one request,
 * each list chosen by its own search text. ShopExperience has getters of the same three names that
 * build such texts.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { SHOPIFY_COLLECTION_DISPLAY, SHOPIFY_PRODUCT_DISPLAY, type CollectionDisplay, type ProductDisplay } from './fragments';

// Sent to the Storefront API.
interface Edges<T> {
  edges: { node: T }[];
}

export interface GetShopHomeResult {
  /**
   * The three names are aliases in the query; without them the two products selections would
   * clash. Any list may be null.
   */
  featuredHeroData: Edges<ProductDisplay> | null;
  featuredProductsData: Edges<ProductDisplay> | null;
  catalogCollections: Edges<CollectionDisplay> | null;
}

export interface GetShopHomeVariables {
  heroQuery: string;
  featuredProductsQuery: string;
  catalogQuery: string;
  country?: string | null;
  language?: string | null;
}

/**
 * Each list stops at 250 entries and asks for no cursor. The search texts are required, country
 * and language are not.
 */
export const GET_SHOP_HOME: TypedDocumentNode<GetShopHomeResult, GetShopHomeVariables> = gql`
  query GetShopHome(
    $heroQuery: String!
    $featuredProductsQuery: String!
    $catalogQuery: String!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    featuredHeroData: products(first: 250, query: $heroQuery) {
      edges {
        node {
          ...ProductDisplay
        }
      }
    }
    featuredProductsData: products(first: 250, query: $featuredProductsQuery) {
      edges {
        node {
          ...ProductDisplay
        }
      }
    }
    catalogCollections: collections(first: 250, query: $catalogQuery) {
      edges {
        node {
          ...CollectionDisplay
        }
      }
    }
  }
  ${SHOPIFY_PRODUCT_DISPLAY}
  ${SHOPIFY_COLLECTION_DISPLAY}
`;
