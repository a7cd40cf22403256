/*
 * Fetches one past treatment with everything its detail screen may draw: the doses and who gave
 * them, the salt measurement and the strip analysis.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetTreatmentHistoryItemQuery, GetTreatmentHistoryItemQueryVariables } from '@/core/api/generated/graphql';

/**
 * Which part is drawn depends on the type, so saltCalibration and calibration are both requested
 * and may be null. A product brings its code alone; its label, picture and colour come from the
 * catalogue.
 */
export const GET_TREATMENT_HISTORY_ITEM: TypedDocumentNode<GetTreatmentHistoryItemQuery, GetTreatmentHistoryItemQueryVariables> =
  gql`
    query GetTreatmentHistoryItem($id: ID!) {
      treatment(where: { id: $id }) {
        id
        type
        completedAt
        isInitiative
        products {
          id
          doneAt
          doneBy {
            id
            firstname
            lastname
          }
          massQuantity
          dosageUnitQuantity
          confirmedMassQuantity
          product {
            id
            code
          }
        }
        saltCalibration {
          id
          concentration
        }
        calibration {
          id
          type
          freeChlorine
          totalChlorine
          ph
          totalHardness
          totalAlkalinity
          cyanuricAcid
          calibrationImage {
            id
            image {
              id
              url
            }
          }
        }
      }
    }
  `;
