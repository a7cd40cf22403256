import { gql, type TypedDocumentNode } from '@apollo/client';
import { LATEST_MEASURE_FIELDS, PROBE_FIELDS } from '@/core/api/fragments';
import type { GetDashboardQuery, GetDashboardQueryVariables } from '@/core/api/generated/graphql';

export type GetDashboardResult = GetDashboardQuery;
export type GetDashboardVariables = GetDashboardQueryVariables;

/**
 * freeBromine is derived from freeChlorine, so dropping the latter would make it read null. The
 * recommended measures select only measuredAt, which is enough to identify their entries, and
 * being referenced from the pool keeps those entries from eviction.
 */
export const GET_DASHBOARD: TypedDocumentNode<GetDashboardQuery, GetDashboardQueryVariables> = gql`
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
        ...ProbeFields
        type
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
        ...LatestMeasureFields
        alerts @client {
          temperature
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
  ${LATEST_MEASURE_FIELDS}
  ${PROBE_FIELDS}
`;
