/*
 * Describes how a region's product variants are read from the Storefront API page by page. One
 * query walks the products and brings each one's first variants; the other continues within a
 * single product. In both, the endCursor of one page is sent as the after of the next. They share
 * one fragment, so a variant has the same fields whichever query brought it. The result types are
 * written by hand and checked only at compile time, so they must change together with the
 * selections.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

interface Edges<T> {
  edges: { node: T }[];
}

/**
 * A following page is requested only when hasNextPage is true and endCursor is set.
 */
export interface PageInfo {
  hasNextPage: boolean;
  endCursor: string | null;
}

/**
 * A page without pageInfo is taken as the last one.
 */
interface Page<T> extends Edges<T> {
  pageInfo?: PageInfo | null;
}

/**
 * Mirrors ShopifyVariantFields; smallImage and largeImage are aliases from that fragment, not
 * fields of the API.
 */
export interface ShopifyVariantNode {
  id: string;
  currentlyNotInStock: boolean | null;
  availableForSale: boolean | null;
  sku: string | null;
  priceV2: { amount: string; currencyCode: string } | null;
  image: { id: string | null; smallImage: string | null; largeImage: string | null } | null;
}

/**
 * Collections are plain Edges because the query asks no pageInfo for them: titles beyond the first
 * 100 are not read.
 */
export interface GetAllShopifyProductsResult {
  products: Page<{
    id: string;
    title: string;
    collections: Edges<{ id: string; title: string }>;
    variants: Page<ShopifyVariantNode>;
  }>;
}

export interface GetAllShopifyProductsVariables {
  country?: string | null;
  language?: string | null;
  /** The cursor after which the page starts; absent for the first page. */
  after?: string | null;
}

/**
 * Height times scale bounds the picture: 64 at scale 3 gives up to 192 pixels, 150 gives up to
 * 450.
 */
const SHOPIFY_VARIANT_FIELDS = gql`
  fragment ShopifyVariantFields on ProductVariant {
    id
    currentlyNotInStock
    availableForSale
    sku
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
`;

/** One page of the region's products, each with its collections and its first 250 variants. */
export const GET_ALL_SHOPIFY_PRODUCTS: TypedDocumentNode<GetAllShopifyProductsResult, GetAllShopifyProductsVariables> = gql`
  query getAllShopifyProducts($country: CountryCode, $language: LanguageCode, $after: String)
  @inContext(country: $country, language: $language) {
    products(first: 250, after: $after) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          id
          title
          collections(first: 100) {
            edges {
              node {
                id
                title
              }
            }
          }
          variants(first: 250) {
            pageInfo {
              hasNextPage
              endCursor
            }
            edges {
              node {
                ...ShopifyVariantFields
              }
            }
          }
        }
      }
    }
  }
  ${SHOPIFY_VARIANT_FIELDS}
`;

/**
 * A null product ends the paging of that product's variants; those already collected are kept.
 */
export interface GetShopifyProductVariantsResult {
  product: { id: string; variants: Page<ShopifyVariantNode> } | null;
}

/**
 * The cursor is required here, since the first page comes with the products query.
 */
export interface GetShopifyProductVariantsVariables {
  id: string;
  after: string;
  country?: string | null;
  language?: string | null;
}

/** The next page of one product's variants, for a product with more than one page of them. */
export const GET_SHOPIFY_PRODUCT_VARIANTS: TypedDocumentNode<
  GetShopifyProductVariantsResult,
  GetShopifyProductVariantsVariables
> = gql`
  query getShopifyProductVariants($id: ID!, $after: String!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    product(id: $id) {
      id
      variants(first: 250, after: $after) {
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            ...ShopifyVariantFields
          }
        }
      }
    }
  }
  ${SHOPIFY_VARIANT_FIELDS}
`;
