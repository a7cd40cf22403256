/*
 * Reads the community fields of `me`. Both `username` and `communityUserToken` can be null, so
 * callers must handle a user who has no name or token yet.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetCommunityProfileQuery, GetCommunityProfileQueryVariables } from '@/core/api/generated/graphql';

export type GetCommunityProfileResult = GetCommunityProfileQuery;
export type GetCommunityProfileVariables = GetCommunityProfileQueryVariables;

export const GET_COMMUNITY_PROFILE: TypedDocumentNode<GetCommunityProfileQuery, GetCommunityProfileQueryVariables> = gql`
  query GetCommunityProfile {
    me {
      id
      username
      communityUserToken
      role
    }
  }
`;
