/*
 * Reads one store page by its handle, with the text value of its custom.data metafield; the page
 * and the metafield can each be null.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { StorefrontMetafield } from '../../storefront/fragments';

// Sent to the Storefront API.
export interface GetShopifyPageResult {
  page: { id: string; metafield: StorefrontMetafield } | null;
}

export const GET_PAGE: TypedDocumentNode<GetShopifyPageResult, { handle: string }> = gql`
  query GetShopifyPage($handle: String!) {
    page(handle: $handle) {
      id
      metafield(namespace: "custom", key: "data") {
        value
      }
    }
  }
`;
