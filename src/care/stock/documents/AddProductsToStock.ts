import { gql, type TypedDocumentNode } from '@apollo/client';
import type { AddProductsToStockMutation, AddProductsToStockMutationVariables } from '@/core/api/generated/graphql';

/** The changed lines are merged into the pool's stock by their product's code. */
export const ADD_PRODUCTS_TO_STOCK: TypedDocumentNode<AddProductsToStockMutation, AddProductsToStockMutationVariables> = gql`
  mutation AddProductsToStock($poolId: ID!, $data: [AddProductData!]!) {
    addProductsToStock(where: { poolId: $poolId }, data: $data) {
      id
      product {
        id
        code
      }
      remainingQuantity
    }
  }
`;
