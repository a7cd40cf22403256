import { gql, type TypedDocumentNode } from '@apollo/client';
import type { AccessRight } from '@/core/api/enums';

export interface PoolSharingEntry {
  __typename?: 'Sharing';
  id: string;
  accessRight: AccessRight;
  user: { __typename?: 'User'; id: string };
}

export interface GetPoolAccessResult {
  pool: {
    __typename?: 'Pool' | 'Spa';
    id: string;
    sharing: PoolSharingEntry[];
  } | null;
}

export interface GetPoolAccessVariables {
  id: string;
}

export const GET_POOL_ACCESS: TypedDocumentNode<GetPoolAccessResult, GetPoolAccessVariables> = gql`
  query GetPoolAccess($id: ID!) {
    pool(where: { id: $id }) {
      id
      sharing {
        id
        accessRight
        user {
          id
        }
      }
    }
  }
`;
