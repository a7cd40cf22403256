/*
 * Asks for the user's shop tokens per region; the token renewal refetches this after its update.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { GetCustomerTokenQuery, GetCustomerTokenQueryVariables } from '@/core/api/generated/graphql';

export type GetCustomerTokenResult = GetCustomerTokenQuery;

/**
 * Apollo resolves customerToken on the device, so the server never receives that field.
 */
export const GET_CUSTOMER_TOKEN: TypedDocumentNode<GetCustomerTokenQuery, GetCustomerTokenQueryVariables> = gql`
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
