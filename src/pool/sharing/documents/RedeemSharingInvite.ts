/*
 * Redeems an invitation by its code alone; the caller learns from the answer which pool was
 * opened.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { RedeemSharingInviteMutation, RedeemSharingInviteMutationVariables } from '@/core/api/generated/graphql';

export type RedeemSharingInviteResult = RedeemSharingInviteMutation;
export type RedeemSharingInviteVariables = RedeemSharingInviteMutationVariables;

/**
 * SharingRedeem needs both pool fields: id for the default-pool preference, title for the success
 * text.
 */
export const REDEEM_SHARING: TypedDocumentNode<RedeemSharingInviteMutation, RedeemSharingInviteMutationVariables> = gql`
  mutation RedeemSharingInvite($code: String!) {
    redeemSharingInvite(where: { code: $code }) {
      id
      isRedeemed
      pool {
        id
        title
      }
    }
  }
`;
