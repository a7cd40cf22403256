/*
 * Sends one reading for a pool. The answer must select measuredAt, the key of a measure in the
 * cache; it does not select the pool, so the pool's latestMeasure is left as it was.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateMeasureMutation, CreateMeasureMutationVariables } from '@/core/api/generated/graphql';

export type CreateMeasureResult = CreateMeasureMutation;
export type CreateMeasureVariables = CreateMeasureMutationVariables;

export const CREATE_MEASURE: TypedDocumentNode<CreateMeasureMutation, CreateMeasureMutationVariables> = gql`
  mutation CreateMeasure($where: PoolMeasureWhereInput!, $data: CreateMeasureInput!) {
    createMeasure(where: $where, data: $data) {
      measuredAt
      orp
      ph
      temperature
      isForeground
    }
  }
`;
