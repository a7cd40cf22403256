/*
 * Writes a pool's device settings from one input object and reads six of them back. With no id in
 * the answer, Apollo's default cache leaves the settings under the device unchanged.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UpdateZaltorSettingsMutation, UpdateZaltorSettingsMutationVariables } from '@/core/api/generated/graphql';

export const UPDATE_ZALTOR_SETTINGS: TypedDocumentNode<UpdateZaltorSettingsMutation, UpdateZaltorSettingsMutationVariables> = gql`
  mutation UpdateZaltorSettings($poolId: ID!, $settings: UpdateZaltorSettingsDataInput!) {
    updateZaltorSettings(where: { poolId: $poolId }, data: $settings) {
      regulationMode
      manualModeDuration
      autoModeDuration
      boostModeDuration
      fountainMode
      fountainNormalModePeriod
    }
  }
`;
