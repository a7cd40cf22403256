import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface CartLinesRemoveResult {
  cartLinesRemove: { cart: { id: string } | null } | null;
}

export const CART_LINES_REMOVE: TypedDocumentNode<CartLinesRemoveResult, { cartId: string; lineIds: string[] }> = gql`
  mutation CartLinesRemove($cartId: ID!, $lineIds: [ID!]!) {
    cartLinesRemove(lineIds: $lineIds, cartId: $cartId) {
      cart {
        id
      }
    }
  }
`;
