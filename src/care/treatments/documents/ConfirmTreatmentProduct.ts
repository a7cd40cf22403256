/*
 * Confirms one product of a treatment but gets the whole treatment back, because completedAt and
 * the other products' state may have to be redrawn after that dose.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { ConfirmTreatmentProductMutation, ConfirmTreatmentProductMutationVariables } from '@/core/api/generated/graphql';

export const CONFIRM_TREATMENT_PRODUCT: TypedDocumentNode<
  ConfirmTreatmentProductMutation,
  ConfirmTreatmentProductMutationVariables
> = gql`
  mutation ConfirmTreatmentProduct($where: IdInput!, $data: ConfirmTreatmentProductInput!) {
    confirmTreatmentProduct(where: $where, data: $data) {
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
