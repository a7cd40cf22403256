/*
 * Defines the mutation that trades an e-mail and password for a customer access token.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface CreateCustomerTokenResult {
  /**
   * Wrong credentials come back in `customerUserErrors`, so callers must check that list before
   * they read the token.
   */
  customerAccessTokenCreate: {
    customerAccessToken: { accessToken: string } | null;
    customerUserErrors: { message: string }[];
  } | null;
}

export const CREATE_CUSTOMER_TOKEN: TypedDocumentNode<CreateCustomerTokenResult, { input: { email: string; password: string } }> =
  gql`
    mutation CreateCustomerToken($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) {
        customerAccessToken {
          accessToken
        }
        customerUserErrors {
          message
        }
      }
    }
  `;
