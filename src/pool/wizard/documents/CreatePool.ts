/*
 * Creates a pool from one `$data` input; the generated types check the variables and the result,
 * and the answer carries the new pool's volume and unit system.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreatePoolMutation, CreatePoolMutationVariables } from '@/core/api/generated/graphql';

export type CreatePoolVariables = CreatePoolMutationVariables;

export const CREATE_POOL: TypedDocumentNode<CreatePoolMutation, CreatePoolMutationVariables> = gql`
  mutation CreatePool($data: CreatePoolInput!) {
    createPool(data: $data) {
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
