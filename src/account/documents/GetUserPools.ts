/*
 * Reads the user's pools with what a list needs: title, kind, place, probe code and sharing.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetUserPoolsQuery, GetUserPoolsQueryVariables } from '@/core/api/generated/graphql';

export type GetUserPoolsResult = GetUserPoolsQuery;
/** Without an access right: every pool the user reaches, owned and shared. */
export type GetUserPoolsVariables = GetUserPoolsQueryVariables;
/**
 * The type of a single element of the pools array, derived from the query so that both change
 * together.
 */
export type UserPoolEntry = GetUserPoolsQuery['pools'][number];

/**
 * Nested objects ask for their id too, because Apollo's cache by default needs it to store them as
 * entities of their own.
 */
export const GET_USER_POOLS: TypedDocumentNode<GetUserPoolsQuery, GetUserPoolsQueryVariables> = gql`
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
