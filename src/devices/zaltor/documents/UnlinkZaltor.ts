/*
 * Unlinks a pool's device, reading back `zaltor` beside the id so that a normalising cache can
 * update that entry.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UnlinkZaltorMutation, UnlinkZaltorMutationVariables } from '@/core/api/generated/graphql';

export const UNLINK_ZALTOR: TypedDocumentNode<UnlinkZaltorMutation, UnlinkZaltorMutationVariables> = gql`
  mutation UnlinkZaltor($poolId: ID!) {
    unlinkZaltor(where: { poolId: $poolId }) {
      id
      zaltor {
        id
      }
    }
  }
`;
