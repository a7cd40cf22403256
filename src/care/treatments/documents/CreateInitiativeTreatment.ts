/*
 * Records a treatment against a pool rather than an existing treatment, hence the PoolIdInput. The
 * new treatment comes back with its type as well, since the caller holds no earlier copy.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateInitiativeTreatmentMutation, CreateInitiativeTreatmentMutationVariables } from '@/core/api/generated/graphql';

export const CREATE_INITIATIVE_TREATMENT: TypedDocumentNode<
  CreateInitiativeTreatmentMutation,
  CreateInitiativeTreatmentMutationVariables
> = gql`
  mutation CreateInitiativeTreatment($where: PoolIdInput!, $data: CreateInitiativeTreatmentInput!) {
    createInitiativeTreatment(where: $where, data: $data) {
      id
      completedAt
      type
      products {
        id
        doneAt
        hasStock @client
      }
    }
  }
`;
