/*
 * Removes whole lines from a cart by their ids.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { CART_USER_ERROR, type CartUserError } from './CartUserError';

// Sent to the Storefront API.
export interface CartLinesRemoveResult {
  cartLinesRemove: { cart: { id: string } | null; userErrors: CartUserError[] | null } | null;
}

/**
 * These are ids of cart lines, not of merchandise, so they have to come from a cart that was read
 * earlier.
 */
export const CART_LINES_REMOVE: TypedDocumentNode<CartLinesRemoveResult, { cartId: string; lineIds: string[] }> = gql`
  mutation CartLinesRemove($cartId: ID!, $lineIds: [ID!]!) {
    cartLinesRemove(lineIds: $lineIds, cartId: $cartId) {
      cart {
        id
      }
      userErrors {
        ...CartUserError
      }
    }
  }
  ${CART_USER_ERROR}
`;
