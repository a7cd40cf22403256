/*
 * Sets the discount codes of a cart and reads back what they take off.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { StorefrontMoney } from '../../storefront/fragments';
import { CART_USER_ERROR, type CartUserError } from './CartUserError';

// Sent to the Storefront API.
export interface CartUpdateDiscountCodesResult {
  cartDiscountCodesUpdate: {
    /**
     * The allocations come with the answer, so a caller can see the discount without reading the
     * cart again.
     */
    cart: { id: string; discountAllocations: { discountedAmount: StorefrontMoney | null }[] | null } | null;
    userErrors: CartUserError[] | null;
  } | null;
}

/**
 * The list replaces the cart's codes, so a code to be kept must be sent again.
 */
export const CART_UPDATE_DISCOUNT_CODES: TypedDocumentNode<CartUpdateDiscountCodesResult, { cartId: string; codes: string[] }> =
  gql`
    mutation CartUpdateDiscountCodes($cartId: ID!, $codes: [String!]) {
      cartDiscountCodesUpdate(discountCodes: $codes, cartId: $cartId) {
        cart {
          id
          discountAllocations {
            discountedAmount {
              amount
              currencyCode
            }
          }
        }
        userErrors {
          ...CartUserError
        }
      }
    }
    ${CART_USER_ERROR}
  `;
