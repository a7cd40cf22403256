import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  AccessRight,
  DosageUnit,
  Level,
  ModeName,
  ProbeStatus,
  ProductFamily,
  ProductIcon,
  RecommendationStatus,
  TreatmentType,
  Usage,
} from '@/core/api/enums';
import type { DashboardLocalStateFields, DashboardPoolCommon, LatestMeasureFields } from './GetDashboard';
import type { GetUserPreferencesResult } from './GetUserPreferences';

export interface CatalogueProduct {
  __typename?: 'Product';
  id: string;
  code: string;
  label: string;
  icon: ProductIcon | null;
  family: ProductFamily;
  dosageUnit: DosageUnit;
  unitMass: number | null;
  packMass: number | null;
  allowedCountries: string[];
  wizard: string | null;
  color: string | null;
  barcode: string | null;
}

export interface GetUserDataResult {
  dashboard: DashboardLocalStateFields;
  pool: (DashboardPoolCommon & {
    allowedDisinfectionFamilies: ProductFamily[];
    sharing: { __typename?: 'Sharing'; id: string; accessRight: AccessRight; user: { __typename?: 'User'; id: string } }[];
    kiv: {
      __typename?: 'Kiv';
      id: string;
      code: string;
      /** Client field. */
      status: ProbeStatus;
    } | null;
    latestMeasure: LatestMeasureFields | null;
    recommendation: {
      __typename?: 'Recommendation';
      id: string;
      modeName: ModeName;
      localFirstMeasures: { __typename?: 'Measure'; measuredAt: string }[];
      state: {
        __typename?: 'RecommendationState';
        id: string;
        treatments: { __typename?: 'Treatment'; type: TreatmentType }[];
        status: RecommendationStatus[];
        expirationAt: string | null;
      } | null;
    } | null;
    needs: { __typename?: 'UsageNeed'; usage: Usage; level: Level }[];
  }) | null;
  products: CatalogueProduct[];
  packs: { __typename?: 'Pack'; id: string; name: string }[];
}

export interface GetUserDataVariables {
  poolId: string;
}

/**
 * The pool to load user data for, read from the preferences result just fetched; the empty text
 * when the user has no pool yet, in which case there is nothing to load.
 */
export function poolIdFromPreferences(result: GetUserPreferencesResult | null | undefined): string {
  const preferences = result?.me?.preferences;
  return preferences?.currentPoolId || preferences?.defaultPoolId || '';
}

// The root list products is stored without arguments: the client field product(code) searches it.
export const GET_USER_DATA: TypedDocumentNode<GetUserDataResult, GetUserDataVariables> = gql`
  query GetUserData($poolId: ID!) {
    dashboard @client {
      dismissedCards
    }
    pool(where: { id: $poolId }) {
      id
      category
      title
      latitude
      longitude
      pumpFlow
      allowedDisinfectionFamilies
      sharing {
        id
        accessRight
        user {
          id
        }
      }
      currentActivity {
        startedAt
        endedAt
      }
      preferences {
        id
        disinfectionFamilies
        backgroundImage {
          id
          url
        }
      }
      advice {
        filtrationDuration
      }
      kiv {
        id
        code
        status @client
      }
      pack {
        id
        name
        isKiv
      }
      gateway {
        id
        code
        status
      }
      latestMeasure {
        measuredAt
        isObsolete @client
        orp
        temperature
        ph
        isForeground
        analysis {
          orp {
            status
          }
          freeChlorine {
            status
          }
          ph {
            status
          }
          temperature {
            status
          }
          total {
            status
          }
        }
      }
      latestCalibration {
        id
        freeChlorine
        freeBromine @client
      }
      recommendation {
        id
        modeName
        localFirstMeasures(first: 2) {
          measuredAt
        }
        state {
          id
          treatments {
            type
          }
          status
          expirationAt
        }
      }
      weatherForecast {
        id
        date
        icon
        temperature
      }
      needs {
        usage
        level
      }
    }
    products {
      id
      code
      label
      icon
      family
      dosageUnit
      unitMass
      packMass
      allowedCountries
      wizard
      color
      barcode
    }
    packs {
      id
      name
    }
  }
`;
