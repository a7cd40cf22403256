/*
 * Stores a new residualTabs value for a pool's device. The answer has no id, so Apollo's default
 * cache does not merge it into the device's entry.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UpdateZaltorResidualTabsMutation, UpdateZaltorResidualTabsMutationVariables } from '@/core/api/generated/graphql';

export const UPDATE_ZALTOR_RESIDUAL_TABS: TypedDocumentNode<
  UpdateZaltorResidualTabsMutation,
  UpdateZaltorResidualTabsMutationVariables
> = gql`
  mutation UpdateZaltorResidualTabs($poolId: ID!, $residualTabs: Float!) {
    updateZaltorResidualTabs(where: { poolId: $poolId }, data: { residualTabs: $residualTabs }) {
      residualTabs
    }
  }
`;
