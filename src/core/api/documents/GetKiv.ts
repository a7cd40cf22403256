import { gql, type TypedDocumentNode } from '@apollo/client';
import type { ModeName, ProbeStatus, ProbeType, ProductFamily } from '@/core/api/enums';

export interface GetKivResult {
  pool: {
    __typename?: 'Pool' | 'Spa';
    id: string;
    pack: { __typename?: 'Pack'; id: string; isKiv: boolean } | null;
    preferences: { __typename?: 'PoolPreferences'; id: string; disinfectionFamilies: ProductFamily[] };
    kiv: {
      __typename?: 'Kiv';
      id: string;
      code: string;
      /** Client field: NEARBY while the probe advertises nearby, else FAR. */
      status: ProbeStatus;
      type: ProbeType;
      lastOrpCalibrationAt: string | null;
      lastPhCalibrationAt: string | null;
      firmwareVersion: string | null;
    } | null;
    recommendation: { __typename?: 'Recommendation'; id: string; modeName: ModeName } | null;
  } | null;
}

export interface GetKivVariables {
  poolId: string;
}

export const GET_KIV: TypedDocumentNode<GetKivResult, GetKivVariables> = gql`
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
        id
        code
        status @client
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
`;
