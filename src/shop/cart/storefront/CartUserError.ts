import { gql } from '@apollo/client';

// Sent to the Storefront API: why the store refused a cart change while answering normally.
export interface CartUserError {
  code: string | null;
  field: string[] | null;
  message: string;
}

export const CART_USER_ERROR = gql`
  fragment CartUserError on CartUserError {
    code
    field
    message
  }
`;
