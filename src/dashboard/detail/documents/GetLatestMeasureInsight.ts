import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetLatestMeasureInsightQuery, GetLatestMeasureInsightQueryVariables } from '@/core/api/generated/graphql';

/**
 * An alias of the generated type: a field added to the query shows up here once the types have
 * been generated again.
 */
export type GetLatestMeasureInsightResult = GetLatestMeasureInsightQuery;

/** The latest value of every measure with its analysis, and the pool's ranges. */
export const GET_LATEST_MEASURE_INSIGHT: TypedDocumentNode<GetLatestMeasureInsightQuery, GetLatestMeasureInsightQueryVariables> =
  gql`
    query GetLatestMeasureInsight($poolId: ID!) {
      pool(where: { id: $poolId }) {
        id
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
              level
              trend
            }
            freeChlorine {
              status
              level
              trend
            }
            ph {
              status
              level
              trend
            }
            temperature {
              status
              level
              trend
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
        preferences {
          id
          disinfectionFamilies
          limitRanges {
            temperature {
              GOOD
              WARN
              BAD
            }
            ph {
              GOOD
              WARN
              BAD
            }
            orp {
              GOOD
              WARN
              BAD
            }
            freeChlorine {
              GOOD
              WARN
              BAD
            }
          }
        }
      }
    }
  `;
