import { gql, type TypedDocumentNode } from '@apollo/client';

export interface GetCustomerTokenResult {
  me: {
    __typename?: 'User';
    id?: string;
    customerTokens: { EU: string | null; US: string | null } | null;
    customerToken: string | null;
  } | null;
}

export const GET_CUSTOMER_TOKEN: TypedDocumentNode<GetCustomerTokenResult, Record<string, never>> = gql`
  query GetCustomerToken {
    me {
      id
      customerTokens {
        EU
        US
      }
      customerToken @client
    }
  }
`;
