/*
 * Typed query for the latest report of the probe $kivId. It takes the probe's id, not the pool's,
 * so the caller must know the probe first; the interpolated fragment defines the selected fields.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetLatestProbeReportQuery, GetLatestProbeReportQueryVariables } from '@/core/api/generated/graphql';
import { PROBE_REPORT_FIELDS } from '@/core/api/fragments';

export type GetLatestProbeReportResult = GetLatestProbeReportQuery;
export type GetLatestProbeReportVariables = GetLatestProbeReportQueryVariables;

export const GET_LATEST_PROBE_REPORT: TypedDocumentNode<GetLatestProbeReportQuery, GetLatestProbeReportQueryVariables> = gql`
  query GetLatestProbeReport($kivId: ID!) {
    latestProbeReport(where: { id: $kivId }) {
      ...ProbeReportFields
    }
  }
  ${PROBE_REPORT_FIELDS}
`;
