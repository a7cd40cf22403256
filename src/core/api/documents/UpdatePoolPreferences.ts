import { gql, type TypedDocumentNode } from '@apollo/client';
import type { PoolCategory } from '@/core/api/enums';
import type { PoolPreferencesSettings, RangePair } from './GetPoolPreferences';

export interface LimitRangeInput {
  GOOD: RangePair;
  WARN: RangePair;
  BAD: RangePair;
}

/** Each field optional; the back end changes only the fields sent. */
export interface PoolPreferencesInput {
  isActivityEnabled?: boolean;
  predictions?: { waterTemperature?: boolean };
  /** Per measure name its ranges, or null to clear them. */
  limitRanges?: { temperature?: LimitRangeInput | null };
  /** Per measure name its target value, or null to clear it. */
  targetValues?: { temperature?: number | null };
  /** A new picture, or null to remove the current one. */
  backgroundImage?: {
    /** Base64 text of the picture. */
    image: string;
    /** MIME type. */
    type: string;
    name: string;
    width?: number;
    height?: number;
  } | null;
}

export interface UpdatePoolPreferencesResult {
  updatePoolPreferences: {
    __typename?: 'Pool' | 'Spa';
    id: string;
    category: PoolCategory;
    preferences: PoolPreferencesSettings;
  };
}

export interface UpdatePoolPreferencesVariables {
  poolId: string;
  data: PoolPreferencesInput;
}

// No backgroundImage in the answer: callers refetch GetPoolPreferences by name.
export const UPDATE_POOL_PREFERENCES: TypedDocumentNode<
  UpdatePoolPreferencesResult,
  UpdatePoolPreferencesVariables
> = gql`
  mutation UpdatePoolPreferences($poolId: ID!, $data: PoolPreferencesInput!) {
    updatePoolPreferences(where: { id: $poolId }, data: $data) {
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
        predictions {
          waterTemperature
        }
      }
    }
  }
`;
