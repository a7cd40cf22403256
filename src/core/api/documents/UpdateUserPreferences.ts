/*
 * Saves the user's preferences and reads them back through the same fragment that
 * GetUserPreferences spreads, so both documents select the same preference fields.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { USER_PREFERENCES_FIELDS } from '@/core/api/fragments';
import type { UpdateUserPreferencesMutation, UpdateUserPreferencesMutationVariables } from '@/core/api/generated/graphql';

// The result selects the whole record so the cached copy follows without a refetch.
export type { UpdateUserPreferencesInput } from '@/core/api/generated/graphql';
export type UpdateUserPreferencesResult = UpdateUserPreferencesMutation;
export type UpdateUserPreferencesVariables = UpdateUserPreferencesMutationVariables;

/**
 * currentPoolId in the fragment is a client field: Apollo takes it out of the mutation sent to the
 * server and fills it in locally.
 */
export const UPDATE_USER_PREFERENCES: TypedDocumentNode<UpdateUserPreferencesMutation, UpdateUserPreferencesMutationVariables> =
  gql`
    mutation UpdateUserPreferences($data: UpdateUserPreferencesInput!) {
      updateUserPreferences(data: $data) {
        id
        preferences {
          ...UserPreferencesFields
        }
      }
    }
    ${USER_PREFERENCES_FIELDS}
  `;
