/*
 * Reads one page of a pool's completed treatments, newest first, starting after the treatment
 * named by the cursor.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetTreatmentHistoryQuery, GetTreatmentHistoryQueryVariables } from '@/core/api/generated/graphql';

/**
 * TreatmentHistory takes a page of fewer than 10 as the last, so first must equal its PAGE_SIZE.
 */
export const GET_TREATMENT_HISTORY: TypedDocumentNode<GetTreatmentHistoryQuery, GetTreatmentHistoryQueryVariables> = gql`
  query GetTreatmentHistory($poolId: ID!, $after: TreatmentWhereUniqueInput) {
    pool(where: { id: $poolId }) {
      id
      treatments(orderBy: { completedAt: desc }, first: 10, after: $after, where: { completedAt: { not: null } }) {
        id
        type
        completedAt
        isInitiative
      }
    }
  }
`;
