import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  Alert,
  AnalysisStatus,
  GatewayStatus,
  ModeName,
  PoolCategory,
  ProbeStatus,
  ProbeType,
  ProductFamily,
  RecommendationStatus,
  TreatmentType,
} from '@/core/api/enums';

/** Client-only root record: the dismissed cards and whether the probe listener is paused. */
export interface DashboardLocalStateFields {
  __typename?: 'DashboardLocalState';
  dismissedCards: string[];
}

export interface AnalysisStatusField {
  __typename?: 'AnalysisItem' | 'AnalysisTotal';
  status: AnalysisStatus | null;
}

export interface MeasureAnalysisFields {
  __typename?: 'MeasureAnalysis';
  orp: AnalysisStatusField | null;
  freeChlorine: AnalysisStatusField | null;
  ph: AnalysisStatusField | null;
  temperature: AnalysisStatusField | null;
  total: AnalysisStatusField | null;
}

export interface LatestMeasureFields {
  __typename?: 'Measure';
  measuredAt: string;
  /** Client field: older than 24 hours. */
  isObsolete: boolean;
  orp: number | null;
  temperature: number | null;
  ph: number | null;
  isForeground: boolean | null;
  analysis: MeasureAnalysisFields | null;
}

export interface DashboardPoolCommon {
  __typename?: 'Pool' | 'Spa';
  id: string;
  category: PoolCategory;
  title: string;
  latitude: number | null;
  longitude: number | null;
  pumpFlow: number | null;
  currentActivity: { __typename?: 'Activity'; startedAt: string; endedAt: string | null } | null;
  preferences: {
    __typename?: 'PoolPreferences';
    id: string;
    disinfectionFamilies: ProductFamily[];
    backgroundImage: { __typename?: 'Image'; id: string; url: string } | null;
  };
  advice: { __typename?: 'PoolAdvice'; filtrationDuration: number | null } | null;
  pack: { __typename?: 'Pack'; id: string; name: string; isKiv: boolean } | null;
  gateway: { __typename?: 'Gateway'; id: string; code: string; status: GatewayStatus } | null;
  latestCalibration: {
    __typename?: 'Calibration';
    id: string;
    freeChlorine: number | null;
    /** Client field: twice freeChlorine. */
    freeBromine: number | null;
  } | null;
  weatherForecast: {
    __typename?: 'WeatherForecast';
    id: string;
    date: string;
    icon: string;
    temperature: number | null;
  }[];
}

export interface DashboardRecommendation {
  __typename?: 'Recommendation';
  id: string;
  modeName: ModeName;
  localFirstMeasures: { __typename?: 'Measure'; measuredAt: string }[];
  state: {
    __typename?: 'RecommendationState';
    id: string;
    treatments: { __typename?: 'Treatment'; id: string; type: TreatmentType; completedAt: string | null }[];
    status: RecommendationStatus[];
    expirationAt: string | null;
  } | null;
}

export interface GetDashboardResult {
  dashboard: DashboardLocalStateFields & { isBeaconPaused: boolean };
  pool: (DashboardPoolCommon & {
    kiv: {
      __typename?: 'Kiv';
      id: string;
      type: ProbeType;
      code: string;
      /** Client field. */
      status: ProbeStatus;
    } | null;
    latestMeasure: (LatestMeasureFields & {
      /** Client field. */
      alerts: { __typename?: 'MeasureAlerts'; temperature: Alert | null };
    }) | null;
    latestSaltCalibration: { __typename?: 'SaltCalibration'; id: string; concentration: number | null } | null;
    recommendation: DashboardRecommendation | null;
  }) | null;
}

export interface GetDashboardVariables {
  poolId: string;
}

export const GET_DASHBOARD: TypedDocumentNode<GetDashboardResult, GetDashboardVariables> = gql`
  query GetDashboard($poolId: ID!) {
    dashboard @client {
      dismissedCards
      isBeaconPaused
    }
    pool(where: { id: $poolId }) {
      id
      category
      title
      latitude
      longitude
      pumpFlow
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
        type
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
        alerts @client {
          temperature
        }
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
      latestSaltCalibration {
        id
        concentration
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
            id
            type
            completedAt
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
    }
  }
`;
