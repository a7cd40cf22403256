import { gql, type TypedDocumentNode } from '@apollo/client';
import { TREATMENT_PRODUCT_PRODUCT_FIELDS } from '@/core/api/fragments';
import type { GetPoolRecommendationQuery, GetPoolRecommendationQueryVariables } from '@/core/api/generated/graphql';

/**
 * The fragment interpolated at the end defines the product fields spread above, including the
 * label that deriveTreatmentsList collects; the spread cannot be resolved without it.
 */
export const GET_POOL_RECOMMENDATION: TypedDocumentNode<GetPoolRecommendationQuery, GetPoolRecommendationQueryVariables> = gql`
  query GetPoolRecommendation($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      category
      hasActionRequired @client
      preferences {
        id
        disinfectionFamilies
      }
      latestMeasure {
        measuredAt
        isObsolete @client
      }
      recommendation {
        id
        modeName
        snoozedTreatments {
          WATER_DILUTION {
            snoozedAt
            expiresAt
          }
          EQUILIBRATION {
            snoozedAt
            expiresAt
          }
        }
        localFirstMeasures(first: 2) {
          measuredAt
        }
        state {
          id
          status
          info
          expirationAt
          treatments {
            id
            type
            completedAt
            isSnoozable @client
            products {
              id
              doneAt
              massQuantity
              dosageUnitQuantity
              hasStock @client
              product {
                ...TreatmentProductProductFields
              }
            }
          }
        }
      }
      stock {
        id
        remainingQuantity
        level @client
        product {
          id
          code
        }
      }
      needs {
        usage
        level
      }
      latestCalibration {
        id
      }
    }
  }
  ${TREATMENT_PRODUCT_PRODUCT_FIELDS}
`;
