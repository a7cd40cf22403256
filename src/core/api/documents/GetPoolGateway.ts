import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GatewayStatus } from '@/core/api/enums';

export interface GetPoolGatewayResult {
  pool: {
    __typename?: 'Pool' | 'Spa';
    id: string;
    gateway: {
      __typename?: 'Gateway';
      id: string;
      code: string;
      status: GatewayStatus;
      version: string | null;
    } | null;
  } | null;
}

export interface GetPoolGatewayVariables {
  poolId: string;
}

export const GET_POOL_GATEWAY: TypedDocumentNode<GetPoolGatewayResult, GetPoolGatewayVariables> = gql`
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
