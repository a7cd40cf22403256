/*
 * Typed mutation that calls winterPool for one pool id and reads back the recommendation, with the
 * ids Apollo's default cache uses to merge the answer.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { WinterPoolMutation, WinterPoolMutationVariables } from '@/core/api/generated/graphql';

export type WinterPoolResult = WinterPoolMutation;
export type WinterPoolVariables = WinterPoolMutationVariables;

export const WINTER_POOL: TypedDocumentNode<WinterPoolMutation, WinterPoolMutationVariables> = gql`
  mutation WinterPool($id: ID!) {
    winterPool(where: { id: $id }) {
      id
      recommendation {
        id
        modeName
      }
    }
  }
`;
