/*
 * Confirms a whole treatment and reads back its completion date and its products' done dates;
 * hasStock is worked out on the phone, not requested.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { ConfirmTreatmentMutation, ConfirmTreatmentMutationVariables } from '@/core/api/generated/graphql';

export const CONFIRM_TREATMENT: TypedDocumentNode<ConfirmTreatmentMutation, ConfirmTreatmentMutationVariables> = gql`
  mutation ConfirmTreatment($where: IdInput!) {
    confirmTreatment(where: $where) {
      id
      completedAt
      products {
        id
        doneAt
        hasStock @client
      }
    }
  }
`;
