/*
 * Defines the Storefront query that reads a customer's rewards from a metafield, whose value is
 * one string left for the caller to parse.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { StorefrontMetafield } from '../../storefront/fragments';

// Sent to the Storefront API.
export interface GetCustomerRewardResult {
  /**
   * The whole customer can be null, so readers must allow for it.
   */
  customer: { __typename?: 'Customer'; id: string; rewards: StorefrontMetafield } | null;
}

export const GET_CUSTOMER_REWARDS: TypedDocumentNode<GetCustomerRewardResult, { customerToken: string }> = gql`
  query GetCustomerReward($customerToken: String!) {
    customer(customerAccessToken: $customerToken) {
      id
      rewards: metafield(namespace: "custom", key: "rewards") {
        value
      }
    }
  }
`;
