import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolStockQuery, GetPoolStockQueryVariables } from '@/core/api/generated/graphql';

// The needs are selected so that the cache holds every usage's level, from which a line's level is read.
export const GET_POOL_STOCK: TypedDocumentNode<GetPoolStockQuery, GetPoolStockQueryVariables> = gql`
  query GetPoolStock($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      needs {
        usage
        level
      }
      stock {
        id
        remainingQuantity
        remainingUnitQuantity @client
        mustBeUsedForUsage
        firstReceivedAt
        level @client
        product {
          id
          code
          label
          packMass
          icon
          color
          family
          unitMass
          dosageUnit
          shopDetails @client {
            id
            price
            currency
            isAvailableToBuy
            isInStock
            images {
              large
              small
            }
          }
        }
      }
    }
  }
`;
