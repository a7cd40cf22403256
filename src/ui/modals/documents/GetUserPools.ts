/*
 * Pairs the GraphQL query for pools with the types of its result and variables, so callers get
 * both checked.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { AccessRight, PoolCategory } from '@/core/api/enums';

export interface UserPoolEntry {
  /**
   * Optional because the query does not select it; Apollo's cache adds it by default.
   */
  __typename?: 'Pool' | 'Spa';
  id: string;
  title: string;
  category: PoolCategory;
  isOutside: boolean | null;
  kiv: { __typename?: 'Kiv'; id: string; code: string } | null;
  sharing: {
    __typename?: 'Sharing';
    id: string;
    user: { __typename?: 'User'; id: string };
    accessRight: AccessRight;
  }[];
}

export interface GetUserPoolsResult {
  pools: UserPoolEntry[];
}

export interface GetUserPoolsVariables {
  /** Absent: every pool the user reaches, owned and shared. */
  accessRight?: AccessRight;
}

/**
 * The annotation is not checked against the query text, so change the selected fields and
 * UserPoolEntry together.
 */
export const GET_USER_POOLS: TypedDocumentNode<GetUserPoolsResult, GetUserPoolsVariables> = gql`
  query GetUserPools($accessRight: AccessRight) {
    pools(where: { accessRight: $accessRight }) {
      id
      title
      category
      isOutside
      kiv {
        id
        code
      }
      sharing {
        id
        user {
          id
        }
        accessRight
      }
    }
  }
`;
