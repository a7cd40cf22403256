/*
 * Typed mutation that has the back end create a report for the probe $kivId and returns it with
 * ProbeReportFields, the same fragment the latest-report query reads, so both results have one
 * shape.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateProbeReportMutation, CreateProbeReportMutationVariables } from '@/core/api/generated/graphql';
import { PROBE_REPORT_FIELDS } from '@/core/api/fragments';

export type CreateProbeReportResult = CreateProbeReportMutation;
export type CreateProbeReportVariables = CreateProbeReportMutationVariables;

export const CREATE_PROBE_REPORT: TypedDocumentNode<CreateProbeReportMutation, CreateProbeReportMutationVariables> = gql`
  mutation CreateProbeReport($kivId: ID!) {
    createProbeReport(where: { id: $kivId }) {
      ...ProbeReportFields
    }
  }
  ${PROBE_REPORT_FIELDS}
`;
