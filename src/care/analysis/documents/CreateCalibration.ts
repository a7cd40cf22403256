/*
 * Creates a calibration for a pool, optionally tied to a treatment since $treatmentId may be null,
 * and asks back nothing but the new id.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateCalibrationMutation, CreateCalibrationMutationVariables } from '@/core/api/generated/graphql';

export const CREATE_CALIBRATION: TypedDocumentNode<CreateCalibrationMutation, CreateCalibrationMutationVariables> = gql`
  mutation CreateCalibration($poolId: ID!, $treatmentId: ID, $data: CreateCalibrationInput!) {
    createCalibration(where: { poolId: $poolId, treatmentId: $treatmentId }, data: $data) {
      id
    }
  }
`;
