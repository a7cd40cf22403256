import { gql, type TypedDocumentNode } from '@apollo/client';

interface Edges<T> {
  edges: { node: T }[];
}

export interface ShopifyVariantNode {
  id: string;
  currentlyNotInStock: boolean | null;
  availableForSale: boolean | null;
  sku: string | null;
  priceV2: { amount: string; currencyCode: string } | null;
  image: { id: string | null; smallImage: string | null; largeImage: string | null } | null;
}

export interface GetAllShopifyProductsResult {
  products: Edges<{
    id: string;
    title: string;
    collections: Edges<{ id: string; title: string }>;
    variants: Edges<ShopifyVariantNode>;
  }>;
}

export interface GetAllShopifyProductsVariables {
  country?: string | null;
  language?: string | null;
}

/** Every variant of the region's store (its first 250 products), with their collections. */
export const GET_ALL_SHOPIFY_PRODUCTS: TypedDocumentNode<GetAllShopifyProductsResult, GetAllShopifyProductsVariables> = gql`
  query getAllShopifyProducts($country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    products(first: 250) {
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
            edges {
              node {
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
            }
          }
        }
      }
    }
  }
`;
