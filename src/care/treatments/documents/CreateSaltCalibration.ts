/*
 * Records a salt measurement for a pool. The pool id is required while the treatment id may be
 * left out, and the answer carries the new id alone.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateSaltCalibrationMutation, CreateSaltCalibrationMutationVariables } from '@/core/api/generated/graphql';

export const CREATE_SALT_CALIBRATION: TypedDocumentNode<CreateSaltCalibrationMutation, CreateSaltCalibrationMutationVariables> =
  gql`
    mutation CreateSaltCalibration($poolId: ID!, $treatmentId: ID, $data: CreateSaltCalibrationInput!) {
      createSaltCalibration(where: { poolId: $poolId, treatmentId: $treatmentId }, data: $data) {
        id
      }
    }
  `;
