/*
 * Attaches the gateway described by $data to the pool $poolId and returns the pool with its
 * gateway's id, code and status, typed so callers get checked variables and results.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { LinkGatewayMutation, LinkGatewayMutationVariables } from '@/core/api/generated/graphql';

export type LinkGatewayResult = LinkGatewayMutation;
export type LinkGatewayVariables = LinkGatewayMutationVariables;

export const LINK_GATEWAY: TypedDocumentNode<LinkGatewayMutation, LinkGatewayMutationVariables> = gql`
  mutation LinkGateway($poolId: ID!, $data: GatewayWhereInput!) {
    linkGateway(where: { poolId: $poolId }, data: $data) {
      id
      gateway {
        id
        code
        status
      }
    }
  }
`;
