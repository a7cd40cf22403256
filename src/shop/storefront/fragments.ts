/*
 * Holds the product and collection selections that several shop queries share, each next to the
 * type describing its result. A query spreads a fragment by its GraphQL name, such as
 * ProductDisplay, and must also embed the matching constant in its document, or the name is
 * undefined there.
 */
import { gql } from '@apollo/client';

// Sent to the Storefront API: the product and collection fields that the shop's lists read.

export interface StorefrontMoney {
  /**
   * A decimal number as text, so it has to be parsed before calculating or comparing.
   */
  amount: string;
  currencyCode: string;
}

/** A metafield as the store keeps it: a text, or nothing when the product has none. */
export type StorefrontMetafield = { value: string | null } | null;

/**
 * Mirrors the ProductDisplay fragment field by field, aliases included; a field added to only one
 * of them goes unnoticed by the compiler.
 */
export interface ProductDisplay {
  __typename?: 'Product';
  id: string;
  title: string;
  handle: string;
  availableForSale: boolean;
  tags: string[];
  rewardCost: StorefrontMetafield;
  rewardType: StorefrontMetafield;
  rewardValue: StorefrontMetafield;
  /**
   * Holds at most one edge, and an empty list is possible, so the first entry needs a check.
   */
  firstVariant: { edges: { node: { id: string } }[] } | null;
  compareAtPriceRange: { minVariantPrice: StorefrontMoney | null } | null;
  priceRange: { minVariantPrice: StorefrontMoney | null } | null;
  images: { edges: { node: { id: string | null; largeImage: string } }[] } | null;
}

export interface CollectionDisplay {
  __typename?: 'Collection';
  id: string;
  title: string;
  query: StorefrontMetafield;
  /**
   * The value is text, and as text "10" sorts before "9".
   */
  displayOrder: StorefrontMetafield;
  image: { id: string | null; smallImage: string; largeImage: string } | null;
}

/**
 * The three reward values are metafields read under aliases, since one product selects the
 * metafield field several times with different keys.
 */
export const SHOPIFY_PRODUCT_DISPLAY = gql`
  fragment ProductDisplay on Product {
    id
    title
    handle
    availableForSale
    tags
    rewardCost: metafield(namespace: "custom", key: "reward_cost") {
      value
    }
    rewardType: metafield(namespace: "custom", key: "reward_type") {
      value
    }
    rewardValue: metafield(namespace: "custom", key: "reward_value") {
      value
    }
    firstVariant: variants(first: 1) {
      edges {
        node {
          id
        }
      }
    }
    compareAtPriceRange {
      minVariantPrice {
        amount
        currencyCode
      }
    }
    priceRange {
      minVariantPrice {
        amount
        currencyCode
      }
    }
    images(first: 250) {
      edges {
        node {
          id
          largeImage: transformedSrc(maxHeight: 150, scale: 3, preferredContentType: PNG)
        }
      }
    }
  }
`;

/**
 * Here query is an alias for a metafield of the collection, unrelated to the query argument of the
 * searches.
 */
export const SHOPIFY_COLLECTION_DISPLAY = gql`
  fragment CollectionDisplay on Collection {
    id
    title
    query: metafield(namespace: "custom", key: "query") {
      value
    }
    displayOrder: metafield(namespace: "custom", key: "display_order") {
      value
    }
    image {
      id
      smallImage: transformedSrc(maxHeight: 64, scale: 3, preferredContentType: PNG)
      largeImage: transformedSrc(maxHeight: 150, scale: 3, preferredContentType: PNG)
    }
  }
`;
