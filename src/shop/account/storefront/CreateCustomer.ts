/*
 * Defines the mutation that creates a store customer, with the types of its input and answer.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

// Sent to the Storefront API.
export interface CreateCustomerInput {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  acceptsMarketing: boolean;
}

/**
 * A refusal arrives as data, not as a thrown error: the account hook treats a null payload or any
 * listed error as one.
 */
export interface CreateCustomerResult {
  customerCreate: {
    customer: { __typename?: 'Customer'; id: string } | null;
    customerUserErrors: { code: string | null }[];
  } | null;
}

export const CREATE_CUSTOMER: TypedDocumentNode<CreateCustomerResult, { input: CreateCustomerInput }> = gql`
  mutation CreateCustomer($input: CustomerCreateInput!) {
    customerCreate(input: $input) {
      customer {
        id
      }
      customerUserErrors {
        code
      }
    }
  }
`;
