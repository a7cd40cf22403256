/*
 * Changes the quantities of lines already in a cart.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { CART_USER_ERROR, type CartUserError } from './CartUserError';

// Sent to the Storefront API.
export interface CartLinesUpdateResult {
  cartLinesUpdate: { cart: { id: string } | null; userErrors: CartUserError[] | null } | null;
}

/**
 * Each id is that of a cart line, and quantity is the new amount, not a difference: going from 2
 * to 3 sends 3.
 */
export const CART_LINES_UPDATE: TypedDocumentNode<
  CartLinesUpdateResult,
  { cartId: string; lines: { id: string; quantity: number }[] }
> = gql`
  mutation CartLinesUpdate($cartId: ID!, $lines: [CartLineUpdateInput!]!) {
    cartLinesUpdate(lines: $lines, cartId: $cartId) {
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
