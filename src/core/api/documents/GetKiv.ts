/*
 * Asks for one pool's Kiv record with its calibration dates and firmware version, next to the
 * pack, the disinfection families and the recommendation's mode. The probe fragment is
 * interpolated at the end, since a spread without its definition makes the document invalid.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { PROBE_FIELDS } from '@/core/api/fragments';
import type { GetKivQuery, GetKivQueryVariables } from '@/core/api/generated/graphql';

export type GetKivResult = GetKivQuery;
export type GetKivVariables = GetKivQueryVariables;

export const GET_KIV: TypedDocumentNode<GetKivQuery, GetKivQueryVariables> = gql`
  query GetKiv($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      pack {
        id
        isKiv
      }
      preferences {
        id
        disinfectionFamilies
      }
      kiv {
        ...ProbeFields
        type
        lastOrpCalibrationAt
        lastPhCalibrationAt
        firmwareVersion
      }
      recommendation {
        id
        modeName
      }
    }
  }
  ${PROBE_FIELDS}
`;
