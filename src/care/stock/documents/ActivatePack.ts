/*
 * Activates a pack for a pool and reads back the id with the changed fields, so Apollo's cache can
 * merge the answer.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { ActivatePackMutation, ActivatePackMutationVariables } from '@/core/api/generated/graphql';

export const ACTIVATE_PACK: TypedDocumentNode<ActivatePackMutation, ActivatePackMutationVariables> = gql`
  mutation ActivatePack($poolId: ID!, $packId: String!) {
    activatePack(where: { id: $poolId }, data: { packId: $packId }) {
      id
      title
      pack {
        id
        name
        isKiv
      }
    }
  }
`;
