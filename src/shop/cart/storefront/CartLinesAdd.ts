/*
 * Adds lines to an existing cart, using the same line shape as cart creation. The answer holds the
 * cart id and refusals but no lines or totals, so those need a separate read.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { CART_USER_ERROR, type CartUserError } from './CartUserError';
import type { CartLineInput } from './CartCreate';

// Sent to the Storefront API.
export interface CartLinesAddResult {
  cartLinesAdd: { cart: { id: string } | null; userErrors: CartUserError[] | null } | null;
}

export const CART_LINES_ADD: TypedDocumentNode<CartLinesAddResult, { cartId: string; lines: CartLineInput[] }> = gql`
  mutation CartLinesAdd($cartId: ID!, $lines: [CartLineInput!]!) {
    cartLinesAdd(lines: $lines, cartId: $cartId) {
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
