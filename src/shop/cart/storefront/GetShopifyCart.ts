/*
 * Reads a whole cart for display and checkout: its lines, codes, discounts, total and checkout
 * address. The types mirror the query by hand, so a field added to one has to be added to the
 * other.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { StorefrontMoney } from '../../storefront/fragments';

// Sent to the Storefront API. Any part of the answer may be missing: the model reads it as absent.
export interface ShopifyCartLine {
  id: string;
  quantity: number;
  /**
   * Discounts on this line; the cart has a list of its own for those that apply to it as a whole.
   */
  discountAllocations: { discountedAmount: StorefrontMoney | null }[] | null;
  cost: { totalAmount: StorefrontMoney | null } | null;
  /**
   * The query asks for these fields on a ProductVariant only, so merchandise of another kind would
   * come without them.
   */
  merchandise: {
    __typename?: string;
    id: string;
    sku: string | null;
    title: string;
    product: { id: string; title: string } | null;
    image: { id: string | null; smallImage: string } | null;
  } | null;
  attributes: { key: string; value: string | null }[] | null;
}

export interface ShopifyCart {
  id: string;
  checkoutUrl: string;
  discountCodes: { code: string }[] | null;
  discountAllocations: { discountedAmount: StorefrontMoney | null }[] | null;
  cost: { totalAmount: StorefrontMoney | null } | null;
  lines: { edges: { node: ShopifyCartLine }[] | null } | null;
}

export interface GetShopifyCartResult {
  /**
   * Null when the store knows no cart by that id.
   */
  cart: ShopifyCart | null;
}

/**
 * Country and language set the context of the whole query, which decides the prices and the texts
 * the store returns.
 */
export interface GetShopifyCartVariables {
  id: string;
  country?: string | null;
  language?: string | null;
}

/**
 * Reads at most 250 lines and asks for no page information, so a longer cart would be cut off
 * unnoticed. The image is limited to 48 high at scale 3, which is up to 144 pixels.
 */
export const GET_SHOPIFY_CART: TypedDocumentNode<GetShopifyCartResult, GetShopifyCartVariables> = gql`
  query GetShopifyCart($id: ID!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    cart(id: $id) {
      id
      checkoutUrl
      discountCodes {
        code
      }
      discountAllocations {
        discountedAmount {
          amount
          currencyCode
        }
      }
      cost {
        totalAmount {
          amount
          currencyCode
        }
      }
      lines(first: 250) {
        edges {
          node {
            id
            quantity
            discountAllocations {
              discountedAmount {
                amount
                currencyCode
              }
            }
            cost {
              totalAmount {
                amount
                currencyCode
              }
            }
            merchandise {
              ... on ProductVariant {
                id
                sku
                title
                product {
                  id
                  title
                }
                image {
                  id
                  smallImage: transformedSrc(maxHeight: 48, scale: 3, preferredContentType: PNG)
                }
              }
            }
            attributes {
              key
              value
            }
          }
        }
      }
    }
  }
`;
