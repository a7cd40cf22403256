/*
 * Defines the query for a customer's orders, looked up by access token, and the shape of each
 * order.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { StorefrontMoney } from '../../storefront/fragments';

// Sent to the Storefront API.
export interface CustomerOrder {
  __typename?: 'Order';
  id: string;
  name: string;
  fulfillmentStatus: string;
  statusUrl: string;
  processedAt: string;
  totalPrice: StorefrontMoney;
}

export interface GetOrdersResult {
  customer: { __typename?: 'Customer'; id: string; orders: { edges: { node: CustomerOrder }[] } } | null;
}

/**
 * One page of at most 25, taken from the newest end by `reverse`. No cursor is requested, so with
 * 30 orders the 5 oldest are not fetched. Fields added here must be added to `CustomerOrder` too,
 * since the types are written by hand.
 */
export const GET_ORDERS: TypedDocumentNode<GetOrdersResult, { customerToken: string }> = gql`
  query GetOrders($customerToken: String!) {
    customer(customerAccessToken: $customerToken) {
      id
      orders(first: 25, reverse: true) {
        edges {
          node {
            id
            name
            fulfillmentStatus
            statusUrl
            processedAt
            totalPrice {
              amount
              currencyCode
            }
          }
        }
      }
    }
  }
`;
