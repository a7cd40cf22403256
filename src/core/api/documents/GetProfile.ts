/*
 * Asks for the user's own record through me, so it takes no variables and nothing in the document
 * says whose profile is wanted.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetProfileQuery, GetProfileQueryVariables } from '@/core/api/generated/graphql';

export type GetProfileResult = GetProfileQuery;
export type GetProfileVariables = GetProfileQueryVariables;

export const GET_PROFILE: TypedDocumentNode<GetProfileQuery, GetProfileQueryVariables> = gql`
  query GetProfile {
    me {
      id
      email
      firstname
      lastname
      birthday
      gender
      role
      apiKey
    }
  }
`;
