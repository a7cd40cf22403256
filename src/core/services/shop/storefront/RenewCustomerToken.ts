/*
 * Defines the typed mutation that exchanges a shop customer token for a renewed one. The payload,
 * the token in it and the error list can each be null, so a caller must check all three before
 * using the answer.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API, not to the app's back end.
export interface RenewCustomerTokenResult {
  customerAccessTokenRenew: {
    customerAccessToken: { accessToken: string; expiresAt: string } | null;
    userErrors: { message: string }[] | null;
  } | null;
}
export interface RenewCustomerTokenVariables {
  customerAccessToken: string;
}

export const RENEW_CUSTOMER_TOKEN: TypedDocumentNode<RenewCustomerTokenResult, RenewCustomerTokenVariables> = gql`
  mutation RenewCustomerToken($customerAccessToken: String!) {
    customerAccessTokenRenew(customerAccessToken: $customerAccessToken) {
      customerAccessToken {
        accessToken
        expiresAt
      }
      userErrors {
        message
      }
    }
  }
`;
