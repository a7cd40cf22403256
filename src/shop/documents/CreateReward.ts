import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateRewardMutation, CreateRewardMutationVariables } from '@/core/api/generated/graphql';

export type CreateRewardResult = CreateRewardMutation;
export type CreateRewardVariables = CreateRewardMutationVariables;

/** Spends the customer's points on a reward product of the region's store. */
export const CREATE_REWARD: TypedDocumentNode<CreateRewardMutation, CreateRewardMutationVariables> = gql`
  mutation CreateReward($data: CreateRewardData!) {
    createReward(data: $data) {
      code
    }
  }
`;
