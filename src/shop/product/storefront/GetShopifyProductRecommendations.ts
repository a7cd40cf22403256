import { gql, type TypedDocumentNode } from '@apollo/client';
import { SHOPIFY_PRODUCT_DISPLAY, type ProductDisplay } from '../../storefront/fragments';

// Sent to the Storefront API.
export interface GetShopifyProductRecommendationsResult {
  productRecommendations: ProductDisplay[] | null;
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
    }
  }
  ${SHOPIFY_PRODUCT_DISPLAY}
`;
