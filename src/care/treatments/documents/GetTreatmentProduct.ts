import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetTreatmentProductQuery, GetTreatmentProductQueryVariables } from '@/core/api/generated/graphql';

/** Answered from the cached recommendation, without a request. */
export const GET_TREATMENT_PRODUCT: TypedDocumentNode<GetTreatmentProductQuery, GetTreatmentProductQueryVariables> = gql`
  query GetTreatmentProduct($id: ID!, $massQuantity: Float) {
    treatmentProduct(id: $id) @client {
      id
      hasStock(quantity: $massQuantity)
    }
  }
`;
