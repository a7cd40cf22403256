/*
 * Defines the mutation that asks the store to mail a password reset; a refusal comes back as
 * listed errors in the data.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface CustomerRecoverResult {
  customerRecover: { customerUserErrors: { message: string }[] } | null;
}

export const CUSTOMER_RECOVER: TypedDocumentNode<CustomerRecoverResult, { email: string }> = gql`
  mutation CustomerRecover($email: String!) {
    customerRecover(email: $email) {
      customerUserErrors {
        message
      }
    }
  }
`;
