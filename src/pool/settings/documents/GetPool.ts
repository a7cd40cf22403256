/*
 * Reads one pool by id with its linked devices, sharing, latest calibration and recommendation;
 * capacities come as totals, without the dimensions GET_EDIT_POOL selects.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolQuery, GetPoolQueryVariables } from '@/core/api/generated/graphql';

export const GET_POOL: TypedDocumentNode<GetPoolQuery, GetPoolQueryVariables> = gql`
  query GetPool($id: ID!) {
    pool(where: { id: $id }) {
      id
      category
      title
      isOutside
      country
      pumpFlow
      optimalSaltConcentration
      coverTimes
      coverType
      preferences {
        id
        disinfectionFamilies
      }
      advice {
        filtrationDuration
      }
      sharing {
        id
        user {
          id
        }
        accessRight
      }
      kiv {
        id
        code
        type
        status @client
      }
      gateway {
        id
      }
      capacities {
        total
        capacitySystem
      }
      latestCalibration {
        id
        createdAt
      }
      capacity @client {
        capacitySystem
        total
      }
      type
      recommendation {
        id
        modeName
        state {
          id
          status
        }
      }
      pack {
        id
        name
        isKiv
      }
    }
  }
`;
