import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface CartLinesUpdateResult {
  cartLinesUpdate: { cart: { id: string } | null } | null;
}

export const CART_LINES_UPDATE: TypedDocumentNode<
  CartLinesUpdateResult,
  { cartId: string; lines: { id: string; quantity: number }[] }
> = gql`
  mutation CartLinesUpdate($cartId: ID!, $lines: [CartLineUpdateInput!]!) {
    cartLinesUpdate(lines: $lines, cartId: $cartId) {
      cart {
        id
      }
    }
  }
`;
