import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  GetMeasureHistoryAndPredictionsQuery,
  GetMeasureHistoryAndPredictionsQueryVariables,
} from '@/core/api/generated/graphql';

/**
 * Narrow a list entry by `__typename` before reading `temperature`: a history entry holds `value`
 * and `status`, a prediction `upperValue` and `lowerValue`.
 */
export type GetMeasureHistoryAndPredictionsResult = GetMeasureHistoryAndPredictionsQuery;

/** A measure's history over a window, with the predicted temperatures and the bathing activities. */
export const GET_MEASURE_HISTORY_AND_PREDICTIONS: TypedDocumentNode<
  GetMeasureHistoryAndPredictionsQuery,
  GetMeasureHistoryAndPredictionsQueryVariables
> = gql`
  query GetMeasureHistoryAndPredictions($poolId: ID!, $granularity: HistoryGranularity!, $from: String!, $to: String!) {
    pool(where: { id: $poolId }) {
      id
      measureHistoryAndPredictions(granularity: $granularity, from: $from, to: $to, predict: true) {
        __typename
        ... on MeasureHistory {
          date
          freeChlorine {
            value
            status
          }
          ph {
            value
            status
          }
          orp {
            value
            status
          }
          temperature {
            value
            status
          }
        }
        ... on MeasurePrediction {
          date
          temperature {
            upperValue
            lowerValue
          }
        }
      }
      activityHistory(granularity: $granularity, from: $from, to: $to) {
        startedAt
        endedAt
        intensity
        startDate @client
        endDate @client
      }
    }
  }
`;
