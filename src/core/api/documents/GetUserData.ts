import { gql, type TypedDocumentNode } from '@apollo/client';
import { LATEST_MEASURE_FIELDS, PROBE_FIELDS } from '@/core/api/fragments';
import type { GetUserPreferencesResult } from './GetUserPreferences';
import type { GetUserDataQuery, GetUserDataQueryVariables } from '@/core/api/generated/graphql';

export type GetUserDataResult = GetUserDataQuery;
export type GetUserDataVariables = GetUserDataQueryVariables;

/**
 * The pool to load user data for, read from the preferences result just fetched; the empty text
 * when the user has no pool yet, in which case there is nothing to load.
 */
export function poolIdFromPreferences(result: GetUserPreferencesResult | null | undefined): string {
  // A missing result, a null me and null preferences all end as undefined here, so the three cases
  // share one fallback.
  const preferences = result?.me?.preferences;
  // With || rather than ??, an empty id falls through just as null does: no currentPoolId and a
  // defaultPoolId of pool-2 give pool-2, while currentPoolId wins when both are set.
  return preferences?.currentPoolId || preferences?.defaultPoolId || '';
}

// The root list products is stored without arguments: the client field product(code) searches it.
export const GET_USER_DATA: TypedDocumentNode<GetUserDataQuery, GetUserDataQueryVariables> = gql`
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
        ...ProbeFields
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
  ${LATEST_MEASURE_FIELDS}
  ${PROBE_FIELDS}
`;
