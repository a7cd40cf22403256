import { gql, type TypedDocumentNode } from '@apollo/client';
import type { PoolCategory, ProductFamily } from '@/core/api/enums';

/** A [minimum, maximum] pair. */
export type RangePair = number[];

export interface LimitRange {
  __typename?: 'LimitRange';
  BAD: RangePair | null;
  WARN: RangePair | null;
  GOOD: RangePair | null;
}

/** The preferences fields shared by the query and the update's answer. */
export interface PoolPreferencesSettings {
  __typename?: 'PoolPreferences';
  id: string;
  isActivityEnabled: boolean;
  disinfectionFamilies: ProductFamily[];
  targetValues: { __typename?: 'TargetValues'; temperature: number | null } | null;
  limitRanges: { __typename?: 'LimitRanges'; temperature: LimitRange | null } | null;
  predictions: { __typename?: 'Predictions'; waterTemperature: boolean | null } | null;
}

export interface GetPoolPreferencesResult {
  pool: {
    __typename?: 'Pool' | 'Spa';
    id: string;
    category: PoolCategory;
    preferences: PoolPreferencesSettings & {
      backgroundImage: { __typename?: 'Image'; id: string; url: string } | null;
    };
  } | null;
}

export interface GetPoolPreferencesVariables {
  poolId: string;
}

export const GET_POOL_PREFERENCES: TypedDocumentNode<GetPoolPreferencesResult, GetPoolPreferencesVariables> = gql`
  query GetPoolPreferences($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      category
      preferences {
        id
        isActivityEnabled
        disinfectionFamilies
        targetValues {
          temperature
        }
        limitRanges {
          temperature {
            BAD
            WARN
            GOOD
          }
        }
        backgroundImage {
          id
          url
        }
        predictions {
          waterTemperature
        }
      }
    }
  }
`;
