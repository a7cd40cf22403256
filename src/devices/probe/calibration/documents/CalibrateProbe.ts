/*
 * Declares the mutation that sends one calibration's readings for a pool, typed by the generated
 * result and variables so that callers are checked against the schema.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CalibrateProbeMutation, CalibrateProbeMutationVariables } from '@/core/api/generated/graphql';

export type CalibrateProbeResult = CalibrateProbeMutation;
export type CalibrateProbeVariables = CalibrateProbeMutationVariables;

export const CALIBRATE_PROBE: TypedDocumentNode<CalibrateProbeMutation, CalibrateProbeMutationVariables> = gql`
  mutation CalibrateProbe($where: PoolIdInput!, $data: CalibrateProbeInputData!) {
    calibrateProbe(where: $where, data: $data) {
      code
    }
  }
`;
