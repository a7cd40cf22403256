/*
 * Creates a spa as its own mutation, with an input type of its own; the selected fields match
 * those `CREATE_POOL` asks for a pool.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateSpaMutation, CreateSpaMutationVariables } from '@/core/api/generated/graphql';

export type CreateSpaVariables = CreateSpaMutationVariables;

export const CREATE_SPA: TypedDocumentNode<CreateSpaMutation, CreateSpaMutationVariables> = gql`
  mutation CreateSpa($data: CreateSpaInput!) {
    createSpa(data: $data) {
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
