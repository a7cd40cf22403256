/*
 * Asks for the customer behind an access token and reads the reward points from one custom
 * metafield.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { StorefrontMetafield } from '../../storefront/fragments';

// Sent to the Storefront API.
export interface GetCustomerRewardPointsResult {
  /**
   * The key rewardPoints is the query's alias, so the two must change together. A null customer
   * leads to 0 points in useRewardPoints.
   */
  customer: { __typename?: 'Customer'; id: string; rewardPoints: StorefrontMetafield } | null;
}

export const GET_CUSTOMER_REWARD_POINTS: TypedDocumentNode<GetCustomerRewardPointsResult, { customerToken: string }> = gql`
  query GetCustomerRewardPoints($customerToken: String!) {
    customer(customerAccessToken: $customerToken) {
      id
      rewardPoints: metafield(namespace: "custom", key: "reward_points") {
        value
      }
    }
  }
`;
