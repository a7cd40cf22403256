/*
 * Reads a customer's points balance and newest order in one request, so the two values compared
 * after a payment come from the same answer.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { StorefrontMetafield } from '../../storefront/fragments';

// Sent to the Storefront API.
export interface GetLatestOrderResult {
  customer: {
    id: string;
    rewardPoints: StorefrontMetafield;
    orders: { edges: { node: { id: string; rewardedPoints: StorefrontMetafield } }[] } | null;
  } | null;
}

/**
 * Orders come oldest first by default, so reversing them and taking one gives the newest. A
 * customer without orders gets an empty edges list.
 */
export const GET_LATEST_ORDER: TypedDocumentNode<GetLatestOrderResult, { customerToken: string }> = gql`
  query GetLatestOrder($customerToken: String!) {
    customer(customerAccessToken: $customerToken) {
      id
      rewardPoints: metafield(namespace: "custom", key: "reward_points") {
        value
      }
      orders(first: 1, reverse: true) {
        edges {
          node {
            id
            rewardedPoints: metafield(namespace: "custom", key: "rewarded_points") {
              value
            }
          }
        }
      }
    }
  }
`;
