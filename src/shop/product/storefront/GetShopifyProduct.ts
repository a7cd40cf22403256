import { gql, type TypedDocumentNode } from '@apollo/client';
import { SHOPIFY_PRODUCT_DISPLAY, type ProductDisplay, type StorefrontMoney } from '../../storefront/fragments';

// Sent to the Storefront API.
export interface ShopifyProductVariant {
  id: string;
  title: string;
  currentlyNotInStock: boolean;
  availableForSale: boolean;
  sku: string | null;
  priceV2: StorefrontMoney | null;
  /**
   * One image under three aliases; scale 3 multiplies the bounds, so maxHeight 64 allows up to 192
   * pixels.
   */
  image: { id: string | null; smallImage: string; largeImage: string; fullImage: string } | null;
}

export interface ShopifyProduct extends ProductDisplay {
  descriptionHtml: string;
  /**
   * At most the first 250 variants, and no page info is asked for, so a cut would not show.
   */
  variants: { edges: { node: ShopifyProductVariant }[] } | null;
}

export interface GetShopifyProductResult {
  product: ShopifyProduct | null;
}

export interface GetShopifyProductVariables {
  id: string;
  country?: string | null;
  language?: string | null;
  /**
   * Bounds the width of fullImage alone, before the scale of 3.
   */
  fullWidth?: number | null;
}

export const GET_SHOPIFY_PRODUCT: TypedDocumentNode<GetShopifyProductResult, GetShopifyProductVariables> = gql`
  query getShopifyProduct($id: ID!, $country: CountryCode, $language: LanguageCode, $fullWidth: Int)
  @inContext(country: $country, language: $language) {
    product(id: $id) {
      ...ProductDisplay
      descriptionHtml
      variants(first: 250) {
        edges {
          node {
            id
            title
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
              fullImage: transformedSrc(maxWidth: $fullWidth, scale: 3, preferredContentType: PNG)
            }
          }
        }
      }
    }
  }
  ${SHOPIFY_PRODUCT_DISPLAY}
`;
