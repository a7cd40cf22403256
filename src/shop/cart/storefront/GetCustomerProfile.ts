/*
 * Reads a customer's id and email by access token; both the customer and the email can be null.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface GetCustomerProfileResult {
  customer: { __typename?: 'Customer'; id: string; email: string | null } | null;
}

export const GET_CUSTOMER_PROFILE: TypedDocumentNode<GetCustomerProfileResult, { customerToken: string }> = gql`
  query GetCustomerProfile($customerToken: String!) {
    customer(customerAccessToken: $customerToken) {
      id
      email
    }
  }
`;
