import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UpdateProductStockMutation, UpdateProductStockMutationVariables } from '@/core/api/generated/graphql';

/** Nothing is refetched: the answer's quantity is merged into the stock line the cache holds. */
export const UPDATE_PRODUCT_STOCK: TypedDocumentNode<UpdateProductStockMutation, UpdateProductStockMutationVariables> = gql`
  mutation UpdateProductStock($id: ID!, $data: UpdateProductStockData!) {
    updateProductStock(where: { id: $id }, data: $data) {
      id
      remainingQuantity
      product {
        id
        code
      }
    }
  }
`;
