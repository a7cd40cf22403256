/*
 * Links a device to a pool; `$data` may be an empty object when no MAC address could be read.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { LinkZaltorMutation, LinkZaltorMutationVariables } from '@/core/api/generated/graphql';

export const LINK_ZALTOR: TypedDocumentNode<LinkZaltorMutation, LinkZaltorMutationVariables> = gql`
  mutation LinkZaltor($poolId: ID!, $data: LinkZaltorDataInput!) {
    linkZaltor(where: { poolId: $poolId }, data: $data) {
      id
      macAddress
    }
  }
`;
