/*
 * Reads the products recommended beside a given one, each with the shared display fields and up to
 * twenty variants. quickBuyChoice picks from those variants, so the price on a card and the
 * variant it orders come from the same node.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { SHOPIFY_PRODUCT_DISPLAY, type ProductDisplay, type StorefrontMoney } from '../../storefront/fragments';

// Sent to the Storefront API.

/** The options a quick buy chooses from: it orders one that is for sale, and its card shows that one's price. */
export interface QuickBuyVariants {
  /**
   * An alias of variants, so these arguments cannot conflict with another selection of variants on
   * the same product. A cheaper variant past the twentieth is not seen.
   */
  orderVariants: {
    edges: {
      node: { id: string; availableForSale: boolean; priceV2: StorefrontMoney | null; compareAtPriceV2: StorefrontMoney | null };
    }[];
  } | null;
}

export interface GetShopifyProductRecommendationsResult {
  /**
   * Typed as nullable as a whole; keptRecommendations takes null as an empty list.
   */
  productRecommendations: (ProductDisplay & QuickBuyVariants)[] | null;
}

export interface GetShopifyProductRecommendationsVariables {
  productId: string;
  country?: string | null;
  language?: string | null;
  intent?: string | null;
}

export const GET_SHOPIFY_PRODUCT_RECOMMENDATIONS: TypedDocumentNode<
  GetShopifyProductRecommendationsResult,
  GetShopifyProductRecommendationsVariables
> = gql`
  query GetShopifyProductRecommendations(
    $productId: ID!
    $country: CountryCode
    $language: LanguageCode
    $intent: ProductRecommendationIntent
  ) @inContext(country: $country, language: $language) {
    productRecommendations(productId: $productId, intent: $intent) {
      ...ProductDisplay
      orderVariants: variants(first: 20) {
        edges {
          node {
            id
            availableForSale
            priceV2 {
              amount
              currencyCode
            }
            compareAtPriceV2 {
              amount
              currencyCode
            }
          }
        }
      }
    }
  }
  ${SHOPIFY_PRODUCT_DISPLAY}
`;
