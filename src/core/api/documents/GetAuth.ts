import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetAuthQuery, GetAuthQueryVariables } from '@/core/api/generated/graphql';

/** The logged-in flag, answered by the cache from AuthVar; never sent to the back end. */
export type GetAuthResult = GetAuthQuery;
export type GetAuthVariables = GetAuthQueryVariables;

export const GET_AUTH: TypedDocumentNode<GetAuthQuery, GetAuthQueryVariables> = gql`
  query GetAuth {
    auth @client {
      isLoggedIn
    }
  }
`;
