/*
 * Asks for a pool's gateway with its code, status and version; TypedDocumentNode ties the answer
 * and variable types to the query, so callers need no type arguments.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolGatewayQuery, GetPoolGatewayQueryVariables } from '@/core/api/generated/graphql';

export type GetPoolGatewayResult = GetPoolGatewayQuery;
export type GetPoolGatewayVariables = GetPoolGatewayQueryVariables;

export const GET_POOL_GATEWAY: TypedDocumentNode<GetPoolGatewayQuery, GetPoolGatewayQueryVariables> = gql`
  query GetPoolGateway($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      gateway {
        id
        code
        status
        version
      }
    }
  }
`;
