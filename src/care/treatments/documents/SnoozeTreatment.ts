/*
 * Snoozes one treatment; the answer holds no snooze dates, which are read through
 * GET_POOL_RECOMMENDATION.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { SnoozeTreatmentMutation, SnoozeTreatmentMutationVariables } from '@/core/api/generated/graphql';

export const SNOOZE_TREATMENT: TypedDocumentNode<SnoozeTreatmentMutation, SnoozeTreatmentMutationVariables> = gql`
  mutation SnoozeTreatment($treatmentId: ID!) {
    snoozeTreatment(where: { id: $treatmentId }) {
      id
    }
  }
`;
