import { gql, type TypedDocumentNode } from '@apollo/client';

export interface GetAuthResult {
  auth: { __typename?: 'AuthState'; isLoggedIn: boolean };
}
export type GetAuthVariables = Record<string, never>;

/** The logged-in flag, answered by the cache from AuthVar; never sent to the back end. */
export const GET_AUTH: TypedDocumentNode<GetAuthResult, GetAuthVariables> = gql`
  query GetAuth {
    auth @client {
      isLoggedIn
    }
  }
`;
