/*
 * Detaches a pool's gateway: the pool id alone selects what to unlink, so a caller needs neither
 * the gateway's id nor its code.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UnlinkGatewayMutation, UnlinkGatewayMutationVariables } from '@/core/api/generated/graphql';

export type UnlinkGatewayResult = UnlinkGatewayMutation;
export type UnlinkGatewayVariables = UnlinkGatewayMutationVariables;

export const UNLINK_GATEWAY: TypedDocumentNode<UnlinkGatewayMutation, UnlinkGatewayMutationVariables> = gql`
  mutation UnlinkGateway($poolId: ID!) {
    unlinkGateway(where: { poolId: $poolId }) {
      id
      gateway {
        id
      }
    }
  }
`;
