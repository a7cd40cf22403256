/*
 * Mutation that joins the community and returns a `communityUserToken` with an `id`. Selecting the
 * `id` lets Apollo's cache, by default, merge the token into an entry it already holds.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { JoinCommunityMutation, JoinCommunityMutationVariables } from '@/core/api/generated/graphql';

export type JoinCommunityResult = JoinCommunityMutation;
export type JoinCommunityVariables = JoinCommunityMutationVariables;

export const JOIN_COMMUNITY: TypedDocumentNode<JoinCommunityMutation, JoinCommunityMutationVariables> = gql`
  mutation JoinCommunity($data: JoinCommunityInputData!) {
    joinCommunity(data: $data) {
      id
      communityUserToken
    }
  }
`;
