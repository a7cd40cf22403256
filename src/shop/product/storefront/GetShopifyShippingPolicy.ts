/*
 * Reads the id and url of the shop's shipping policy; it takes no variables, and the type lets
 * shop and policy be null.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface GetShopifyShippingPolicyResult {
  shop: { id: string; shippingPolicy: { id: string; url: string } | null } | null;
}

export const GET_SHIPPING_POLICY: TypedDocumentNode<GetShopifyShippingPolicyResult, Record<string, never>> = gql`
  query GetShopifyShippingPolicy {
    shop {
      id
      shippingPolicy {
        id
        url
      }
    }
  }
`;
