/*
 * Fetches one treatment by id with its products, both the recommended quantities and the confirmed
 * one. The product details come from the shared fragment, which must stay interpolated after the
 * query for its spread to resolve.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { TREATMENT_PRODUCT_PRODUCT_FIELDS } from '@/core/api/fragments';
import type { GetTreatmentQuery, GetTreatmentQueryVariables } from '@/core/api/generated/graphql';

export const GET_TREATMENT: TypedDocumentNode<GetTreatmentQuery, GetTreatmentQueryVariables> = gql`
  query GetTreatment($id: ID!) {
    treatment(where: { id: $id }) {
      id
      type
      completedAt
      products {
        id
        doneAt
        massQuantity
        dosageUnitQuantity
        confirmedMassQuantity
        hasStock @client
        product {
          ...TreatmentProductProductFields
        }
      }
    }
  }
  ${TREATMENT_PRODUCT_PRODUCT_FIELDS}
`;
