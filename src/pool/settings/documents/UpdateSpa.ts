/*
 * Saves a spa's changes by id under its own input type, and reads back the title, type and
 * capacities so the cached spa follows.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UpdateSpaMutation, UpdateSpaMutationVariables } from '@/core/api/generated/graphql';

export const UPDATE_SPA: TypedDocumentNode<UpdateSpaMutation, UpdateSpaMutationVariables> = gql`
  mutation UpdateSpa($id: ID!, $data: UpdateSpaInput!) {
    updateSpa(where: { id: $id }, data: $data) {
      id
      title
      type
      category
      capacities {
        total
        capacitySystem
      }
    }
  }
`;
