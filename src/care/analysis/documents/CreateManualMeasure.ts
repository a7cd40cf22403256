/*
 * Creates a manual measure for a pool; the answer carries just measuredAt, so the measured values
 * have to be read by another query.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateManualMeasureMutation, CreateManualMeasureMutationVariables } from '@/core/api/generated/graphql';

export const CREATE_MANUAL_MEASURE: TypedDocumentNode<CreateManualMeasureMutation, CreateManualMeasureMutationVariables> = gql`
  mutation CreateManualMeasure($poolId: ID!, $data: CreateManualMeasureInput!) {
    createManualMeasure(where: { poolId: $poolId }, data: $data) {
      measuredAt
    }
  }
`;
