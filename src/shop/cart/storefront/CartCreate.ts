/*
 * Creates a cart for a buyer, optionally with its first lines, and reads back just the new id and
 * any refusals.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { CART_USER_ERROR, type CartUserError } from './CartUserError';

// Sent to the Storefront API.
export interface CartLineInput {
  merchandiseId: string;
  quantity: number;
}

export interface CartCreateVariables {
  input: {
    buyerIdentity: { email: string; customerAccessToken?: string };
    lines?: CartLineInput[];
  };
}

export interface CartCreateResult {
  /**
   * A refusal arrives in a normal answer, so check userErrors and a null cart as well as request
   * errors.
   */
  cartCreate: { cart: { id: string } | null; userErrors: CartUserError[] | null } | null;
}

export const CART_CREATE: TypedDocumentNode<CartCreateResult, CartCreateVariables> = gql`
  mutation CartCreate($input: CartInput!) {
    cartCreate(input: $input) {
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
