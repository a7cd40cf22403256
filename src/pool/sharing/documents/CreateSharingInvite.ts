/*
 * Creates an invitation for one pool; the access right travels in $data, and for an e-mail
 * invitation the address does too.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateSharingInviteMutation, CreateSharingInviteMutationVariables } from '@/core/api/generated/graphql';

export type CreateSharingInviteResult = CreateSharingInviteMutation;
export type CreateSharingInviteVariables = CreateSharingInviteMutationVariables;

/**
 * SharingQrCode reads code from the answer and sends this with no-cache, so that the code stays
 * out of the Apollo cache.
 */
export const CREATE_INVITATION: TypedDocumentNode<CreateSharingInviteMutation, CreateSharingInviteMutationVariables> = gql`
  mutation CreateSharingInvite($poolId: ID!, $data: CreateSharingInviteInput!) {
    createSharingInvite(data: $data, where: { poolId: $poolId }) {
      id
      code
      isRedeemed
    }
  }
`;
